// The camera screen that collects a multi-part slate QR code.
import { type RefObject, useEffect, useReducer, useRef } from 'react';
import type { QrRead } from '../../links/qr_slate_reader.ts';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { QrScanPage, type QrScanProps } from './qr_scan_page.tsx';
import {
  initialQrScan,
  partAdvances,
  type QrScanAction,
  type QrScanState,
  qrScanReducer,
} from './qr_scan_screen_state.ts';
import { type ScanTimers, useRetryOnce, useScanTimers } from './scan_timers.ts';
import { useScanner } from './use_scanner.ts';
import { useSlateReader } from './use_slate_reader.ts';
import './scan.css';
import '../qr/qr.css';
import { useLatest } from '../kit/use_latest.ts';

export type { QrScanResult } from './qr_scan_page.tsx';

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

/** The count read out follows the shown one, at most once a second. */
function useSpokenCount(
  state: QrScanState,
  now: RefObject<QrScanState>,
  step: (action: QrScanAction) => void,
  later: ScanTimers['later'],
): void {
  const speaking = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer reads the latest count
  useEffect(() => {
    const speak = () => {
      step({ type: 'spoke', read: now.current.count.read });
      speaking.current = true;
      later('speak', speakMs, () => {
        speaking.current = false;
        if (now.current.count.read !== now.current.spoken) speak();
      });
    };
    if (!speaking.current && state.count.read !== state.spoken) speak();
  }, [state.count.read]);
}

/**
 * Collects the parts of a multi-part slate QR code from the camera and answers the whole slate;
 * with `finish` it posts a scanned answer first. With `inPerson` an in-person code shown the same
 * way closes the screen and goes there instead.
 */
export function QrScanScreen(props: QrScanProps) {
  useAutoLockHeld();
  const reader = useSlateReader(props.inPerson !== undefined);
  const [state, dispatch] = useReducer(qrScanReducer, initialQrScan);
  // Timers and camera answers decide on the state as it stands after every step, not as last drawn.
  const now = useRef(initialQrScan);
  const step = (action: QrScanAction) => {
    now.current = qrScanReducer(now.current, action);
    dispatch(action);
  };
  const quiet = useRef(false);
  const alive = useRef(true);
  const result = useLatest(props.onResult);
  const inPerson = useLatest(props.inPerson);
  const ignored = useRef<string>(undefined);

  const { later, stop } = useScanTimers();

  const complete = (read: number, total: number, then: () => void) => {
    stop('steady');
    stop('notice');
    step({ type: 'completed', count: { read, total } });
    later('finish', finishMs, then);
  };
  const resume = (slate: string) => {
    reader.reset();
    ignored.current = slate;
    later('resume', resumeMs, () => {
      ignored.current = undefined;
    });
    step({ type: 'resumed' });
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
    step({ type: 'posting', posting: true });
    const ok = await finish(slate).catch(() => false);
    if (!alive.current) return;
    step({ type: 'posting', posting: false });
    if (!ok) {
      result.current({ kind: 'scanned', slate, posted: false });
      return;
    }
    step({ type: 'posted' });
    later('finish', postedMs, () => result.current({ kind: 'scanned', slate, posted: true }));
  };
  const answer = (read: QrRead) => {
    switch (read.kind) {
      case 'repeat':
        return;
      case 'notSlate':
      case 'unreadable':
        if (quiet.current || now.current.notice === 'otherPayment') return;
        quiet.current = true;
        later('quiet', quietMs, () => {
          quiet.current = false;
        });
        later('notice', 2500, () => step({ type: 'noticeFaded' }));
        step({ type: 'notSlate' });
        later('flash', flashMs, () => step({ type: 'flashOver' }));
        return;
      case 'otherPayment':
        stop('steady');
        step({ type: 'otherPayment' });
        later('notice', 1200, () =>
          step({ type: 'otherPaymentOver', count: { read: reader.read, total: reader.total } }),
        );
        return;
      case 'part': {
        const count = { read: read.read, total: read.total };
        if (partAdvances(now.current.count, count)) {
          later('steady', steadyMs, () => step({ type: 'steadied' }));
        }
        step({ type: 'part', count });
        return;
      }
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
    if (now.current.done) return;
    let read: QrRead;
    try {
      read = await reader.feed(text);
    } catch {
      return;
    }
    if (!alive.current || now.current.done) return;
    answer(read);
  };
  const scanner = useScanner((text) => void scanned(text), true);
  useSpokenCount(state, now, step, later);
  useRetryOnce(scanner.state.error === 'failed', () => later('retry', retryMs, scanner.start));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first part is read once, on opening
  useEffect(() => {
    alive.current = true;
    if (props.first !== undefined) void scanned(props.first);
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <QrScanPage
      props={props}
      state={state}
      scanner={scanner}
      onHelp={(open) => step({ type: 'helpShown', open })}
    />
  );
}
