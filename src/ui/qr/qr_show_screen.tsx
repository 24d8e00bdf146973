// The screen that shows a slate as its cycling QR parts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { QrFrames } from '../../links/qr_slate.ts';
import { vaxoExact } from '../../model/amount.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ScanIcon } from '../kit/kit_icons.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { QrCard } from './qr_card.tsx';
import { QrDoneView } from './qr_done_view.tsx';
import {
  countdownSeconds,
  coverWords,
  endsExchange,
  frameMs,
  guarded,
  type QrShowPhase,
  type QrShowRole,
  qrCardLabel,
  qrHelpStatus,
  qrPaymentPosted,
  qrShowStatus,
  qrShowTitle,
  receives,
  showSeconds,
} from './qr_show_rules.ts';
import './qr.css';

export type QrShowResult = 'done' | 'scanned' | 'openFile';

/**
 * Shows a slate as its cycling QR parts. A code anyone may take stays covered until asked for,
 * counts down three seconds, shows at most forty and hides when the page is left.
 */
export function QrShowScreen(props: {
  readonly role: QrShowRole;
  readonly text: string;
  readonly amount: bigint;
  /** The payment role's next step: scanning the answer; its result ends the screen. */
  readonly scanAnswer?: () => Promise<QrShowResult | undefined>;
  readonly ready?: boolean;
  /** The payment's slate id, by which the screen follows its row until it is on the network. */
  readonly slateId?: string | undefined;
  readonly onResult: (result: QrShowResult | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const { role } = props;
  const [frames, setFrames] = useState<QrFrames>();
  const [error, setError] = useState<string>();
  const [phase, setPhase] = useState<QrShowPhase>('hidden');
  const [countdown, setCountdown] = useState(countdownSeconds);
  const [left, setLeft] = useState(showSeconds);
  const [frame, setFrame] = useState(0);
  const timers = useRef<ReturnType<typeof setInterval>[]>([]);

  const stopTimers = useCallback(() => {
    for (const timer of timers.current) clearInterval(timer);
    timers.current = [];
  }, []);
  const cover = useCallback(
    (to: QrShowPhase) => {
      stopTimers();
      setPhase(to);
    },
    [stopTimers],
  );
  const show = useCallback(
    (limited: boolean) => {
      stopTimers();
      setFrame(0);
      setPhase('showing');
      setLeft(showSeconds);
      timers.current.push(setInterval(() => setFrame((n) => n + 1), frameMs));
      if (!limited) return;
      timers.current.push(
        setInterval(
          () =>
            setLeft((s) => {
              if (s < 2) {
                cover('timedOut');
                return s;
              }
              return s - 1;
            }),
          1000,
        ),
      );
    },
    [stopTimers, cover],
  );
  const start = () => {
    stopTimers();
    setPhase('countdown');
    setCountdown(countdownSeconds);
    setLeft(showSeconds);
    const tick = setInterval(() => {
      setCountdown((n) => {
        if (n < 2) {
          clearInterval(tick);
          show(true);
          return n;
        }
        return n - 1;
      });
    }, 1000);
    timers.current.push(tick);
  };

  useEffect(() => {
    let alive = true;
    void core.encodeQrSlate(props.text).then((answer) => {
      if (!alive) return;
      if (!answer.ok) {
        setError(answer.problem);
        return;
      }
      try {
        setFrames(QrFrames.of(answer.value));
        if (!guarded(role)) show(false);
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : String(failure));
      }
    });
    return () => {
      alive = false;
      stopTimers();
    };
  }, [core, props.text, role, show, stopTimers]);

  // A guarded code hides the moment the page is left.
  useEffect(() => {
    if (!guarded(role)) return;
    const hide = () => {
      if (document.hidden) {
        setPhase((now) => {
          if (now !== 'countdown' && now !== 'showing') return now;
          stopTimers();
          return 'away';
        });
      }
    };
    document.addEventListener('visibilitychange', hide);
    return () => document.removeEventListener('visibilitychange', hide);
  }, [role, stopTimers]);

  const next = async () => {
    if (endsExchange(role)) {
      props.onResult('done');
      return;
    }
    if (guarded(role) && (phase === 'countdown' || phase === 'showing')) cover('away');
    const answer = await props.scanAnswer?.();
    if (answer !== undefined) props.onResult(answer);
  };

  const [helpOpen, setHelpOpen] = useState(false);
  const recent = useHolder('homeRecent');
  const rows = recent?.ok ? recent.value : undefined;
  const row =
    props.slateId === undefined ? undefined : rows?.rows.find((r) => r.slateId === props.slateId);
  const chain = { height: rows?.height, target: Number(rows?.target ?? 0n) };
  if (row !== undefined && qrPaymentPosted(row, chain, role)) {
    return (
      <SlotScaffold title={qrShowTitle(l10n, role)} screen="qr-show">
        <QrDoneView
          role={role}
          row={row}
          chain={chain}
          amount={props.amount}
          onClose={() => props.onResult('done')}
        />
      </SlotScaffold>
    );
  }

  const showing = phase === 'showing';
  const title = qrShowTitle(l10n, role);
  const status = qrShowStatus(l10n, phase, role, { row, chain });
  const words = coverWords(l10n, phase, role);
  const steps = {
    payment: { steps: [l10n.phoneStepPayShow, l10n.phoneStepPayScan], current: 0 },
    reply: { steps: [l10n.phoneStepRecvScan, l10n.phoneStepRecvShow], current: 1 },
    request: { steps: [l10n.phoneStepRequestShow, l10n.phoneStepPayScan], current: 0 },
    paid: { steps: [l10n.phoneStepPaidScan, l10n.phoneStepRecvShow], current: 1 },
    finished: undefined,
  }[role];
  const part = frames ? frames.partOf(frame) + 1 : 0;
  const mainLabel = endsExchange(role) ? (
    l10n.commonDone
  ) : role === 'request' ? (
    <>
      <ScanIcon /> {l10n.phoneQrScanAnswer}
    </>
  ) : (
    l10n.phoneQrScanAnswer
  );
  const mainId = endsExchange(role) ? 'g4.qrshow.done' : 'g4.qrshow.next';
  const main = (
    <KitButton
      label={mainLabel}
      disabled={props.ready === false}
      onClick={() => void next()}
      automationId={mainId}
      data-key="qr-next-button"
    />
  );
  return (
    <FlowPage
      title={title}
      screen="qr-show"
      onBack={() => props.onResult(undefined)}
      backId="g4.qrshow.back"
      onHelp={() => setHelpOpen(true)}
      helpId="g4.qrshow.help"
      footer={
        <div className="slate-actions">
          {!guarded(role) ? (
            main
          ) : phase === 'hidden' ? (
            <KitButton
              label={l10n.qrShow}
              disabled={frames === undefined}
              onClick={start}
              automationId="g4.qrshow.show"
              data-key="qr-show-button"
            />
          ) : (
            <>
              {main}
              {phase === 'countdown' || phase === 'showing' ? (
                role === 'payment' ? (
                  <KitButton
                    look="ghost"
                    label={l10n.qrHide}
                    onClick={() => cover('hidden')}
                    automationId="g4.qrshow.hide"
                  />
                ) : null
              ) : (
                <KitButton
                  look="ghost"
                  label={l10n.qrShowAgain}
                  disabled={frames === undefined}
                  onClick={start}
                  automationId="g4.qrshow.again"
                />
              )}
            </>
          )}
        </div>
      }
    >
      {steps ? (
        <KitStepStrip steps={[...steps.steps, l10n.commonDone]} current={steps.current} />
      ) : null}
      <p className="slate-amount">
        {receives(role) ? '+' : ''}
        {vaxoExact(l10n, props.amount)}
      </p>
      <div className="qr-stage">
        <QrCard
          frames={frames}
          frame={frame}
          showing={showing}
          label={qrCardLabel(l10n, role, showing)}
          cover={
            phase === 'countdown' ? (
              <span className="qr-numeral">{countdown}</span>
            ) : frames === undefined && error === undefined ? (
              <Spinner label={l10n.slateReading} />
            ) : null
          }
        />
      </div>
      <div className="qr-lines" aria-live="polite">
        {phase === 'countdown' ? (
          <p className="visually-hidden">{l10n.qrCountdownLabel(countdown)}</p>
        ) : null}
        {words ? (
          <>
            <p className="t-row-title">{words.title}</p>
            <p className="t-body muted">{words.body}</p>
          </>
        ) : null}
        {showing && frames && frames.partCount > 1 ? (
          <p className="qr-part-line" data-key="qr-part-line">
            {l10n.qrPartOf(part, frames.partCount)}
          </p>
        ) : null}
        {phase === 'countdown' || showing ? <p className="t-body">{l10n.phoneQrHoldHint}</p> : null}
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
      {error ? <ErrorText text={error} /> : null}
      <KitSheet
        open={helpOpen}
        title={l10n.phoneQrHelpTitle}
        onClose={() => setHelpOpen(false)}
        actions={
          <KitButton
            look="ghost"
            label={l10n.commonClose}
            automationId="g4.qrshow.close"
            onClick={() => setHelpOpen(false)}
          />
        }
      >
        {[
          qrHelpStatus(l10n, phase, role, { row, chain }),
          l10n.qrHoldHint,
          guarded(role) ? l10n.qrHiddenBodyPayment : undefined,
        ]
          .filter((line) => line !== undefined)
          .map((line) => (
            <p key={line} className="t-body">
              {line}
            </p>
          ))}
      </KitSheet>
    </FlowPage>
  );
}
