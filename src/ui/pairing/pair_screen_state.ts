/** The pair screen's own state, the one function that moves it, and what it derives. Pure. */

import type { FailedCall, InviteOffer } from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { InviteSource } from '../scan/scan_route.ts';

/** The contact's invite read here, waiting in its sheet for the user's answer. */
export interface HeldOffer {
  readonly invite: InviteOffer;
  readonly source: InviteSource;
}

/** A contact's answer read here: the finish link to send back. */
export interface FinishBox {
  readonly id: string;
  readonly link: string;
}

export interface PairScreenState {
  /** This wallet's invite, shown as a code. */
  readonly invite: PairingRecord | undefined;
  readonly inviteError: string | undefined;
  /** The text in the paste field. */
  readonly pasted: string;
  /** A pasted or scanned text is being read. */
  readonly busy: boolean;
  readonly openError: FailedCall | undefined;
  readonly offer: HeldOffer | undefined;
  readonly box: FinishBox | undefined;
  /** The pairings this screen took part in: answers to its invite and answers read here. */
  readonly mine: ReadonlySet<string>;
}

export type PairScreenAction =
  | { readonly type: 'inviteMade'; readonly invite: PairingRecord }
  | { readonly type: 'inviteFailed'; readonly error: string }
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'opening' }
  | { readonly type: 'opened'; readonly failed: FailedCall | undefined }
  | { readonly type: 'offered'; readonly offer: HeldOffer | undefined }
  | { readonly type: 'tookPart'; readonly id: string }
  | { readonly type: 'boxed'; readonly box: FinishBox };

export const initialPairScreen: PairScreenState = {
  invite: undefined,
  inviteError: undefined,
  pasted: '',
  busy: false,
  openError: undefined,
  offer: undefined,
  box: undefined,
  mine: new Set(),
};

export function pairScreenReducer(
  state: PairScreenState,
  action: PairScreenAction,
): PairScreenState {
  switch (action.type) {
    case 'inviteMade':
      return { ...state, invite: action.invite, inviteError: undefined };
    case 'inviteFailed':
      return { ...state, inviteError: action.error };
    case 'typed':
      return { ...state, pasted: action.text };
    case 'opening':
      return { ...state, busy: true, openError: undefined };
    case 'opened':
      return { ...state, busy: false, openError: action.failed };
    case 'offered':
      return { ...state, offer: action.offer };
    case 'tookPart':
      return { ...state, mine: new Set(state.mine).add(action.id) };
    case 'boxed':
      return { ...state, box: action.box };
  }
}

const pending = new Set<PairingRecord['state']>(['pendingInvite', 'pendingReply', 'waiting']);

/**
 * The pairings the screen lists under its code: those it took part in, and on a contact's
 * screen that contact's pending ones; the one in the finish box shows there instead.
 */
export function listedPairings(
  state: Pick<PairScreenState, 'box' | 'mine'>,
  pairings: readonly PairingRecord[],
  framedTo: string | undefined,
): readonly PairingRecord[] {
  return pairings.filter(
    (p) =>
      p.id !== state.box?.id &&
      (state.mine.has(p.id) ||
        (framedTo !== undefined && p.contactId === framedTo && pending.has(p.state))),
  );
}
