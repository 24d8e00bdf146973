/** The mailboxes sheet's state, the one function that moves it, and what it derives. Pure. */

import type {
  MailboxProbeSteps,
  MailboxRowView,
  TypedMailboxView,
} from '../../host/servers/servers_calls.ts';

/** A mailbox whose test failed, waiting for "add anyway" or cancel. */
export interface Pending {
  readonly name: string;
  readonly probe: MailboxProbeSteps | undefined;
}

export interface MailboxesState {
  readonly text: string;
  readonly refusal: string | undefined;
  readonly pending: Pending | undefined;
  readonly busy: boolean;
  /** The last default mailbox waiting for the user's yes before it goes. */
  readonly asking: MailboxRowView | undefined;
  readonly typed: (TypedMailboxView & { readonly text: string }) | undefined;
  readonly help: boolean;
}

export type MailboxesAction =
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'read'; readonly typed: TypedMailboxView & { readonly text: string } }
  | { readonly type: 'adding'; readonly anyway: boolean }
  | { readonly type: 'settled' }
  | { readonly type: 'refused'; readonly text: string }
  | { readonly type: 'probeFailed'; readonly pending: Pending }
  | { readonly type: 'pendingDropped' }
  | { readonly type: 'asking'; readonly row: MailboxRowView | undefined }
  | { readonly type: 'help'; readonly open: boolean };

export const initialMailboxes: MailboxesState = {
  text: '',
  refusal: undefined,
  pending: undefined,
  busy: false,
  asking: undefined,
  typed: undefined,
  help: false,
};

export function mailboxesReducer(state: MailboxesState, action: MailboxesAction): MailboxesState {
  switch (action.type) {
    case 'typed':
      // A failed test under way keeps its block until it answers.
      return {
        ...state,
        text: action.text,
        refusal: undefined,
        pending: state.busy ? state.pending : undefined,
      };
    case 'read':
      return { ...state, typed: action.typed };
    case 'adding':
      return { ...state, busy: true, pending: action.anyway ? state.pending : undefined };
    case 'settled':
      return { ...state, busy: false, pending: undefined };
    case 'refused':
      return { ...state, busy: false, pending: undefined, refusal: action.text };
    case 'probeFailed':
      return { ...state, busy: false, pending: action.pending };
    case 'pendingDropped':
      return { ...state, pending: undefined };
    case 'asking':
      return { ...state, asking: action.row };
    case 'help':
      return { ...state, help: action.open };
  }
}

/** What the sheet lists for the field's text. */
export interface MailboxListing {
  readonly query: string;
  /** The core's read of the field, while it still holds the text read. */
  readonly found: (TypedMailboxView & { readonly text: string }) | undefined;
  readonly matching: readonly MailboxRowView[];
  readonly toAdd: string | undefined;
  readonly suggestions: readonly string[];
  /** Nothing at all shows under the field: the "none" line says why. */
  readonly none: boolean;
}

export function mailboxListing(
  state: MailboxesState,
  rows: readonly MailboxRowView[],
  walletOpen: boolean,
): MailboxListing {
  const query = state.text.trim().toLowerCase();
  const found = state.typed?.text === state.text ? state.typed : undefined;
  const matching =
    query === '' || found === undefined ? rows : rows.filter((r) => found.matching.includes(r.key));
  const toAdd = query === '' || !walletOpen || state.pending ? undefined : found?.toAdd;
  const suggestions = walletOpen && !state.pending ? (found?.suggestions ?? []) : [];
  const none =
    matching.length === 0 && !toAdd && suggestions.length === 0 && !state.pending && !state.refusal;
  return { query, found, matching, toAdd, suggestions, none };
}
