/** The slate QR scan screen's state, the one function that moves it, and what it derives. Pure. */
import type { DockNotice, DockState, QrScanKind } from './qr_scan_dock.ts';

export interface QrScanCount {
  readonly read: number;
  readonly total: number;
}

export interface QrScanState {
  readonly count: QrScanCount;
  /** The count screen readers last heard, which follows the shown one at most once a second. */
  readonly spoken: number;
  readonly notice: DockNotice;
  /** No new part came for a while: the user is asked to hold the camera steady. */
  readonly steady: boolean;
  readonly done: boolean;
  readonly posting: boolean;
  readonly posted: boolean;
  /** The corners flash after a code that is not the slate looked for. */
  readonly flash: boolean;
  readonly help: boolean;
}

export type QrScanAction =
  | { readonly type: 'part'; readonly count: QrScanCount }
  | { readonly type: 'steadied' }
  | { readonly type: 'notSlate' }
  | { readonly type: 'noticeFaded' }
  | { readonly type: 'flashOver' }
  | { readonly type: 'otherPayment' }
  | { readonly type: 'otherPaymentOver'; readonly count: QrScanCount }
  | { readonly type: 'completed'; readonly count: QrScanCount }
  | { readonly type: 'resumed' }
  | { readonly type: 'posting'; readonly posting: boolean }
  | { readonly type: 'posted' }
  | { readonly type: 'spoke'; readonly read: number }
  | { readonly type: 'helpShown'; readonly open: boolean };

export const initialQrScan: QrScanState = {
  count: { read: 0, total: 0 },
  spoken: 0,
  notice: 'none',
  steady: false,
  done: false,
  posting: false,
  posted: false,
  flash: false,
  help: false,
};

/** A part that brings nothing new leaves the count as it is. */
export const partIsNew = (now: QrScanCount, read: QrScanCount): boolean =>
  read.read > now.read || read.total !== now.total;

/** More parts than before: the steady hint starts over. */
export const partAdvances = (now: QrScanCount, read: QrScanCount): boolean => read.read > now.read;

export function qrScanReducer(state: QrScanState, action: QrScanAction): QrScanState {
  switch (action.type) {
    case 'part':
      if (!partIsNew(state.count, action.count)) return state;
      return {
        ...state,
        count: action.count,
        steady: partAdvances(state.count, action.count) ? false : state.steady,
      };
    case 'steadied':
      return state.done ? state : { ...state, steady: true };
    case 'notSlate':
      // Another payment's warning outweighs a code that is not a slate.
      return state.notice === 'otherPayment'
        ? state
        : { ...state, notice: 'notSlate', flash: true };
    case 'noticeFaded':
      return state.notice === 'notSlate' ? { ...state, notice: 'none' } : state;
    case 'flashOver':
      return { ...state, flash: false };
    case 'otherPayment':
      return { ...state, steady: false, notice: 'otherPayment' };
    case 'otherPaymentOver':
      return { ...state, notice: 'none', count: action.count, spoken: action.count.read };
    case 'completed':
      return {
        ...state,
        done: true,
        count: action.count,
        spoken: action.count.read,
        steady: false,
        flash: false,
        notice: 'none',
      };
    case 'resumed':
      return {
        ...state,
        done: false,
        count: { read: 0, total: 0 },
        spoken: 0,
        steady: false,
        flash: false,
        notice: 'none',
      };
    case 'posting':
      return { ...state, posting: action.posting };
    case 'posted':
      return { ...state, posted: true };
    case 'spoke':
      return { ...state, spoken: action.read };
    case 'helpShown':
      return { ...state, help: action.open };
  }
}

/** What the dock under the picture words. */
export const qrScanDock = (state: QrScanState, kind: QrScanKind, finishes: boolean): DockState => ({
  kind,
  posted: state.posted,
  posting: state.posting,
  done: state.done,
  finishes,
  notice: state.notice,
  steady: state.steady,
  read: state.count.read,
  total: state.count.total,
});
