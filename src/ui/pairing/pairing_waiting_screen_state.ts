/** The pairing wait's own state, the one function that moves it, and what it derives. Pure. */

import { isUnnamed, type PairingRecord } from '../../model/pairing_record.ts';
import type { PairNet } from '../../pairing/pair_net.ts';

/** A contact's domain that verified the pairing, with the record as it then stood. */
export interface ProvenDomain {
  readonly domain: string;
  readonly record: PairingRecord;
}

export interface PairingWaitingState {
  /** No answer came over the relays for a while. */
  readonly byHandTimed: boolean;
  readonly proven: ProvenDomain | undefined;
  readonly cancelling: boolean;
  readonly cancelError: string | undefined;
  /** The domain the contact claims, being checked before the words show. */
  readonly checkingDomain: string | undefined;
  /** The check words follow in this same frame. */
  readonly words: boolean;
  /** The inviter's confirmation, pasted by hand. */
  readonly finishText: string;
  /** The pasted confirmation is being read. */
  readonly opening: boolean;
}

export type PairingWaitingAction =
  | { readonly type: 'byHandDue' }
  | { readonly type: 'checkingDomain'; readonly domain: string }
  | { readonly type: 'proven'; readonly proven: ProvenDomain }
  | { readonly type: 'wordsShown' }
  | { readonly type: 'finishTyped'; readonly text: string }
  | { readonly type: 'opening'; readonly opening: boolean }
  | { readonly type: 'cancelling' }
  | { readonly type: 'cancelEnded'; readonly error: string | undefined };

export const initialPairingWaiting: PairingWaitingState = {
  byHandTimed: false,
  proven: undefined,
  cancelling: false,
  cancelError: undefined,
  checkingDomain: undefined,
  words: false,
  finishText: '',
  opening: false,
};

export function pairingWaitingReducer(
  state: PairingWaitingState,
  action: PairingWaitingAction,
): PairingWaitingState {
  switch (action.type) {
    case 'byHandDue':
      return { ...state, byHandTimed: true };
    case 'checkingDomain':
      return { ...state, checkingDomain: action.domain };
    case 'proven':
      return { ...state, proven: action.proven, checkingDomain: undefined, words: false };
    case 'wordsShown':
      return { ...state, proven: undefined, checkingDomain: undefined, words: true };
    case 'finishTyped':
      return { ...state, finishText: action.text };
    case 'opening':
      return { ...state, opening: action.opening };
    case 'cancelling':
      return { ...state, cancelling: true, cancelError: undefined };
    case 'cancelEnded':
      return { ...state, cancelling: false, cancelError: action.error };
  }
}

/** Each step of the wait, shown one at a time in the same frame. */
export type WaitingStage = 'result' | 'words' | 'outcome' | 'waiting';

export function waitingStage(
  state: Pick<PairingWaitingState, 'proven' | 'words'>,
  failed: boolean,
): WaitingStage {
  if (state.proven !== undefined) return 'result';
  if (state.words) return 'words';
  return failed ? 'outcome' : 'waiting';
}

/** The answer goes by hand when the relays cannot carry it, or when none came for a while. */
export function answerByHand(
  state: Pick<PairingWaitingState, 'byHandTimed'>,
  net: PairNet,
  relayDown: boolean,
): boolean {
  return state.byHandTimed || net === 'offline' || relayDown;
}

/**
 * The contact's name as the wait shows it: the record's own, else the invite's, else the one
 * the contact book gives; none when all are unnamed.
 */
export function waitingName(
  known: string | undefined,
  inviteName: string,
  bookName: string | undefined,
): string | undefined {
  return known || (isUnnamed(inviteName) ? undefined : inviteName.trim()) || bookName || undefined;
}
