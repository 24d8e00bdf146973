// What the QR show screen draws around its code: the buttons, the lines under it, its help.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ScanIcon } from '../kit/kit_icons.tsx';
import { KitQrPips } from '../kit/kit_qr.tsx';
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
  readonly framesRead: boolean;
  readonly ready: boolean;
  readonly onNext: () => void;
  readonly onShow: () => void;
  readonly onHide: () => void;
}) {
  const l10n = useL10n();
  const { role, phase } = props;
  const mainLabel = endsExchange(role) ? (
    l10n.commonDone
  ) : role === 'request' ? (
    <>
      <ScanIcon /> {l10n.phoneQrScanAnswer}
    </>
  ) : (
    l10n.phoneQrScanAnswer
  );
  const main = (
    <KitButton
      label={mainLabel}
      disabled={!props.ready}
      onClick={props.onNext}
      automationId={endsExchange(role) ? 'g4.qrshow.done' : 'g4.qrshow.next'}
      data-key="qr-next-button"
    />
  );
  return (
    <div className="slate-actions">
      {!guarded(role) ? (
        main
      ) : phase === 'hidden' ? (
        <KitButton
          label={l10n.qrShow}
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
              />
            ) : null
          ) : (
            <KitButton
              look="ghost"
              label={l10n.qrShowAgain}
              disabled={!props.framesRead}
              onClick={props.onShow}
              automationId="g4.qrshow.again"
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
  readonly status: ReturnType<typeof qrShowStatus>;
}) {
  const l10n = useL10n();
  const { state, role, status } = props;
  const { phase, frames, left } = state;
  const showing = phase === 'showing';
  const words = coverWords(l10n, phase, role);
  return (
    <div className="qr-lines" aria-live="polite">
      {phase === 'countdown' ? (
        <p className="visually-hidden">{l10n.qrCountdownLabel(state.countdown)}</p>
      ) : null}
      {words ? (
        <>
          <p className="t-row-title">{words.title}</p>
          <p className="t-body muted">{words.body}</p>
        </>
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
      {status ? (
        <p className={`t-body qr-status-${status.tone}`} data-key="qr-status">
          {status.text}
        </p>
      ) : null}
      {showing && guarded(role) ? (
        <p className={`qr-hides${left <= 10 ? ' qr-hides-soon' : ''}`} data-key="qr-hides">
          {l10n.phoneQrHidesIn(left)}
        </p>
      ) : null}
      {/* Heard once, as the code is about to hide. */}
      {showing && guarded(role) && left === 10 ? (
        <p className="visually-hidden">{l10n.qrSecondsLeft(10)}</p>
      ) : null}
    </div>
  );
}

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
      actions={
        <KitButton
          look="ghost"
          label={l10n.commonClose}
          automationId="g4.qrshow.close"
          onClick={props.onClose}
        />
      }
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
