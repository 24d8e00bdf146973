// The send screen's steps, one view each, drawn from the flow's state and the calls that move it.
import type { Dispatch, ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { txSetAside } from '../../model/tx_rules.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import type { SendTrackerView } from '../../send/send_answers.ts';
import { comingInWhileEmpty, lockedWhileEmpty } from '../../send/send_steps.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { openPayInPerson } from '../in_person/in_person_entry.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { coinEntry, fiatLine, fiatPriceOf } from '../kit/fiat_amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { EmptyState } from '../kit/kit_empty_state.tsx';
import { CircleIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { SendPairingLine } from '../pairing/send_pairing.tsx';
import { SendAmountPage } from './send_amount_page.tsx';
import { amountUnitText } from './send_amount_state.ts';
import { fileApproveReason, SendApprove } from './send_approve.tsx';
import { SendFileMade } from './send_file_made.tsx';
import { SendFileSent } from './send_file_sent.tsx';
import { inputOf, type MadeFile } from './send_flow_rules.ts';
import { SendQrMade } from './send_qr_made.tsx';
import { addressesOffer } from './send_recipient_hands.ts';
import { SendRecipientPage } from './send_recipient_page.tsx';
import type { AppliedRequest } from './send_request.ts';
import { SendReviewStep } from './send_review_step.tsx';
import { chosenName, type SendRouteFacts } from './send_screen_selectors.ts';
import type { AddressesFrom, SendAction, SendScreenState } from './send_screen_state.ts';
import { SendSealChoice } from './send_seal_choice.tsx';
import { SendTrackerStep } from './send_tracker_step.tsx';
import type { SentMove } from './sent_move.tsx';
import type { ReachCheck } from './use_reach_check.ts';
import type { SendAmount } from './use_send_amount.ts';
import type { useSendCalls } from './use_send_calls.ts';
import type { useSendFieldCalls } from './use_send_field_calls.ts';
import { useSendHolders } from './use_send_holders.ts';
import type { SendRecipient } from './use_send_recipient.ts';

/** What the review can do in this build. */
const reviewAvailable: ReadonlySet<ReviewAction> = new Set([
  'done',
  'resendDirect',
  'send',
  'backToAmount',
  'cancelDirectSend',
  'toFileRoute',
  'cancelAndFile',
  'sendPublicFallback',
]);

/** The calls that move the flow: the recipient field's and the payment's. */
export type SendFlowCalls = ReturnType<typeof useSendFieldCalls> & ReturnType<typeof useSendCalls>;

/** What every step reads: the flow's state, its calls, and what the screen read around them. */
export interface SendStepFacts {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly calls: SendFlowCalls;
  readonly amounts: SendAmount;
  readonly reachCheck: ReachCheck;
  /** Whom the payment goes to, as the address book names them. */
  readonly payee: SendRecipient;
  readonly route: SendRouteFacts;
  readonly spendable: bigint | undefined;
  readonly summary: BalanceSummary | undefined;
  /** Read as the screen opens, so that the steps show them at once. */
  readonly changeLine: string | undefined;
  readonly passphrase: boolean;
  /** What another screen handed: the request it filled, and where the recipient came from. */
  readonly handOver: {
    readonly request: AppliedRequest | undefined;
    readonly origin: CodeOrigin | undefined;
    readonly dismissRequest: () => void;
  };
  readonly followed: SendTrackerView | undefined;
  readonly move: SentMove;
}

/** Opens the contact's other addresses; none for a contact with one. */
const changeFrom = (flow: SendStepFacts, from: AddressesFrom) =>
  addressesOffer(flow.payee.recipientBook.owner, flow.dispatch)?.(from);

/** The amount as the approval and the file name it, in full. */
function useExactAmount(amounts: SendAmount): string {
  const l10n = useL10n();
  const { amount } = amounts.state;
  return amount === undefined ? '' : vaxoFor(l10n, amount, { surface: 'exact' });
}

function RecipientView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const l10n = useL10n();
  const navigation = useNavigation();
  const slates = useSlateFlow();
  const { state, dispatch, calls, reachCheck } = flow;
  const book = flow.payee.recipientBook;
  const { view } = state;
  return (
    <SendRecipientPage
      state={state}
      pairing={flow.payee.recipientPairing}
      reach={reachCheck.reach}
      checking={reachCheck.checking}
      contacts={book.contacts}
      payments={book.payments}
      onText={calls.typeText}
      onContinue={calls.toAmount}
      onPick={(chosen, goOn, name) => {
        dispatch({
          type: 'picked',
          picked: name === undefined ? undefined : { text: chosen, name },
        });
        calls.changeText(chosen);
        if (goOn) calls.toAmount(chosen);
      }}
      chosenName={chosenName(state)}
      onFileAmount={calls.toFileAmount}
      pairingLine={
        view === undefined ? undefined : (
          <SendPairingLine
            input={inputOf(view)}
            mailboxSend={inputOf(view).kind === 'vaxobox'}
            routeChoice={state.viaPairing}
            onChoose={(viaPairing) => dispatch({ type: 'routeChosen', viaPairing })}
          />
        )
      }
      onInPerson={() => void openPayInPerson(navigation, l10n)}
      onOpenSlate={() =>
        slates.openSlate({
          file: { name: 'pasted', text: state.text },
          pasted: true,
          scanned: false,
        })
      }
      onSaveContact={book.saveContact}
      onTurnOn={calls.turnOn}
      torStarts={flow.route.torStarts}
      overTor={flow.route.overTor}
      way={flow.route.way}
      onChangeAddress={changeFrom(flow, 'route')}
    />
  );
}

function AmountView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const { state, dispatch, calls, amounts, summary } = flow;
  const { sealTarget } = flow.payee;
  const forAddress = state.step.stage === 'amount';
  return (
    <SendAmountPage
      amounts={amounts}
      route={forAddress ? { way: flow.route.way, goes: flow.route.goes } : undefined}
      qr={state.qr}
      request={flow.handOver.request}
      origin={flow.handOver.origin}
      onDismissRequest={flow.handOver.dismissRequest}
      strategyOffered={state.start?.strategyOffered === true}
      noteHinted={state.view?.noteHinted === true}
      changeLine={flow.changeLine}
      comingIn={summary === undefined ? undefined : comingInWhileEmpty(summary)}
      locked={summary === undefined ? undefined : lockedWhileEmpty(summary)}
      sealChoice={
        sealTarget === undefined ? undefined : (
          <SendSealChoice
            target={sealTarget}
            name={flow.payee.sealName}
            plain={state.plain}
            onChoose={(plain) => dispatch({ type: 'plainChosen', plain })}
          />
        )
      }
      onMax={() => void amounts.fillMax().then(calls.fail, calls.failUnexpected)}
      onAction={() => {
        if (forAddress) calls.toReview();
        else if (amounts.state.gate === undefined)
          dispatch({ type: 'approveAsked', approves: 'file' });
      }}
    />
  );
}

function ReviewView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const l10n = useL10n();
  const core = useCore();
  const held = useHolder('price');
  const priceView = held?.ok ? held.value : undefined;
  const { net } = useSendHolders();
  const { state, calls, amounts, payee } = flow;
  const amount = amounts.state;
  const { view } = state;
  if (view === undefined || amount.amount === undefined) return null;
  const { estimate } = amount;
  return (
    <SendReviewStep
      view={view}
      recipient={payee.recipient}
      contactName={payee.recipientBook.ownerName}
      pairing={payee.recipientBook.pairing}
      pairingRecipient={state.pairingId !== undefined}
      amount={amount.amount}
      fee={estimate?.fee ?? 0n}
      inputs={
        estimate?.inputs === undefined
          ? undefined
          : {
              count: estimate.inputs,
              locked: estimate.locked ?? 0n,
              change: estimate.change ?? 0n,
            }
      }
      usesAllOutputs={!amount.max && amounts.strategy === 'all'}
      spendable={flow.spendable}
      fiatOf={(atomic) => fiatLine(l10n, atomic, coinEntry, fiatPriceOf(priceView))?.text}
      torStarts={flow.route.torStarts}
      overTor={flow.route.overTor}
      tor={net?.tor}
      note={amounts.note}
      request={flow.handOver.request}
      origin={flow.handOver.origin}
      readiness={state.readiness}
      way={flow.route.way}
      onRecheck={() => void calls.checkReadiness()}
      onRetryTor={() => void core.retryTor().catch(calls.failUnexpected)}
      undelivered={state.undelivered}
      error={state.error}
      busy={state.busy}
      available={reviewAvailable}
      onAction={calls.onReviewAction}
      onChangeAddress={changeFrom(flow, 'review')}
      typed={{
        text: amount.text,
        unit: amountUnitText(amount, priceView),
        decimalMark: amount.decimal,
      }}
      onBack={
        state.undelivered !== undefined || state.busy
          ? undefined
          : () => calls.onReviewAction('backToAmount')
      }
    />
  );
}

function ApproveView(props: {
  readonly flow: SendStepFacts;
  readonly approves: 'send' | 'file';
}): ReactNode {
  const l10n = useL10n();
  const { flow, approves } = props;
  const exactAmount = useExactAmount(flow.amounts);
  if (flow.amounts.state.amount === undefined) return null;
  return (
    <SendApprove
      subtitle={
        approves === 'file'
          ? fileApproveReason(l10n, flow.state.qr, flow.passphrase)(exactAmount)
          : l10n.paymentAmountTo(exactAmount, flow.payee.recipient)
      }
      onPin={approves === 'file' ? flow.calls.makeFile : flow.calls.pay}
      onCheck={approves === 'file' ? undefined : flow.calls.checkPin}
      onClose={() => flow.dispatch({ type: 'approveClosed' })}
    />
  );
}

function FileMadeView(props: { readonly flow: SendStepFacts; readonly file: MadeFile }): ReactNode {
  const l10n = useL10n();
  const slates = useSlateFlow();
  const { flow, file } = props;
  const { calls } = flow;
  const exactAmount = useExactAmount(flow.amounts);
  // The file's own row where the wallet gave one, else the amount and the fee it was made for.
  const { amount, estimate } = flow.amounts.state;
  const held =
    file.entry === undefined ? (amount ?? 0n) + (estimate?.fee ?? 0n) : txSetAside(file.entry);
  const setAside = vaxoFor(l10n, held, { surface: 'exact' });
  return flow.state.qr ? (
    <SendQrMade
      setAside={setAside}
      busy={flow.state.busy}
      onShow={() => calls.showQr(file)}
      onScan={() => calls.scanReply(file)}
      onCancel={() => calls.cancelFile(file)}
      onError={calls.fail}
    />
  ) : (
    <SendFileMade
      text={file.text}
      sealedFor={file.sealedFor === undefined ? undefined : flow.payee.sealName}
      slateId={file.slateId}
      onOpenReply={() => void slates.openSlateFile(file.slateId)}
      amount={exactAmount}
      heroAmount={vaxoFor(l10n, amount ?? 0n, { surface: 'exact', unit: false })}
      onDone={calls.close}
      handedOut={flow.state.step.stage === 'fileMade' && flow.state.step.handedOut === true}
      onHandedOut={() => flow.dispatch({ type: 'fileHandedOut' })}
      setAside={setAside}
      onFinish={(reply) => calls.finishFile(file, reply)}
      onCancel={() => calls.cancelFile(file)}
    />
  );
}

function SentView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const openPayment = usePaymentOpener();
  const { state, amounts } = flow;
  const { step } = state;
  const amount = amounts.state;
  if (step.stage !== 'sent' || amount.amount === undefined) return null;
  if (step.file !== undefined) {
    return (
      <SendFileSent
        sent={step.sent}
        tracker={flow.followed}
        onClose={flow.calls.close}
        onViewPayment={openPayment}
        move={flow.move}
      />
    );
  }
  return (
    <SendTrackerStep
      sent={step.sent}
      noteSaved={step.noteSaved}
      party={flow.payee.recipient}
      onSaveContact={flow.payee.recipientBook.saveContact}
      viaRelay={state.view?.input.kind === 'vaxobox'}
      amount={amount.amount}
      note={amounts.note}
      estimatedFee={amount.estimate?.fee}
      tracker={flow.followed}
      onClose={flow.calls.close}
      onViewPayment={openPayment}
      move={flow.move}
      wavesActive={state.moment === undefined}
    />
  );
}

/** A wallet with nothing spendable, coming or locked offers to receive instead. */
export function SendNoCoins(props: { readonly onReceive: () => void }) {
  const l10n = useL10n();
  return (
    <div data-tour="tour-send-empty">
      <EmptyState
        icon={<CircleIcon />}
        title={l10n.sendNoCoins}
        action={
          <KitButton
            look="quiet"
            small
            label={l10n.homeReceiveButton}
            onClick={props.onReceive}
            automationId="send.empty.receive"
          />
        }
      />
    </div>
  );
}

/** The view of the step the flow stands on. */
export function SendStepView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const { step } = flow.state;
  switch (step.stage) {
    case 'recipient':
      return <RecipientView flow={flow} />;
    case 'amount':
    case 'fileAmount':
      return <AmountView flow={flow} />;
    case 'review':
      return <ReviewView flow={flow} />;
    case 'approve':
      return <ApproveView flow={flow} approves={step.approves} />;
    case 'fileMade':
      return <FileMadeView flow={flow} file={step.file} />;
    case 'sent':
      return <SentView flow={flow} />;
  }
}
