// What the QR show screen draws around its code: the buttons, the lines under it, its help.

import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import {
  CheckCircleIcon,
  EyeOffIcon,
  HourglassIcon,
  QrCodeIcon,
  RefreshIcon,
  ScanIcon,
  TimerIcon,
} from '../kit/kit_icons.tsx';
import { KitQrPips } from '../kit/kit_qr.tsx';
import type { QrStatusTone } from './qr_show_rules.ts';
import {
  coverWords,
  endsExchange,
  guarded,
  type QrShowPhase,
  type QrShowRole,
  type qrShowStatus,
} from './qr_show_rules.ts';
import type { QrShowState } from './qr_show_screen_state.ts';
import { onShow } from './qr_show_screen_state.ts';

/** The next step, and for a guarded code the buttons that show and cover it. */
export function QrShowActions(props: {
  readonly role: QrShowRole;
  readonly phase: QrShowPhase;
  /**
   * Until the code is read into frames the show buttons stay disabled, since a countdown would end
   * on a card with nothing to draw.
   */
  readonly framesRead: boolean;
  /**
   * Holds back the next step alone; showing and hiding do not depend on it.
   */
  readonly ready: boolean;
  readonly onNext: () => void;
  readonly onShow: () => void;
  readonly onHide: () => void;
}) {
  const l10n = useL10n();
  const { role, phase } = props;
  // An unguarded role has this button throughout, a guarded one in every phase but 'hidden'. As
  // hiding returns to 'hidden', the next step goes away again until the code is asked for once
  // more.
  const main = (
    <KitButton
      label={endsExchange(role) ? l10n.commonDone : l10n.phoneQrScanAnswer}
      icon={role === 'request' ? <ScanIcon /> : undefined}
      disabled={!props.ready}
      onClick={props.onNext}
      automationId={endsExchange(role) ? 'g4.qrshow.done' : 'g4.qrshow.next'}
      data-key="qr-next-button"
    />
  );
  // A guarded role moves between three sets of buttons. 'hidden' offers showing alone; 'countdown'
  // and 'showing' offer the next step, with hiding beside it for a payment only; 'timedOut' and
  // 'away' offer the next step and showing again.
  return (
    <div className="slate-actions">
      {!guarded(role) ? (
        main
      ) : phase === 'hidden' ? (
        <KitButton
          label={l10n.qrShow}
          icon={<QrCodeIcon />}
          disabled={!props.framesRead}
          onClick={props.onShow}
          automationId="g4.qrshow.show"
          data-key="qr-show-button"
        />
      ) : (
        <>
          {main}
          {onShow(phase) ? (
            role === 'payment' ? (
              <KitButton
                look="ghost"
                label={l10n.qrHide}
                onClick={props.onHide}
                automationId="g4.qrshow.hide"
                data-key="qr-hide-button"
              />
            ) : null
          ) : (
            <KitButton
              look="ghost"
              label={l10n.qrShowAgain}
              disabled={!props.framesRead}
              onClick={props.onShow}
              automationId="g4.qrshow.again"
              data-key="qr-show-button"
            />
          )}
        </>
      )}
    </div>
  );
}

/** The lines under the code, read out as they change. */
export function QrShowLines(props: {
  readonly state: QrShowState;
  readonly role: QrShowRole;
  /**
   * Worked out by the screen, which holds the row and the chain; without a status no line is
   * drawn.
   */
  readonly status: ReturnType<typeof qrShowStatus>;
}) {
  const l10n = useL10n();
  const { state, role, status } = props;
  // The state's frame number only grows while the code cycles, and partOf turns it into a part
  // index counted from 0, so the visible line adds 1: index 0 of three parts reads as part 1 of 3.
  // The previous pip needs a frame above 0, as the first frame has none before it. At 10 seconds
  // left the chip takes its "soon" class and keeps it, while the spoken sentence is there for that
  // one second and gone at 9.
  const { phase, frames, left } = state;
  const showing = phase === 'showing';
  const words = coverWords(l10n, phase, role);
  return (
    <div className="qr-lines" aria-live="polite">
      {phase === 'countdown' ? (
        <p className="visually-hidden">{l10n.qrCountdownLabel(state.countdown)}</p>
      ) : null}
      {/* The cover's words are drawn on the card, which is one image: read out here. */}
      {words ? (
        <p className="visually-hidden">
          {words.title} {words.body}
        </p>
      ) : null}
      {showing && frames && frames.partCount > 1 ? (
        <>
          <KitQrPips
            count={frames.partCount}
            current={frames.partOf(state.frame)}
            previous={state.frame > 0 ? frames.partOf(state.frame - 1) : undefined}
          />
          <p className="qr-part-line" data-key="qr-part-line">
            {l10n.qrPartOf(frames.partOf(state.frame) + 1, frames.partCount)}
          </p>
        </>
      ) : null}
      {onShow(phase) ? <p className="t-body">{l10n.phoneQrHoldHint}</p> : null}
      {status ? <QrStatusLine text={status.text} tone={status.tone} /> : null}
      {showing && guarded(role) ? (
        <p className={`t-chip qr-hides${left <= 10 ? ' qr-hides-soon' : ''}`} data-key="qr-hides">
          <TimerIcon />
          <span>{l10n.phoneQrHidesIn(left)}</span>
        </p>
      ) : null}
      {/* Heard once, as the code is about to hide. */}
      {showing && guarded(role) && left === 10 ? (
        <p className="visually-hidden">{l10n.qrSecondsLeft(10)}</p>
      ) : null}
    </div>
  );
}

/**
 * The record names every tone, so a tone added to QrStatusTone without an entry here does not
 * compile. Null draws no icon.
 */
const statusIcons: Readonly<Record<QrStatusTone, ReactNode>> = {
  plain: null,
  info: <RefreshIcon />,
  ok: <CheckCircleIcon />,
};

/** One line of where the exchange stands, after its tone's icon, in the tone's colour. */
function QrStatusLine(props: { readonly text: string; readonly tone: QrStatusTone }) {
  return (
    <p className={`t-body qr-status qr-status-${props.tone}`} data-key="qr-status">
      {statusIcons[props.tone]}
      <span>{props.text}</span>
    </p>
  );
}

/** What the card shows while its code does not: the countdown, or why the code is hidden. */
export function QrCover(props: { readonly state: QrShowState; readonly role: QrShowRole }) {
  const l10n = useL10n();
  const { state, role } = props;
  const { phase } = state;
  if (phase === 'countdown') {
    // Keyed by its value, so that each digit comes in anew.
    return (
      <span key={state.countdown} className="qr-numeral">
        {state.countdown}
      </span>
    );
  }
  // A failed read draws nothing here either: the screen puts the error text under the card, and a
  // spinner would promise a code that is not coming.
  if (!guarded(role)) {
    // A code shown at once is only covered while it is being made.
    return state.frames === undefined && state.error === undefined ? (
      <Spinner label={l10n.slateReading} size={28} />
    ) : null;
  }
  // The screen hands the card a cover in every phase, so 'showing' needs words as well and borrows
  // those of 'hidden'. The icon below follows suit: both phases fall through to the QR icon.
  const words = coverWords(l10n, phase === 'showing' ? 'hidden' : phase, role);
  if (words === undefined) return null;
  const icon =
    phase === 'timedOut' ? <HourglassIcon /> : phase === 'away' ? <EyeOffIcon /> : <QrCodeIcon />;
  return (
    <span className="qr-cover-words" data-key="qr-cover">
      <span className="qr-cover-icon">{icon}</span>
      <span className="t-row-title">{words.title}</span>
      <span className="qr-cover-body">{words.body}</span>
    </span>
  );
}

/**
 * Undefined lines are dropped, so a caller can leave one out by role without building a new list.
 * Each line's text is also its React key, so two equal lines in one sheet would clash.
 */
export function QrShowHelp(props: {
  readonly open: boolean;
  readonly lines: readonly (string | undefined)[];
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneQrHelpTitle}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      {props.lines
        .filter((line) => line !== undefined)
        .map((line) => (
          <p key={line} className="t-body">
            {line}
          </p>
        ))}
    </KitSheet>
  );
}
