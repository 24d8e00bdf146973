// The QR show screen's flow: the code read into frames, its countdown, cycling and hiding.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { QrFrames } from '../../links/qr_slate.ts';
import { useCoreRead } from '../link/use_core_read.ts';
import { frameMs, guarded, type QrShowPhase, type QrShowRole } from './qr_show_rules.ts';
import {
  initialQrShow,
  lastSecond,
  onShow,
  type QrShowAction,
  type QrShowState,
  qrShowReducer,
} from './qr_show_screen_state.ts';

const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

export interface QrShow {
  readonly state: QrShowState;
  readonly step: (action: QrShowAction) => void;
  /** Covers the code, stopping its timers. */
  readonly cover: (to: QrShowPhase) => void;
  /** Counts down, then shows the code for a while. */
  readonly start: () => void;
}

export function useQrShow(text: string, role: QrShowRole): QrShow {
  const { reading } = useCoreRead((core) => core.encodeQrSlate(text), [text]);
  const [state, dispatch] = useReducer(qrShowReducer, initialQrShow);
  // The timers decide on the state as it stands after every step, not as last drawn.
  const now = useRef(initialQrShow);
  const step = useCallback((action: QrShowAction) => {
    now.current = qrShowReducer(now.current, action);
    dispatch(action);
  }, []);
  const timers = useRef<ReturnType<typeof setInterval>[]>([]);

  const stopTimers = useCallback(() => {
    for (const timer of timers.current) clearInterval(timer);
    timers.current = [];
  }, []);
  const cover = useCallback(
    (to: QrShowPhase) => {
      stopTimers();
      step({ type: 'covered', to });
    },
    [stopTimers, step],
  );
  const show = useCallback(
    (limited: boolean) => {
      stopTimers();
      step({ type: 'shown' });
      timers.current.push(setInterval(() => step({ type: 'nextFrame' }), frameMs));
      if (!limited) return;
      const second = () => {
        if (lastSecond(now.current.left)) cover('timedOut');
        else step({ type: 'secondGone' });
      };
      timers.current.push(setInterval(second, 1000));
    },
    [stopTimers, cover, step],
  );
  const start = () => {
    stopTimers();
    step({ type: 'counting' });
    const tick = setInterval(() => {
      if (!lastSecond(now.current.countdown)) {
        step({ type: 'counted' });
        return;
      }
      clearInterval(tick);
      show(true);
    }, 1000);
    timers.current.push(tick);
  };

  useEffect(() => stopTimers, [stopTimers]);
  // The code read starts showing it; its timers stop when the code changes.
  useEffect(() => {
    if (reading.status === 'failed') {
      step({ type: 'failed', error: failureText(reading.error) });
      return;
    }
    if (reading.status !== 'ready') return;
    const answer = reading.value;
    if (!answer.ok) {
      step({ type: 'failed', error: answer.problem });
      return;
    }
    try {
      step({ type: 'read', frames: QrFrames.of(answer.value) });
      if (!guarded(role)) show(false);
    } catch (failure) {
      step({ type: 'failed', error: failureText(failure) });
    }
    return stopTimers;
  }, [reading, role, show, stopTimers, step]);

  // A guarded code hides the moment the page is left.
  useEffect(() => {
    if (!guarded(role)) return;
    const hide = () => {
      if (!document.hidden || !onShow(now.current.phase)) return;
      stopTimers();
      step({ type: 'covered', to: 'away' });
    };
    document.addEventListener('visibilitychange', hide);
    return () => document.removeEventListener('visibilitychange', hide);
  }, [role, stopTimers, step]);

  return { state, step, cover, start };
}
