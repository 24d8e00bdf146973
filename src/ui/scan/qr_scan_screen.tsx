// The camera screen that collects a multi-part slate QR code.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { type InPersonQrAnswer, type QrRead, QrSlateReader } from '../../links/qr_slate_reader.ts';
import { vaxoFor } from '../../model/amount.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon, CheckIcon, PasteIcon, RefreshIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { useCore } from '../link/link_scope.tsx';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { ProgressRing } from '../qr/progress_ring.tsx';
import { CameraBox } from './camera_box.tsx';
import {
  cornerColour,
  type DockNotice,
  type DockTone,
  dockLine,
  type QrScanKind,
  qrScanHelpTitle,
  qrScanTitle,
} from './qr_scan_dock.ts';
import { useScanner } from './use_scanner.ts';
import './scan.css';
import '../qr/qr.css';
import { useLatest } from '../kit/use_latest.ts';

export type QrScanResult =
  | { readonly kind: 'scanned'; readonly slate: string; readonly posted: boolean }
  | { readonly kind: 'openFile' };

/** The same parts read as an in-person code, by the open wallet. */
async function inPersonParts(
  core: Pick<CoreCalls, 'inPersonCodeParts'>,
  parts: readonly string[],
): Promise<InPersonQrAnswer | undefined> {
  const read = await core.inPersonCodeParts(parts);
  if (!read.ok) return undefined;
  const { value } = read;
  return value.kind === 'code'
    ? { complete: true, read: value.total, total: value.total, code: value.text }
    : { complete: false, read: value.read, total: value.total, code: undefined };
}

const steadyMs = 4000;
const quietMs = 2000;
const flashMs = 1500;
/** A camera that failed to start gets one more try after this. */
const retryMs = 900;
/** Screen readers hear the count at most this often. */
const speakMs = 1000;
const finishMs = 350;
const postedMs = 800;
/** The slate just opened in place, still on the other screen, is not opened again this soon. */
const resumeMs = 4000;

const dockIcons: Readonly<Record<DockTone, ReactNode>> = {
  plain: null,
  info: <RefreshIcon />,
  warn: <WarningIcon />,
  risk: <BlockedIcon />,
  ok: <CheckIcon />,
};

/**
 * Collects the parts of a multi-part slate QR code from the camera and answers the whole slate;
 * with `finish` it posts a scanned answer first. With `inPerson` an in-person code shown the same
 * way closes the screen and goes there instead.
 */
export function QrScanScreen(props: {
  readonly kind: QrScanKind;
  readonly first?: string | undefined;
  readonly request?: boolean;
  /** What the scanned answer pays, for the payer's scan of it. */
  readonly amount?: bigint | undefined;
  readonly finish?: (slate: string) => Promise<boolean>;
  /** Takes a whole in-person code's text; the screen has closed by then. */
  readonly inPerson?: (code: string) => void;
  /**
   * Opens a whole slate over the still-shown camera; true goes on scanning once it closed, false
   * closes the screen. Without it the screen answers the slate.
   */
  readonly open?: (slate: string) => Promise<boolean>;
  /** A pasted text in place of a scan, for a device without a usable camera. */
  readonly onPaste?: () => void;
  readonly onResult: (result: QrScanResult | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  useAutoLockHeld();
  const takesInPerson = props.inPerson !== undefined;
  const reader = useMemo(
    () =>
      new QrSlateReader({
        decodeSlate: (parts) => core.decodeQrParts(parts),
        ...(takesInPerson ? { readInPerson: (parts) => inPersonParts(core, parts) } : {}),
      }),
    [core, takesInPerson],
  );
  const [count, setCount] = useState({ read: 0, total: 0 });
  const [notice, setNotice] = useState<DockNotice>('none');
  const [steady, setSteady] = useState(false);
  const [done, setDone] = useState(false);
  const [posting, setPosting] = useState(false);
  const [posted, setPosted] = useState(false);
  const [flash, setFlash] = useState(false);
  const [help, setHelp] = useState(false);
  const [spoken, setSpoken] = useState(0);
  const speaking = useRef(false);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const quiet = useRef(false);
  const doneRef = useRef(false);
  const alive = useRef(true);
  const result = useLatest(props.onResult);
  const inPerson = useLatest(props.inPerson);
  const ignored = useRef<string>(undefined);

  const later = (name: string, ms: number, run: () => void) => {
    clearTimeout(timers.current.get(name));
    timers.current.set(name, setTimeout(run, ms));
  };
  const stop = (name: string) => clearTimeout(timers.current.get(name));

  const complete = (read: number, total: number, then: () => void) => {
    doneRef.current = true;
    stop('steady');
    stop('notice');
    setDone(true);
    setCount({ read, total });
    setSpoken(read);
    setSteady(false);
    setFlash(false);
    setNotice('none');
    later('finish', finishMs, then);
  };
  const resume = (slate: string) => {
    reader.reset();
    ignored.current = slate;
    later('resume', resumeMs, () => {
      ignored.current = undefined;
    });
    doneRef.current = false;
    setDone(false);
    setCount({ read: 0, total: 0 });
    setSpoken(0);
    setSteady(false);
    setFlash(false);
    setNotice('none');
  };
  const openInPlace = async (slate: string, open: (slate: string) => Promise<boolean>) => {
    const goOn = await open(slate).catch(() => true);
    if (!alive.current) return;
    if (goOn) resume(slate);
    else result.current(undefined);
  };
  const post = async (slate: string) => {
    const finish = props.finish;
    if (finish === undefined && props.open !== undefined) {
      await openInPlace(slate, props.open);
      return;
    }
    if (finish === undefined) {
      result.current({ kind: 'scanned', slate, posted: false });
      return;
    }
    setPosting(true);
    const ok = await finish(slate).catch(() => false);
    if (!alive.current) return;
    setPosting(false);
    if (!ok) {
      result.current({ kind: 'scanned', slate, posted: false });
      return;
    }
    setPosted(true);
    later('finish', postedMs, () => result.current({ kind: 'scanned', slate, posted: true }));
  };
  const answer = (read: QrRead) => {
    switch (read.kind) {
      case 'repeat':
        return;
      case 'notSlate':
      case 'unreadable':
        if (quiet.current) return;
        setNotice((now) => {
          if (now === 'otherPayment') return now;
          quiet.current = true;
          later('quiet', quietMs, () => {
            quiet.current = false;
          });
          later('notice', 2500, () => setNotice((n) => (n === 'notSlate' ? 'none' : n)));
          setFlash(true);
          later('flash', flashMs, () => setFlash(false));
          return 'notSlate';
        });
        return;
      case 'otherPayment':
        stop('steady');
        setSteady(false);
        setNotice('otherPayment');
        later('notice', 1200, () => {
          setNotice('none');
          setCount({ read: reader.read, total: reader.total });
          setSpoken(reader.read);
        });
        return;
      case 'part':
        setCount((now) => {
          if (read.read <= now.read && read.total === now.total) return now;
          if (read.read > now.read) {
            setSteady(false);
            later('steady', steadyMs, () => {
              if (!doneRef.current) setSteady(true);
            });
          }
          return { read: read.read, total: read.total };
        });
        return;
      case 'complete':
        if (ignored.current === read.slate) {
          reader.reset();
          return;
        }
        complete(read.read, read.total, () => void post(read.slate));
        return;
      case 'inPerson':
        complete(read.read, read.total, () => {
          result.current(undefined);
          inPerson.current?.(read.code);
        });
        return;
    }
  };
  const scanned = async (text: string) => {
    if (doneRef.current) return;
    let read: QrRead;
    try {
      read = await reader.feed(text);
    } catch {
      return;
    }
    if (!alive.current || doneRef.current) return;
    answer(read);
  };
  const scanner = useScanner((text) => void scanned(text), true);
  // The count read out follows the shown one, at most once a second.
  const latest = useLatest({ read: count.read, spoken });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer reads the latest count
  useEffect(() => {
    const speak = () => {
      setSpoken(latest.current.read);
      speaking.current = true;
      later('speak', speakMs, () => {
        speaking.current = false;
        if (latest.current.read !== latest.current.spoken) speak();
      });
    };
    if (!speaking.current && count.read !== spoken) speak();
  }, [count.read]);
  const retried = useRef(false);
  const failed = scanner.state.error === 'failed';
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new failure counts
  useEffect(() => {
    if (!failed || retried.current) return;
    retried.current = true;
    later('retry', retryMs, scanner.start);
  }, [failed]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first part is read once, on opening
  useEffect(() => {
    alive.current = true;
    if (props.first !== undefined) void scanned(props.first);
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);

  const title = qrScanTitle(l10n, props.kind, props.request === true);
  const line = dockLine(l10n, {
    kind: props.kind,
    posted,
    posting,
    done,
    finishes: props.finish !== undefined,
    notice,
    steady,
    read: count.read,
    total: count.total,
  });
  const steps =
    props.kind === 'reply'
      ? [props.request ? l10n.phoneStepRequestShow : l10n.phoneStepPayShow, l10n.phoneStepPayScan]
      : [l10n.phoneStepRecvScan, l10n.phoneStepRecvShow];
  const denied = scanner.state.error === 'denied';
  const corner = cornerColour({ done, notice, flash, steady });
  return (
    <FlowPage
      title={title}
      screen="qr-scan"
      backLabel={props.kind === 'reply' ? l10n.phoneKitBack : l10n.commonClose}
      onBack={() => props.onResult(undefined)}
      backId="g4.qrscan.back"
      onHelp={() => setHelp(true)}
      helpId="g4.qrscan.help"
    >
      {props.kind === 'finished' ? null : (
        <KitStepStrip
          steps={[...steps, l10n.commonDone]}
          current={props.kind === 'reply' ? 1 : 0}
        />
      )}
      <CameraBox
        scanner={scanner}
        overlay={
          <>
            <div className={`scan-frame scan-frame-${corner}`} aria-hidden="true" />
            <ProgressRing read={count.read} total={count.total} complete={done} />
            {done ? (
              <span className="scan-check-tile" data-key="qr-scan-check" aria-hidden="true">
                <CheckIcon />
              </span>
            ) : null}
            {count.total > 0 ? (
              <p className={`scan-count${done ? ' scan-count-done' : ''}`}>
                <span aria-hidden="true">{l10n.qrScanCount(count.read, count.total)}</span>
                <span className="visually-hidden" aria-live="polite" data-key="qr-scan-spoken">
                  {l10n.qrScanCountLabel}: {l10n.qrScanCount(spoken, count.total)}
                </span>
              </p>
            ) : null}
          </>
        }
        problem={
          <div className="scan-problem" role="alert">
            <p className="t-body">{denied ? l10n.qrScanCameraDenied : l10n.qrScanCameraFailed}</p>
            {denied ? null : (
              <KitButton
                label={l10n.commonRetry}
                onClick={scanner.start}
                automationId="g4.qrscan.retry"
              />
            )}
          </div>
        }
      />
      <div
        className={`scan-dock scan-dock-${line.tone}`}
        data-key="qr-scan-dock"
        aria-live="polite"
      >
        <p className="t-body scan-dock-line">
          {dockIcons[line.tone]}
          {line.text}
        </p>
      </div>
      {props.kind === 'reply' && props.amount !== undefined && line.tone === 'plain' ? (
        <p className="t-row-sub muted scan-paid-when" data-key="qr-scan-paid-when">
          {l10n.phoneQrPaidWhen(vaxoFor(l10n, props.amount, { surface: 'exact' }))}
        </p>
      ) : null}
      <div className="slate-actions">
        {props.onPaste === undefined ? null : (
          <KitButton
            look="quiet"
            label={
              <>
                <PasteIcon /> {l10n.commonPaste}
              </>
            }
            onClick={props.onPaste}
            automationId="g4.qrscan.paste"
          />
        )}
        {scanner.state.error !== undefined ? (
          <KitButton
            look="quiet"
            label={l10n.qrScanOpenFileInstead}
            onClick={() => props.onResult({ kind: 'openFile' })}
            automationId="g4.qrscan.file"
          />
        ) : null}
        {props.kind === 'reply' ? (
          <KitButton
            look="quiet"
            label={l10n.phoneQrShowMine}
            onClick={() => props.onResult(undefined)}
            automationId="g4.qrscan.again"
          />
        ) : null}
      </div>
      <KitHelpSheet
        open={help}
        title={qrScanHelpTitle(l10n, props.kind, props.request === true)}
        lines={line.text === l10n.qrScanSteady ? [line.text] : [line.text, l10n.qrScanSteady]}
        sheetId="g4.qrscan.help-sheet"
        onClose={() => setHelp(false)}
      />
    </FlowPage>
  );
}
