// The send screen's steps, one view each, drawn from the flow's state and the calls that move it.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { txSetAside } from '../../model/tx_rules.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { coinEntry, fiatLine, fiatPriceOf } from '../kit/fiat_amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { EmptyState } from '../kit/kit_empty_state.tsx';
import { CircleIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { SendAmountPage } from './send_amount_page.tsx';
import { amountUnitText } from './send_amount_state.ts';
import { fileApproveReason, SendApprove } from './send_approve.tsx';
import { SendFileMade } from './send_file_made.tsx';
import { SendFileSent } from './send_file_sent.tsx';
import type { MadeFile } from './send_flow_rules.ts';
import { SendQrMade } from './send_qr_made.tsx';
import { SendRecipientPage } from './send_recipient_page.tsx';
import { SendReviewStep } from './send_review_step.tsx';
import { changeFrom, type SendStepFacts, useExactAmount } from './send_step_facts.ts';
import { SendTrackerStep } from './send_tracker_step.tsx';
import { useSendHolders } from './use_send_holders.ts';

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

/**
 * Gathers the review's props from the flow, the price and the network holders. It decides nothing
 * about the payment itself: taps go back through calls.onReviewAction, and a new readiness check
 * through calls.checkReadiness.
 */
function ReviewView({ flow }: { readonly flow: SendStepFacts }): ReactNode {
  const l10n = useL10n();
  const core = useCore();
  const held = useHolder('price');
  // A price that is absent or failed becomes undefined here, and the review is still drawn; fiatOf
  // may then have no text to give.
  const priceView = held?.ok ? held.value : undefined;
  const { net } = useSendHolders();
  const { state, calls, amounts, payee } = flow;
  const amount = amounts.state;
  const { view } = state;
  // Both the read recipient and the amount are needed to draw a review. The test is against
  // undefined, so an amount of 0n would pass it. It stands below the hooks because React needs the
  // same hooks to run in the same order on every render.
  if (view === undefined || amount.amount === undefined) return null;
  const { estimate } = amount;
  // Without an estimate the fee is given as 0n and the inputs as undefined; an estimate that
  // counts inputs but lacks locked or change gives 0n for those. The all-coins mark is set only
  // when the strategy is 'all' and the amount is not the maximum. Going back is withheld while a
  // call is busy or an undelivered payment stands, so the amount cannot be changed from here under
  // either. A failed Tor retry is handed to calls.failUnexpected.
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

/**
 * One PIN step for two approvals. With 'send' the PIN goes to calls.pay and can be checked through
 * calls.checkPin; with 'file' it goes to calls.makeFile and no check is offered.
 */
function ApproveView(props: {
  readonly flow: SendStepFacts;
  readonly approves: 'send' | 'file';
}): ReactNode {
  const l10n = useL10n();
  const { flow, approves } = props;
  const exactAmount = useExactAmount(flow.amounts);
  // useExactAmount gives an empty string for a missing amount, so without this stop the approval
  // would name no sum. It follows the hooks, which must run on every render.
  if (flow.amounts.state.amount === undefined) return null;
  // For a file the reason depends on whether it goes as a QR code and on the passphrase setting;
  // for a send it names the amount and the recipient. Closing only dispatches approveClosed and
  // leaves the next step to the reducer.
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

/**
 * Shows the finished file as a QR code or as text to hand over, as state.qr says. Both ways cancel
 * through calls.cancelFile with the same file, so a cancel acts on the file that is shown.
 */
function FileMadeView(props: { readonly flow: SendStepFacts; readonly file: MadeFile }): ReactNode {
  const l10n = useL10n();
  const slates = useSlateFlow();
  const { flow, file } = props;
  const { calls } = flow;
  const exactAmount = useExactAmount(flow.amounts);
  // The file's own row where the wallet gave one, else the amount and the fee it was made for.
  const { amount, estimate } = flow.amounts.state;
  // Without a row the sum is worked out here: an amount of 150_000_000n with a fee of 700_000n
  // gives 150_700_000n, shown as 1.507 VAXO. A missing amount or fee counts as 0n.
  const held =
    file.entry === undefined ? (amount ?? 0n) + (estimate?.fee ?? 0n) : txSetAside(file.entry);
  const setAside = vaxoFor(l10n, held, { surface: 'exact' });
  // The shown name of a sealed file comes from the payee, while file.sealedFor only tells whether
  // it was sealed. The step is tested for its stage again before handedOut is read, because that
  // field belongs to the fileMade step alone.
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
  // The stage test also narrows the step's type, which makes sent, file and noteSaved readable
  // below.
  if (step.stage !== 'sent' || amount.amount === undefined) return null;
  // A step that carries a file gets its own view, which is given neither a recipient nor an
  // amount.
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
  // The relay is read from the kind of recipient input, so a missing view counts as not sent by
  // relay. The waves stay off while state.moment is set. The tracker may still be undefined here,
  // in which case the step falls back on the row in step.sent.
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
  // The balance is not looked at here: the caller decides when this stands in place of the steps.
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
  // There is no default case. A stage added without one here would return undefined, which
  // ReactNode admits, and the screen would stay blank.
  const { step } = flow.state;
  switch (step.stage) {
    case 'recipient':
      return <SendRecipientPage flow={flow} />;
    // Both amount stages share one page, which can tell them apart by the stage in the flow.
    case 'amount':
    case 'fileAmount':
      return <SendAmountPage flow={flow} />;
    case 'review':
      return <ReviewView flow={flow} />;
    case 'approve':
      return <ApproveView flow={flow} approves={step.approves} />;
    // The file is passed on from the step, where the case has narrowed its type; the flow alone
    // would not promise one.
    case 'fileMade':
      return <FileMadeView flow={flow} file={step.file} />;
    case 'sent':
      return <SentView flow={flow} />;
  }
}
