// The parts the vaxo1 link payment draws: its facts, a stage's head, the review, and the sheet of
// the contact's other ways to be paid.
import type { Dispatch, ReactNode, RefObject } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { shortAddress } from '../../model/address_format.ts';
import { vaxoFor } from '../../model/amount.ts';
import { type AmountFieldState, FiatAmountField } from '../desktop/fiat_amount_field.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { Vaxo1Tile } from '../kit/brand_marks.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { LockIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitResultMark, KitSteps } from '../kit/kit_steps.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { SendMark } from '../moments/send_mark.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { addressesSheetTitle } from '../tx/tx_titles.ts';
import { useChangeLine } from '../tx/use_change_line.ts';
import type { Vaxo1OtherWay } from './vaxo1_other_ways.ts';
import {
  amountHelp,
  type PaymentStanding,
  type Vaxo1Stage,
  waitingSteps,
} from './vaxo1_payment.ts';
import {
  feeShown,
  MESSAGE_LIMIT,
  type Vaxo1SendAction,
  type Vaxo1SendState,
} from './vaxo1_send_state.ts';

/** Where the payment goes, and past the review what it sends. */
function Vaxo1Facts(props: {
  readonly state: Vaxo1SendState;
  readonly address: string;
  /**
   * Adds the sealed chip past the review; in the review the chip shows whatever is passed. Of the
   * stages that draw these facts, only a cancelled payment passes false and so loses it.
   */
  readonly sealed: boolean;
  /**
   * Shown as a row only past the review, because the review has its own editable field for it.
   */
  readonly amount: bigint | undefined;
  /**
   * Counts only in the review: once a payment is made, the row that opens the other ways is gone.
   */
  readonly othersOffered: boolean;
  readonly onPick: () => void;
}) {
  const l10n = useL10n();
  const { stage, message } = props.state;
  const { amount } = props;
  // The message row tests the trimmed text but shows it as typed, so a message of three blanks
  // adds no row.
  return (
    <KitGroup>
      <KitRow
        leading={<Vaxo1Tile size={44} fill="var(--gold-tint)" glyphColour="var(--gold-text)" />}
        title={l10n.sendToLabel}
        subtitle={
          <span className="vaxo1-to-address" title={props.address}>
            {shortAddress(props.address)}
          </span>
        }
        trailing={
          props.sealed || stage === 'review' ? (
            <KitChip label={l10n.trustSealed} icon={<LockIcon />} />
          ) : undefined
        }
      />
      {stage === 'review' && props.othersOffered ? (
        <KitRow
          leading={<Vaxo1Glyph size={20} />}
          title={MethodIcons.recipientFullName(l10n, 'vaxo1')}
          trailing={<span className="t-row-sub">{l10n.sendRouteChange}</span>}
          automationId="vaxo1-other-way"
          onPress={props.onPick}
        />
      ) : null}
      {stage !== 'review' && amount !== undefined ? (
        <KitRow
          title={l10n.deskV1PhAmount}
          subtitle={vaxoFor(l10n, amount, { surface: 'exact' })}
        />
      ) : null}
      {stage !== 'review' && message.trim() !== '' ? (
        <KitRow title={l10n.sendNoteLabel} subtitle={message} />
      ) : null}
    </KitGroup>
  );
}

/** A stage's mark and title over the amount and message sent. */
function Vaxo1StageHead(props: {
  readonly title: string;
  readonly mark: ReactNode;
  readonly amount: bigint | undefined;
  readonly message: string;
}) {
  const l10n = useL10n();
  // Without an amount the whole line goes, message included. With one, an empty message is
  // filtered out before the join, so no separator is left hanging after the amount.
  const { amount } = props;
  return (
    <div className="vaxo1-stage-head">
      {props.mark}
      <h2 className="t-display vaxo1-stage-title" aria-live="polite">
        {props.title}
      </h2>
      {amount === undefined ? null : (
        <p className="muted">
          {[vaxoFor(l10n, amount, { surface: 'exact' }), props.message.trim()]
            .filter(Boolean)
            .join(' · ')}
        </p>
      )}
    </div>
  );
}

/** The review: the amount and message the link asks, as the user changes them, and the fee. */
function Vaxo1Review(props: {
  readonly state: Vaxo1SendState;
  /**
   * The screen owns this field and passes it down, so what is typed here is the amount that `send`
   * pays and that later stages show.
   */
  readonly amountField: AmountFieldState;
  readonly facts: ReactNode;
  /**
   * Gets the raw text. The reducer does the cutting, so 125 typed characters come back through
   * `state.message` as 120.
   */
  readonly onMessage: (text: string) => void;
}) {
  const l10n = useL10n();
  const { state, amountField } = props;
  const { read, message } = state;
  const amount = amountField.amount;
  // Undefined while the held estimate belongs to another amount: after an estimate for 5n, typing
  // 6n hides both the fee and the total until one for 6n arrives. This keeps an old fee from
  // standing beside a new amount.
  const fee = feeShown(state, amount);
  // Change of own sends on its way back: the amount step says when it can be spent.
  const changeLine = useChangeLine();
  // A failed estimate shows at the amount field, apart from the screen's own error line. The note
  // under the message names the link as its source only while the text equals the link's message
  // exactly; one edit swaps it for the helper and counter, and typing the original back restores
  // it.
  return (
    <>
      {props.facts}
      <FiatAmountField
        field={amountField}
        label={l10n.deskV1PhAmount}
        error={state.feeError}
        help={amountHelp(l10n, read?.amount, amount)}
        automationId="vaxo1-review-amount"
      />
      {changeLine === undefined ? null : (
        <p className="t-row-sub muted" data-key="vaxo1-change-line">
          {changeLine}
        </p>
      )}
      <EField
        label={l10n.deskV1PhMessage}
        note={
          read?.message && message === read.message
            ? l10n.deskV1FromLink
            : `${l10n.sendNoteHelper} ${l10n.sendMessageCounter(message.length, MESSAGE_LIMIT)}`
        }
        input={
          <EInput value={message} onChanged={props.onMessage} automationId="vaxo1-review-message" />
        }
      />
      {fee === undefined ? null : (
        <KitGroup>
          <KitRow
            title={l10n.sendNetworkFee}
            subtitle={vaxoFor(l10n, fee.fee, { surface: 'exact' })}
          />
          <KitRow
            title={l10n.sendReviewTotal}
            subtitle={vaxoFor(l10n, fee.total, { surface: 'exact' })}
          />
        </KitGroup>
      )}
    </>
  );
}

/** The contact's other ways to be paid, the link's own first. */
export function Vaxo1OtherWaysSheet(props: {
  readonly open: boolean;
  readonly name: string;
  readonly address: string;
  /**
   * The picker's values are indexes into this array, so the order drawn must be the order looked
   * up when a choice comes back.
   */
  readonly others: readonly Vaxo1OtherWay[];
  /**
   * Gets undefined both when the sheet is dismissed and when the link's own way is picked, so the
   * caller stays with the current payment in either case.
   */
  readonly onClose: (way: Vaxo1OtherWay | undefined) => void;
}) {
  const l10n = useL10n();
  // The link's own way has the value -1, which no array index can equal. Picking it looks up
  // `others[-1]`, which is undefined and means no change; picking 0 hands back the first other
  // way. A pairing is listed without a subtitle, while the other kinds show their shortened
  // address.
  return (
    <KitPickerSheet<number>
      open={props.open}
      title={addressesSheetTitle(l10n, props.name)}
      current={-1}
      choices={[
        {
          value: -1,
          title: MethodIcons.recipientFullName(l10n, 'vaxo1'),
          subtitle: shortAddress(props.address),
          leading: <Vaxo1Glyph size={20} />,
        },
        ...props.others.map((way, index) => ({
          value: index,
          title:
            way.kind === 'pairing'
              ? l10n.sendRoutePaired
              : MethodIcons.recipientFullName(l10n, way.kind),
          ...(way.kind === 'pairing' ? {} : { subtitle: shortAddress(way.address) }),
          leading: (
            <KitRouteIcon
              via={way.kind === 'pairing' ? 'vaxobox' : way.kind}
              colour="var(--gold-text)"
            />
          ),
          automationId: `vaxo1-other-way-${index}`,
        })),
      ]}
      onClose={(picked) => props.onClose(picked === undefined ? undefined : props.others[picked])}
    />
  );
}

/** What the stage shows: the link being read, its review, the wait, and the end. */
export function Vaxo1StageBody(props: {
  readonly state: Vaxo1SendState;
  readonly amountField: AmountFieldState;
  /**
   * Undefined until the payment's row is in the home data, so each stage after the review must
   * also draw without it.
   */
  readonly standing: PaymentStanding | undefined;
  /** Where the send mark stands, for the waves that start from it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  /**
   * The link's address until the payment is made, then the address the payment itself reports.
   */
  readonly address: string;
  readonly othersOffered: boolean;
  readonly dispatch: Dispatch<Vaxo1SendAction>;
}) {
  const l10n = useL10n();
  const { state, amountField, standing, anchor, dispatch } = props;
  const { stage, message } = state;
  // Still read from the field after paying, since the payment record keeps only its id and
  // address. Clearing the field would empty the later stages too.
  const amount = amountField.amount;
  // A function, not a ready element, because the sealed chip depends on the stage that draws it.
  const facts = (sealed: boolean) => (
    <Vaxo1Facts
      state={state}
      address={props.address}
      sealed={sealed}
      amount={amount}
      othersOffered={props.othersOffered}
      onPick={() => dispatch({ type: 'pickingShown', open: true })}
    />
  );
  const head = (title: string, mark: ReactNode) => (
    <Vaxo1StageHead title={title} mark={mark} amount={amount} message={message} />
  );
  // Each stage returns from its own case; a stage added to the type needs one here, or nothing is
  // drawn for it.
  switch (stage) {
    case 'reading':
      // An error does not move the stage, so a failure while reading stays here: the spinner goes
      // and the screen's error line is left to speak.
      return state.error === undefined ? <Spinner label={l10n.phoneReview} /> : null;
    case 'review':
      return (
        <Vaxo1Review
          state={state}
          amountField={amountField}
          facts={facts(true)}
          onMessage={(text) => dispatch({ type: 'typed', message: text })}
        />
      );
    case 'waiting':
      // The steps are drawn even before the row is found; `waitingSteps` takes an undefined
      // standing.
      return (
        <>
          {head(l10n.deskV1PhWaiting, <SendMark lit={false} anchor={anchor} />)}
          <KitSteps steps={waitingSteps(l10n, amount, standing)} automationId="vaxo1-waiting" />
          {facts(true)}
        </>
      );
    case 'sent':
    case 'cancelled': {
      const sent = stage === 'sent';
      // The mark lights only when the standing says `posted` is true. A sent payment whose row is
      // absent or not yet posted keeps it unlit, and without a row the steps are left out as well.
      // A cancelled payment shows the result mark and no steps.
      return (
        <div data-key={sent ? 'vaxo1-sent' : 'vaxo1-cancelled'}>
          {sent
            ? head(l10n.txStatusSent, <SendMark lit={standing?.posted === true} anchor={anchor} />)
            : head(l10n.sendTrackCancelled, <KitResultMark />)}
          {sent && standing !== undefined ? (
            <KitSteps steps={waitingSteps(l10n, amount, standing)} />
          ) : null}
          {facts(sent)}
        </div>
      );
    }
  }
}

/** The stage's buttons: send from the review, close or cancel while waiting, done at the end. */
export function Vaxo1StageFooter(props: {
  /**
   * Reading is excluded by type, so the caller has to leave the footer out for that stage.
   */
  readonly stage: Exclude<Vaxo1Stage, 'reading'>;
  /**
   * Covers a payment and its cancel alike. The 'paid' action moves the stage to waiting without
   * clearing it, so the waiting buttons can first appear busy, until 'worked' follows.
   */
  readonly busy: boolean;
  readonly amount: bigint | undefined;
  /** The payment's history row, once the home data holds it. */
  readonly rowKey: string | undefined;
  readonly onSend: () => void;
  readonly onCancel: () => void;
  /**
   * The flag becomes the answer of `openVaxo1LinkSend`, so it must say whether a payment stands:
   * true from waiting and sent, false from cancelled.
   */
  readonly onClose: (paid: boolean) => void;
}) {
  const l10n = useL10n();
  // Called ahead of the switch although only the sent stage uses it, because React hooks must run
  // in the same order on every render.
  const openPayment = usePaymentOpener();
  const { stage, busy, amount, rowKey, onClose } = props;
  switch (stage) {
    case 'review':
      // Without an amount the button has a plain label and no press handler, so `onSend` cannot
      // start.
      return (
        <BusyButton
          automationId="vaxo1-send-button"
          label={
            amount === undefined
              ? l10n.homeSendButton
              : l10n.sendReviewSendButton(vaxoFor(l10n, amount, { surface: 'exact' }))
          }
          busyLabel={l10n.sendSending}
          busy={busy}
          onPress={amount === undefined ? undefined : props.onSend}
        />
      );
    case 'waiting':
      // Closing here answers true, since the payment is already made and goes on without the
      // screen. While a cancel runs, close has no handler, so the screen cannot answer true just
      // before the cancel succeeds.
      return (
        <>
          <BusyButton
            automationId="vaxo1-done"
            label={l10n.commonClose}
            busy={false}
            onPress={busy ? undefined : () => onClose(true)}
          />
          <KitButton
            look="ghost"
            automationId="vaxo1-cancel-unlock"
            label={l10n.deskV1PhCancelUnlock}
            busy={busy}
            onClick={props.onCancel}
          />
        </>
      );
    case 'sent':
    // A cancelled payment gets the single done button even when its row is known. A sent one gets
    // it only until `rowKey` arrives, and then the details button takes first place with close
    // below.
    case 'cancelled':
      // Sent and in the history: its details are the way on; otherwise the screen just ends.
      return stage === 'sent' && rowKey !== undefined ? (
        <>
          <BusyButton
            label={l10n.phoneRecvViewPayment}
            busy={false}
            onPress={() => openPayment(rowKey)}
            automationId="vaxo1-view-payment"
          />
          <KitButton
            look="ghost"
            automationId="vaxo1-done"
            label={l10n.commonClose}
            onClick={() => onClose(true)}
          />
        </>
      ) : (
        <KitButton
          automationId="vaxo1-done"
          label={l10n.commonDone}
          onClick={() => onClose(stage === 'sent')}
        />
      );
  }
}
