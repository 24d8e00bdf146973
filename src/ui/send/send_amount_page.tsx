// The amount step as the send screen shows it, for an address or for a payment file or QR code:
// the request it was filled from, the amount, and the file route's cancel rule.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { noteWarning } from '../../scan/scan_text.ts';
import { comingInWhileEmpty, lockedWhileEmpty } from '../../send/send_steps.ts';
import { CancelNote } from '../dialog/cancel_note.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SendAmountStep } from './send_amount_step.tsx';
import { SendHeldLines } from './send_held_lines.tsx';
import { requestLines } from './send_request.ts';
import { SendRequestBanner } from './send_request_banner.tsx';
import { SendSealChoice } from './send_seal_choice.tsx';
import type { SendStepFacts } from './send_step_facts.ts';
import { SendStrategyPicker } from './send_strategy_picker.tsx';
import { SendTorNotice } from './send_tor_notice.tsx';

/** How much to pay, drawn from the flow: for an address, or for a payment file or QR code. */
export function SendAmountPage({ flow }: { readonly flow: SendStepFacts }) {
  const openHelp = useOpenHelp();
  const l10n = useL10n();
  const { state, dispatch, calls, amounts, summary } = flow;
  const { qr } = state;
  const { request, origin, dismissRequest } = flow.handOver;
  const { sealTarget } = flow.payee;
  const byFile = state.step.stage !== 'amount';
  // The recipient's service asks for a message.
  const noteHinted = state.view?.noteHinted === true;
  const lines = requestLines(
    l10n,
    byFile ? undefined : request,
    { amount: amounts.state.amount, note: amounts.note },
    (atomic) => vaxoFor(l10n, atomic, { surface: 'exact' }),
  );
  // A message the code or the service asks for, and the note left blank.
  const noteMissing = byFile
    ? undefined
    : noteWarning(l10n, amounts.note, request?.requiresNote === true, noteHinted);
  // Coins on their way in, and what is locked, while nothing is spendable; the change of own
  // sends still on its way back stands before them.
  const { changeLine } = flow;
  const comingIn = summary === undefined ? undefined : comingInWhileEmpty(summary);
  const locked = summary === undefined ? undefined : lockedWhileEmpty(summary);
  const onAction = () => {
    if (!byFile) calls.toReview();
    else if (amounts.state.gate === undefined) dispatch({ type: 'approveAsked', approves: 'file' });
  };
  return (
    <>
      <SendRequestBanner request={request} origin={origin} onDismiss={dismissRequest} />
      {byFile && sealTarget !== undefined ? (
        // On the file route to a paired contact: whether the file goes sealed.
        <SendSealChoice
          target={sealTarget}
          name={flow.payee.sealName}
          plain={state.plain}
          onChoose={(plain) => dispatch({ type: 'plainChosen', plain })}
        />
      ) : null}
      {byFile ? null : <SendTorNotice way={flow.route.way} />}
      <SendAmountStep
        state={amounts.state}
        action={
          byFile
            ? { label: qr ? l10n.sendMakeQr : l10n.sendMakeFile, id: 'g4.send.file.make' }
            : {
                // Review waits while Tor, which the route needs, is still connecting.
                label: flow.route.way === 'wait' ? l10n.torWaiting : l10n.phoneReview,
                id: 'g4.send.review',
                held: !flow.route.goes,
              }
        }
        onText={amounts.setText}
        onMax={() => void amounts.fillMax().then(calls.fail, calls.failUnexpected)}
        onKey={amounts.key}
        onPaste={amounts.paste}
        pointKey={amounts.pointKey}
        onSwap={amounts.toggleUnit}
        note={amounts.note}
        noteHelper={lines.noteHelper}
        noteExpected={!byFile && (noteHinted || request?.requiresNote === true)}
        onNote={amounts.setNote}
        onAction={onAction}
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
      {changeLine !== undefined ? (
        <p className="t-row-sub muted" data-key="send-change-line">
          {changeLine}
        </p>
      ) : null}
      {changeLine === undefined && locked !== undefined ? (
        <p className="t-row-sub muted" data-key="send-locked">
          {l10n.sendAmountLocked(vaxoFor(l10n, locked, { surface: 'exact' }))}
        </p>
      ) : null}
      {changeLine === undefined && comingIn !== undefined ? (
        <p className="t-row-sub muted" data-key="send-coming-in">
          {l10n.balanceLineComingIn(vaxoFor(l10n, comingIn, { surface: 'exact' }))}
        </p>
      ) : null}
      {state.start?.strategyOffered === true && !amounts.state.max ? (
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
