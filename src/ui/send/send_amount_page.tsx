// The amount step as the send screen shows it, for an address or for a payment file or QR code:
// the request it was filled from, the amount, and the file route's cancel rule.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { noteWarning } from '../../scan/scan_text.ts';
import { CancelNote } from '../dialog/cancel_note.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SendAmountStep } from './send_amount_step.tsx';
import { SendHeldLines } from './send_held_lines.tsx';
import { type AppliedRequest, requestLines } from './send_request.ts';
import { SendRequestBanner } from './send_request_banner.tsx';
import { SendStrategyPicker } from './send_strategy_picker.tsx';
import { SendTorNotice } from './send_tor_notice.tsx';
import type { SendAmount } from './use_send_amount.ts';

export interface AmountPageProps {
  readonly amounts: SendAmount;
  readonly qr: boolean;
  readonly request: AppliedRequest | undefined;
  /** Where the request came from. */
  readonly origin: CodeOrigin | undefined;
  readonly onDismissRequest: () => void;
  readonly onMax: () => void;
  readonly onAction: () => void;
  /** The coin selection is offered (an advanced option). */
  readonly strategyOffered: boolean;
  /** Coins on their way in while nothing is spendable. */
  readonly comingIn: bigint | undefined;
  /** When the change of own sends still on its way comes back; it stands before the two below. */
  readonly changeLine?: string | undefined;
  /** What is locked while nothing is spendable. */
  readonly locked: bigint | undefined;
  /** The recipient's service asks for a message. */
  readonly noteHinted: boolean;
  /** On the file route to a paired contact: whether the file goes sealed. */
  readonly sealChoice?: ReactNode;
  /** How the recipient's route goes under Tor now, and whether it lets the payment go on; none on
   * the file route. */
  readonly route?: { readonly way: TorWay; readonly goes: boolean } | undefined;
}

export function SendAmountPage(props: AmountPageProps) {
  const openHelp = useOpenHelp();
  const l10n = useL10n();
  const { amounts, qr } = props;
  const byFile = props.route === undefined;
  const lines = requestLines(
    l10n,
    byFile ? undefined : props.request,
    { amount: amounts.state.amount, note: amounts.note },
    (atomic) => vaxoFor(l10n, atomic, { surface: 'exact' }),
  );
  // A message the code or the service asks for, and the note left blank.
  const noteMissing = byFile
    ? undefined
    : noteWarning(l10n, amounts.note, props.request?.requiresNote === true, props.noteHinted);
  return (
    <>
      <SendRequestBanner
        request={props.request}
        origin={props.origin}
        onDismiss={props.onDismissRequest}
      />
      {byFile ? props.sealChoice : null}
      {props.route === undefined ? null : <SendTorNotice way={props.route.way} />}
      <SendAmountStep
        state={amounts.state}
        action={
          byFile
            ? { label: qr ? l10n.sendMakeQr : l10n.sendMakeFile, id: 'g4.send.file.make' }
            : {
                // Review waits while Tor, which the route needs, is still connecting.
                label: props.route?.way === 'wait' ? l10n.torWaiting : l10n.phoneReview,
                id: 'g4.send.review',
                held: props.route?.goes === false,
              }
        }
        onText={amounts.setText}
        onMax={props.onMax}
        onKey={amounts.key}
        onPaste={amounts.paste}
        pointKey={amounts.pointKey}
        onSwap={amounts.toggleUnit}
        note={amounts.note}
        noteHelper={lines.noteHelper}
        noteExpected={!byFile && (props.noteHinted || props.request?.requiresNote === true)}
        onNote={amounts.setNote}
        onAction={props.onAction}
      />
      {lines.asked !== undefined ? (
        <p
          className={`t-row-sub ${lines.asked.kept ? 'send-asked-kept' : 'muted'}`}
          data-key="send-amount-asked"
        >
          {lines.asked.text}
        </p>
      ) : null}
      {lines.minimum !== undefined ? (
        <p className="t-row-sub muted" data-key="send-minimum">
          {lines.minimum}
        </p>
      ) : null}
      {lines.belowMinimum !== undefined ? (
        <div data-key="send-below-minimum">
          <InlineNotice level="warning" message={lines.belowMinimum} />
        </div>
      ) : null}
      <SendHeldLines
        shown={amounts.state.gate === 'estimateFailed' || amounts.state.gate === 'notEnough'}
      />
      {props.changeLine !== undefined ? (
        <p className="t-row-sub muted" data-key="send-change-line">
          {props.changeLine}
        </p>
      ) : null}
      {props.changeLine === undefined && props.locked !== undefined ? (
        <p className="t-row-sub muted" data-key="send-locked">
          {l10n.sendAmountLocked(vaxoFor(l10n, props.locked, { surface: 'exact' }))}
        </p>
      ) : null}
      {props.changeLine === undefined && props.comingIn !== undefined ? (
        <p className="t-row-sub muted" data-key="send-coming-in">
          {l10n.balanceLineComingIn(vaxoFor(l10n, props.comingIn, { surface: 'exact' }))}
        </p>
      ) : null}
      {props.strategyOffered && !amounts.state.max ? (
        <SendStrategyPicker strategy={amounts.strategy} onChoose={amounts.chooseStrategy} />
      ) : null}
      {noteMissing !== undefined ? (
        <div data-key="send-note-missing">
          <InlineNotice level="warning" message={noteMissing} />
        </div>
      ) : null}
      {byFile ? (
        <CancelNote
          text={qr ? l10n.sendCancelRuleQr : l10n.sendCancelRuleFile}
          onHelp={() => openHelp('cancel', 'sending')}
          dataKey="send-cancel-rule"
        />
      ) : null}
    </>
  );
}
