// The page of one payment: where it stands and why, its details, and what can be done with it.
import { type ComponentProps, useReducer } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useDeviceActions } from '../devices/use_device_actions.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { RequestAnswerBlock } from '../invoices/request_answer_block.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useHolder } from '../link/link_scope.tsx';
import { shownValue } from '../link/use_core_read.ts';
import { usePriceView } from '../prices/use_price_view.ts';
import { FinishedPaymentButtons } from '../slate/finished_payment_buttons.tsx';
import { useActivity, useHistoryRead } from '../tx/use_activity.ts';
import { answerScannable, DetailsActionArea, responseAwaited } from './details_action_area.tsx';
import { usePaymentActions } from './details_actions.tsx';
import { PayHero, SourceNote } from './details_parts.tsx';
import { PairingNotices } from './pairing_notices.tsx';
import {
  IssuedRequestSection,
  isIssuedRequest,
  PaidRequestSection,
  useIssuedRequest,
  usePaidRequest,
  useRequestAnswer,
} from './request_blocks.tsx';
import { TxChainNotes } from './tx_chain_notes.tsx';
import { TxDetailRows } from './tx_detail_rows.tsx';
import { TxDetailsSheets } from './tx_details_sheets.tsx';
import {
  initialTxDetails,
  type TxDetailsSheet,
  txDetailsReducer,
  txDetailsView,
} from './tx_details_state.ts';
import { TxDetailsTop } from './tx_details_top.tsx';
import { TxStatusBlock } from './tx_status_block.tsx';
import { useAnswerScan } from './use_answer_scan.ts';
import './details.css';

/**
 * Runs in two stages: hooks collect the wallet's facts and the core's answer for txKey, then
 * either the waiting page is returned or txDetailsView derives one set of values that the hero,
 * status block, notes, rows, footer and sheets share. Keeping the derivation in that one call
 * means the parts cannot disagree about the same payment within a render.
 */
export function TxDetailsScreen(props: {
  readonly txKey: string;
  readonly onBack: () => void;
  /** The root of a detail pane, which has no page to go back to. */
  readonly paneRoot?: boolean;
}) {
  // React matches hooks by call order, so all the hooks here stand above the early return for a
  // missing payment. One placed below it would run only once the payment was found and break that
  // order.
  const l10n = useL10n();
  const facts = useActivity();
  const hidden = useAmountsHidden();
  const price = usePriceView();
  const actions = usePaymentActions(props.onBack);
  const devices = useHolder('devices');
  const deviceActions = useDeviceActions();
  // Holds which sheet is open and whether the steps are unfolded. It lives as long as the
  // component stays mounted, so a changed txKey alone does not reset it.
  const [state, dispatch] = useReducer(txDetailsReducer, initialTxDetails);
  const slates = useSlateFlow();
  const scanAnswer = useAnswerScan();
  const { view, contacts } = facts;
  // An undefined found has three meanings: still asking, the read failed, or the core answered
  // that there is no such payment. The asking and failure values tell them apart.
  const { asking, found, failure } = useTxAnswer(props.txKey);
  const row = found?.row;
  // The three request hooks take a row that may still be undefined, because they have to run
  // before the check that the payment exists.
  const issuedRequest = useIssuedRequest(row);
  const paid = usePaidRequest(row);
  const requestAnswer = useRequestAnswer(row);
  // Milliseconds are cut down to whole epoch seconds, the unit txDetailsView expects:
  // 1_000_000_900 becomes 1_000_000. The same value goes to the footer, the status block and the
  // request sections, so they all judge time by one clock.
  const now = Math.floor(useNow(minuteMs) / 1000);
  // Opening a sheet while another is up replaces it, since the state holds a single sheet name.
  const openSheet = (sheet: TxDetailsSheet) => dispatch({ type: 'sheetOpened', sheet });
  const closeSheet = () => dispatch({ type: 'sheetClosed' });

  // The row comes out of found, but TypeScript does not link the two constants, so both are tested
  // to narrow both. Loading holds while either the activity list or this payment's own read is
  // outstanding, and the list's error is preferred over the read's failure.
  if (found === undefined || row === undefined) {
    return (
      <TxDetailsWaiting
        paneRoot={props.paneRoot}
        onBack={props.onBack}
        loading={!view.loaded || asking}
        error={view.error ?? failure}
      />
    );
  }

  // Devices are passed on only when the holder exists and reports ok. Otherwise the view gets
  // undefined, finds no held payment, and the footer below is given no release handler.
  const shown = txDetailsView(l10n, {
    row,
    found,
    view,
    tip: facts.tip,
    parties: facts.parties,
    pairings: facts.pairings,
    devices: devices?.ok ? devices.value : undefined,
    paid,
    issued: isIssuedRequest(row, issuedRequest),
    hidden,
    price,
    now,
  });
  const { amount, via, held, deviceName, pairedPaid, partyName, mailboxName } = shown;

  // Handlers are passed as undefined when their action does not apply: release needs a held
  // payment and idle device actions, opening a reply needs an awaited response, and scanning needs
  // a row whose answer can be scanned.
  const actionArea = (
    <DetailsActionArea
      row={row}
      actions={actions}
      cancelOffered={shown.cancelOffered}
      postElsewhere={shown.postElsewhere}
      finishedUnderKill={shown.finishedUnderKill}
      showFinishedQr={slates.showFinishedQr}
      sendAgainNew={shown.sendAgainNew}
      now={now}
      onRelease={
        held === undefined || deviceActions.busy
          ? undefined
          : () => void deviceActions.release(held, deviceName)
      }
      onOpenReply={responseAwaited(row) ? () => void slates.openSlateFile(row.slateId) : undefined}
      onScanReply={answerScannable(row) ? () => scanAnswer(row) : undefined}
    />
  );

  // When pairedPaid is set, both the finished payment buttons and the pairing notices are left
  // out, because the paid request's own section tells the state. The route handler exists only
  // with a via, matching the route sheet, which is not rendered without one.
  return (
    <SlotScaffold
      title={l10n.historyTitle}
      screen="tx-details"
      header={
        <TxDetailsTop
          paneRoot={props.paneRoot}
          onBack={props.onBack}
          onHelp={() => openSheet('help')}
        />
      }
      footer={actionArea}
    >
      <div className="details-page" data-key={`tx-details-${row.key}`}>
        <PayHero
          row={row}
          partyName={partyName}
          partyShown={shown.partyShown}
          fiat={shown.fiat}
          via={via}
          hidden={hidden}
          onRoute={via === undefined ? undefined : () => openSheet('route')}
        />
        {actions.busy ? <TxWorking /> : null}
        <TxStatusBlock
          row={row}
          shown={shown}
          now={now}
          stepsOpen={state.stepsOpen}
          onFlipSteps={() => dispatch({ type: 'stepsFlipped' })}
          onNever={() => openSheet('never')}
        />
        <TxChainNotes explorer={found.explorer} reorg={shown.reorg} expiry={shown.expiry} />
        {shown.postElsewhere && !pairedPaid ? (
          <FinishedPaymentButtons
            rowKey={row.key}
            amount={amount}
            main
            showQr={slates.showFinishedQr}
          />
        ) : null}
        {pairedPaid ? null : (
          <PairingNotices
            row={row}
            mailboxName={mailboxName}
            pairings={facts.pairings}
            contacts={contacts}
            actions={actions}
            onKeepWaiting={props.onBack}
          />
        )}
        <TxRequestSections
          row={row}
          paid={paid}
          answer={requestAnswer}
          issued={issuedRequest}
          pairings={facts.pairings}
          chain={shown.chain}
          now={now}
          stalled={found.stalled}
        />
        <SourceNote source={row.source} />
        <TxDetailRows
          row={row}
          shown={shown}
          hidden={hidden}
          busy={actions.busy}
          onSheet={openSheet}
        />
      </div>
      <TxDetailsSheets
        found={found}
        shown={shown}
        sheet={state.sheet}
        contacts={contacts}
        actions={actions}
        hidden={hidden}
        onClose={closeSheet}
      />
    </SlotScaffold>
  );
}

/** The page before the payment shows: loading, the list's failure, or the payment gone. */
function TxDetailsWaiting(props: {
  readonly paneRoot: boolean | undefined;
  readonly onBack: () => void;
  /**
   * Wins over the error: while this is true, a failure already known is not shown.
   */
  readonly loading: boolean;
  /**
   * Undefined with loading false is what makes the page say the payment is gone.
   */
  readonly error: string | undefined;
}) {
  const l10n = useL10n();
  // The header gets no help handler here, as the help sheet is rendered only along with a found
  // payment.
  return (
    <SlotScaffold
      title={l10n.historyTitle}
      screen="tx-details"
      header={<TxDetailsTop paneRoot={props.paneRoot} onBack={props.onBack} />}
    >
      {props.loading ? (
        <p className="t-row-sub muted" role="status">
          {l10n.txDetailsLoading}
        </p>
      ) : props.error !== undefined ? (
        <ErrorText text={props.error} />
      ) : (
        <p className="t-body details-gone">{l10n.txDetailsGone}</p>
      )}
    </SlotScaffold>
  );
}

/**
 * Taken from the component's own props, so a change to what the section accepts shows up here as a
 * type error instead of drifting apart.
 */
type PaidProps = ComponentProps<typeof PaidRequestSection>;

/** The request the payment paid, answered or issued, each in its own section. */
function TxRequestSections(props: {
  /**
   * Goes to both the paid section and the answer block, so its type has to suit the two of them.
   */
  readonly row: PaidProps['row'];
  readonly paid: PaidProps['paid'] | undefined;
  readonly answer: ComponentProps<typeof RequestAnswerBlock>['view'] | undefined;
  readonly issued: ComponentProps<typeof IssuedRequestSection>['request'] | undefined;
  readonly pairings: PaidProps['pairings'];
  readonly chain: PaidProps['chain'];
  readonly now: PaidProps['now'];
  readonly stalled: PaidProps['stalled'];
}) {
  const { row, paid, answer, issued } = props;
  // The three checks are independent rather than alternatives, so a payment that matches more than
  // one shows each section, in the order paid, answer, issued.
  return (
    <>
      {paid !== undefined ? (
        <PaidRequestSection
          row={row}
          paid={paid}
          pairings={props.pairings}
          chain={props.chain}
          now={props.now}
          stalled={props.stalled}
        />
      ) : null}
      {answer !== undefined ? <RequestAnswerBlock row={row} view={answer} /> : null}
      {issued !== undefined ? <IssuedRequestSection request={issued} /> : null}
    </>
  );
}

/** The payment under this key as the core last answered; not asked until it answered for it. */
function useTxAnswer(txKey: string) {
  const l10n = useL10n();
  // The answer is wrapped together with the key it was asked for, because a missing payment is
  // itself a valid answer and carries no key of its own to compare.
  const { reading } = useHistoryRead(
    (core) => core.activityRow(txKey).then((found) => ({ key: txKey, found })),
    txKey,
  );
  // After a move from key a to key b, a value still tagged a fails the comparison below, so b
  // reads as asking and the payment of a is not shown under it.
  const answer = shownValue(reading);
  // Until the core answered for this key, the page reads as loading, not as a payment gone;
  // a read for it that failed is told.
  const asked = answer?.key === txKey;
  // A failure counts only while there is no answer for this key. If a later read fails after one
  // arrived, the payment stays on the page.
  const failed = !asked && reading.status === 'failed';
  // At most one of the three is set. With asking false and both others undefined, the core has
  // answered and holds no such payment.
  return {
    asking: !asked && !failed,
    found: asked ? answer.found : undefined,
    failure: failed ? failureWords(l10n, reading.error) : undefined,
  };
}

/**
 * Shown under the hero while a payment action is busy; the status role lets screen readers
 * announce it without moving focus.
 */
function TxWorking() {
  const l10n = useL10n();
  return (
    <p className="t-row-sub muted" role="status">
      {l10n.txDetailsWorking}
    </p>
  );
}
