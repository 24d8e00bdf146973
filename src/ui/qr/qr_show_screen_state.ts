/** The QR show screen's state, the one function that moves it, and what it derives. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { QrFrames } from '../../links/qr_slate.ts';
import {
  countdownSeconds,
  type QrShowPhase,
  type QrShowRole,
  showSeconds,
} from './qr_show_rules.ts';

export interface QrShowState {
  readonly frames: QrFrames | undefined;
  readonly error: string | undefined;
  readonly phase: QrShowPhase;
  /** Seconds before a guarded code shows. */
  readonly countdown: number;
  /** Seconds a guarded code stays shown. */
  readonly left: number;
  readonly frame: number;
  readonly help: boolean;
}

export type QrShowAction =
  | { readonly type: 'read'; readonly frames: QrFrames }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'covered'; readonly to: QrShowPhase }
  | { readonly type: 'counting' }
  | { readonly type: 'counted' }
  | { readonly type: 'shown' }
  | { readonly type: 'nextFrame' }
  | { readonly type: 'secondGone' }
  | { readonly type: 'helpShown'; readonly open: boolean };

export const initialQrShow: QrShowState = {
  frames: undefined,
  error: undefined,
  phase: 'hidden',
  countdown: countdownSeconds,
  left: showSeconds,
  frame: 0,
  help: false,
};

export function qrShowReducer(state: QrShowState, action: QrShowAction): QrShowState {
  switch (action.type) {
    case 'read':
      return { ...state, frames: action.frames };
    case 'failed':
      return { ...state, error: action.error };
    case 'covered':
      return { ...state, phase: action.to };
    case 'counting':
      return { ...state, phase: 'countdown', countdown: countdownSeconds, left: showSeconds };
    case 'counted':
      return { ...state, countdown: state.countdown - 1 };
    case 'shown':
      return { ...state, frame: 0, phase: 'showing', left: showSeconds };
    case 'nextFrame':
      return { ...state, frame: state.frame + 1 };
    case 'secondGone':
      return { ...state, left: state.left - 1 };
    case 'helpShown':
      return { ...state, help: action.open };
  }
}

/** The code is on its way to the screen or on it. */
export const onShow = (phase: QrShowPhase): boolean => phase === 'countdown' || phase === 'showing';

/** The last second of a count: the next tick ends it rather than counting on. */
export const lastSecond = (seconds: number): boolean => seconds < 2;

/** The step strip of each role; the finished code shows none. */
export function qrShowSteps(
  l: AppLocalizations,
  role: QrShowRole,
): { readonly steps: readonly string[]; readonly current: number } | undefined {
  switch (role) {
    case 'payment':
      return { steps: [l.phoneStepPayShow, l.phoneStepPayScan], current: 0 };
    case 'reply':
      return { steps: [l.phoneStepRecvScan, l.phoneStepRecvShow], current: 1 };
    case 'request':
      return { steps: [l.phoneStepRequestShow, l.phoneStepPayScan], current: 0 };
    case 'paid':
      return { steps: [l.phoneStepPaidScan, l.phoneStepRecvShow], current: 1 };
    case 'finished':
      return undefined;
  }
}
