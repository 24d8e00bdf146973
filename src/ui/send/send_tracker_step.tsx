// The send screen's last step: the payment followed until it confirms.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import { receiverDeclined, txSetAside } from '../../model/tx_rules.ts';
import type { SendTrackerView } from '../../send/send_answers.ts';
import { metaLine } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitRoundSteps } from '../kit/kit_round_steps.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitResultMark } from '../kit/kit_steps.tsx';
import { KitType } from '../kit/kit_type.ts';
import { useNow } from '../kit/use_now.ts';
import { useHolder } from '../link/link_scope.tsx';
import { usePaymentStill } from '../moments/moment_prefs.ts';
import { SendMark } from '../moments/send_mark.tsx';
import { SendWaves } from '../moments/send_waves.tsx';
import { NotPostedNotice } from '../slate/not_posted_notice.tsx';
import { paymentProgress } from '../tx/payment_progress.ts';
import { txStatusLabel } from '../tx/tx_status.ts';
import { roundStepsOf } from './round_steps.tsx';
import { changedFee, trackerLines } from './send_flow_rules.ts';
import { SaveContactRow } from './send_recipient_views.tsx';
import { SendIfNotSheet } from './send_sheets.tsx';
import { sendTrackerAt, trackWave } from './send_tracker.ts';
import { type SentMove, SentMoveCue } from './sent_move.tsx';

/** The status line's times are told in minutes at the finest. */
const STATUS_TICK_MS = 10_000;

export interface TrackerStepProps {
  /** The row the send gave, standing in until the home data holds it. */
  readonly sent: TxEntry;
  /** Whom it went to, as shown; none for a payment handed over as a file or a QR code. */
  readonly party: string | undefined;
  readonly viaRelay: boolean;
  readonly amount: bigint;
  readonly note: string;
  /** False when the note could not be stored with the payment. */
  readonly noteSaved: boolean;
  /** The fee the review showed; none for a payment not estimated on this screen. */
  readonly estimatedFee?: bigint | undefined;
  readonly tracker: SendTrackerView | undefined;
  readonly onClose: () => void;
  /** Opens the payment's own page over the send screen. */
  readonly onViewPayment: (key: string) => void;
  /** Saves the recipient as a contact; none when it has a name already. */
  readonly onSaveContact?: (() => void) | undefined;
  /** The timed move to the payment's page, drawn over "View payment". */
  readonly move: SentMove;
  /** False while the sent moment still covers the screen: the waves wait for it. */
  readonly wavesActive: boolean;
}

/** The payment after it left, followed until it confirms. */
export function SendTrackerStep(props: TrackerStepProps) {
  const l10n = useL10n();
  const clock = useNow(STATUS_TICK_MS);
  const live = props.tracker?.row?.key === props.sent.key ? props.tracker.row : undefined;
  const row = live ?? props.sent;
  const height = props.tracker?.height;
  const target = props.tracker?.target ?? 1n;
  const track = sendTrackerAt(row, height, target);
  const lines = trackerLines(track, row, props.viaRelay, height);
  const connection = useHolder('homeConnection');
  const now = Math.floor(clock / 1000);
  const status = txStatusLabel(l10n, row, {
    height,
    target: Number(target),
    now,
  });
  const cancelled = track === 'cancelled';
  const declined = cancelled && receiverDeclined(row);
  const progress = cancelled
    ? undefined
    : paymentProgress(l10n, row, {
        tip: height,
        now,
        needed: Number(target),
        reserved: vaxoFor(l10n, txSetAside(row), { surface: 'exact' }),
        killSwitch: connection?.ok === true && connection.value.mode === 'killSwitch',
      });
  // A file or QR code handed over has no one it is on its way to: the header names its way.
  const title = declined
    ? l10n.txStatusReceiverDeclined
    : cancelled
      ? l10n.sendTrackCancelled
      : props.party === undefined
        ? undefined
        : l10n.phoneSendOnItsWayTo(props.party);
  const [ifNot, setIfNot] = useState(false);
  const mark = useRef<HTMLDivElement>(null);
  const still = usePaymentStill();
  const note = props.note.trim();
  const feeChanged = changedFee(row.fee, props.estimatedFee);
  if (track === 'notPosted') return <SentNotPosted rowKey={row.key} onClose={props.onClose} />;
  return (
    <div
      className="send-step send-tracker lattice-host"
      data-key="send-tracker-step"
      data-track={track ?? ''}
    >
      <SendWaves wave={trackWave(track)} active={props.wavesActive} anchor={mark} still={still} />
      {cancelled ? <KitResultMark /> : <SendMark lit={row.posting} anchor={mark} />}
      {title === undefined ? null : (
        <h2 className={`${KitType.pageTitle} send-tracker-title`} aria-live="polite">
          {title}
        </h2>
      )}
      {declined ? (
        <p className="t-body send-tracker-amount">{l10n.txDetailsReceiverDeclined}</p>
      ) : (
        <p className="t-body send-tracker-amount">
          {metaLine([
            vaxoFor(l10n, props.amount, { surface: 'exact' }),
            note === '' ? undefined : note,
          ])}
        </p>
      )}
      {feeChanged === undefined || props.estimatedFee === undefined ? null : (
        <p className="t-row-sub muted" data-key="send-result-fee">
          {l10n.sendResultFeeChanged(
            vaxoFor(l10n, feeChanged, { surface: 'exact' }),
            vaxoFor(l10n, props.estimatedFee, { surface: 'exact' }),
          )}
        </p>
      )}
      {props.noteSaved ? null : (
        <p className="t-row-sub muted" data-key="send-result-note">
          {l10n.sendResultNoteNotSaved}
        </p>
      )}
      <div aria-live="polite">
        {status !== undefined && progress === undefined ? (
          <p className="t-body muted" data-key="send-track-status">
            {status}
          </p>
        ) : null}
        {lines.delivered ? (
          <p className="t-body" data-key="send-track-delivered">
            {l10n.sendDeliveredWaitingBlock}
          </p>
        ) : null}
        {lines.keepOpen ? (
          <p className="t-body" data-key="send-track-keep-open">
            {l10n.sendWaitingKeepOpen}
          </p>
        ) : null}
      </div>
      {progress === undefined ? null : (
        <KitRoundSteps
          steps={roundStepsOf(l10n, progress.steps)}
          liveCurrent
          automationId="g4.send.track.steps"
        />
      )}
      {track === 'waitingRecipient' || props.onSaveContact !== undefined ? (
        <KitGroup>
          {track === 'waitingRecipient' ? (
            <KitRow
              title={<span className="send-track-if-not">{l10n.sendTrackIfNot}</span>}
              automationId="g4.send.track.ifNot"
              onPress={() => setIfNot(true)}
            />
          ) : null}
          {props.onSaveContact !== undefined ? (
            <SaveContactRow automationId="g4.send.track.addContact" onPress={props.onSaveContact} />
          ) : null}
        </KitGroup>
      ) : null}
      <SendIfNotSheet open={ifNot} onClose={() => setIfNot(false)} />
      <SentActions
        rowKey={row.key}
        move={props.move}
        onViewPayment={props.onViewPayment}
        onClose={props.onClose}
      />
    </div>
  );
}

/** The close under a payment that left. */
export function SentClose(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <KitButton
      look="ghost"
      label={l10n.commonClose}
      automationId="g4.common.done"
      onClick={props.onClose}
    />
  );
}

/** A payment finished but not posted says so, and offers only to close. */
export function SentNotPosted(props: { readonly rowKey: string; readonly onClose: () => void }) {
  return (
    <div className="send-step send-tracker" data-key="send-tracker-step" data-track="notPosted">
      <NotPostedNotice rowKey={props.rowKey} />
      <div className="send-action">
        <SentClose onClose={props.onClose} />
      </div>
    </div>
  );
}

/** A payment's page, which the timed move opens by itself, and the close. */
export function SentActions(props: {
  readonly rowKey: string;
  readonly move: SentMove;
  readonly onViewPayment: (key: string) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="send-action">
      <SentMoveCue move={props.move}>
        <KitButton
          label={l10n.phoneRecvViewPayment}
          automationId="g4.send.viewpayment"
          onClick={() => props.onViewPayment(props.rowKey)}
        />
      </SentMoveCue>
      <SentClose onClose={props.onClose} />
    </div>
  );
}
