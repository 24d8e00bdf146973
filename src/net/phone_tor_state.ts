/** The state of the app's Tor for the open session, as the Tor controller publishes it. */
import type { TorFailureKind } from '../../tarkel/wire/types/enums.ts';

export type TorFailure = TorFailureKind;

export const PHONE_TOR_PHASES = [
  'off',
  'starting',
  'ready',
  'connected',
  'failed',
  'unavailable',
] as const;
export type PhoneTorPhase = (typeof PHONE_TOR_PHASES)[number];

export interface PhoneTorState {
  readonly phase: PhoneTorPhase;
  /** Bootstrap percent; only while starting. */
  readonly progress?: number | undefined;
  /** The wallet's onion host, lower case, ending ".onion". */
  readonly onion?: string | undefined;
  readonly failure?: TorFailure | undefined;
  /** The receiving switch: the wallet's onion listener is wanted. */
  readonly receiving: boolean;
  readonly socksPort?: number | undefined;
  /** The state belongs to a session whose opening has finished. */
  readonly loaded: boolean;
  /** A change of what Tor is for is being applied; Tor switches stay disabled. */
  readonly changing: boolean;
}

export const initialPhoneTorState: PhoneTorState = Object.freeze({
  phase: 'off',
  receiving: false,
  loaded: false,
  changing: false,
});

/** Tor can be offered: it can run here and the wallet's onion is known. */
export function torShown(state: PhoneTorState): boolean {
  return state.phase !== 'unavailable' && state.onion !== undefined;
}

/** Where the Tor program (or on usernet, its descriptor) lies. */
export interface TorBundle {
  readonly path: string;
}

const FIELDS = [
  'phase',
  'progress',
  'onion',
  'failure',
  'receiving',
  'socksPort',
  'loaded',
  'changing',
] as const;

export function sameTorState(a: PhoneTorState, b: PhoneTorState): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}

/** A copy; a field given as undefined is cleared. */
export function torStateWith(state: PhoneTorState, change: Partial<PhoneTorState>): PhoneTorState {
  return Object.freeze({ ...state, ...change });
}
