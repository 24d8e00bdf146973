/** The server list sheet's state, the one function that moves it, and what it derives. Pure. */

import type { ServerRowView, TypedServer } from '../../host/servers/servers_calls.ts';
import { serverMatches } from '../../model/server_keys.ts';
import type { RowSwitch } from './server_rows.tsx';

export interface SwitchState {
  readonly target: string;
  readonly connect: Exclude<RowSwitch, undefined>;
}

/** What the address field read, for the text it was read from. */
export type TypedRead = TypedServer & { readonly text: string };

export interface ServerListState {
  readonly text: string;
  readonly typed: TypedRead | undefined;
  /** The refusal of the last add, shown as the field's guide. */
  readonly message: string | undefined;
  readonly testing: boolean;
  readonly switching: SwitchState | undefined;
  /** The row whose last switch failed. */
  readonly failed: string | undefined;
  /** The relay row waiting for the user's yes before the switch. */
  readonly confirm: ServerRowView | undefined;
  /** A plain-http node in the shared range waits here for the user's yes. */
  readonly plainHttp: { readonly typed: string; readonly host: string } | undefined;
}

export type ServerListAction =
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'read'; readonly typed: TypedRead }
  | { readonly type: 'switching'; readonly switching: SwitchState | undefined }
  | { readonly type: 'switchFailed'; readonly failed: string | undefined }
  | { readonly type: 'switchStarted'; readonly target: string }
  | { readonly type: 'addStarted' }
  | { readonly type: 'addEnded' }
  | { readonly type: 'refused'; readonly message: string }
  | { readonly type: 'askPlainHttp'; readonly typed: string; readonly host: string }
  | { readonly type: 'plainHttpAnswered' }
  | { readonly type: 'confirm'; readonly row: ServerRowView | undefined };

export const initialServerList: ServerListState = {
  text: '',
  typed: undefined,
  message: undefined,
  testing: false,
  switching: undefined,
  failed: undefined,
  confirm: undefined,
  plainHttp: undefined,
};

export function serverListReducer(
  state: ServerListState,
  action: ServerListAction,
): ServerListState {
  switch (action.type) {
    case 'typed':
      return { ...state, text: action.text, message: undefined };
    case 'read':
      return { ...state, typed: action.typed };
    case 'switching':
      return { ...state, switching: action.switching };
    case 'switchFailed':
      return { ...state, switching: undefined, failed: action.failed };
    case 'switchStarted':
      return {
        ...state,
        failed: undefined,
        switching: { target: action.target, connect: 'connecting' },
      };
    case 'addStarted':
      return { ...state, testing: true, message: undefined };
    case 'addEnded':
      return { ...state, testing: false };
    case 'refused':
      return { ...state, message: action.message };
    case 'askPlainHttp':
      return { ...state, plainHttp: { typed: action.typed, host: action.host } };
    case 'plainHttpAnswered':
      return { ...state, plainHttp: undefined };
    case 'confirm':
      return { ...state, confirm: action.row };
  }
}

/** What the field holds, trimmed: empty shows the whole list. */
export const serverQuery = (state: ServerListState): string => state.text.trim();

/** The read of the field, only while it still holds the text that was read. */
export const currentRead = (state: ServerListState): TypedRead | undefined =>
  state.typed?.text === state.text ? state.typed : undefined;

export const switchBusy = (state: ServerListState): boolean => state.switching !== undefined;

/** The rows the field's text matches. */
export function matchingRows(
  state: ServerListState,
  rows: readonly ServerRowView[],
): readonly ServerRowView[] {
  const query = serverQuery(state);
  return query === '' ? rows : rows.filter((r) => serverMatches(query, r.shown, r.label));
}

/**
 * The "add" row shows for a new address that is read, unless matching rows stand for a text
 * that is no address, or the last add refused the text as no address.
 */
export function showAddRow(
  state: ServerListState,
  matching: number,
  notAnAddress: string,
): boolean {
  const current = currentRead(state);
  return (
    serverQuery(state) !== '' &&
    current !== undefined &&
    current.same === undefined &&
    !(matching > 0 && current.value === undefined && !state.testing) &&
    state.message !== notAnAddress
  );
}

/** The guide under the field: the refusal, or how the list answers the text. */
export type FieldGuide =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'addable' }
  | { readonly kind: 'matches'; readonly count: number };

export function fieldGuide(
  state: ServerListState,
  matching: number,
  showAdd: boolean,
): FieldGuide | undefined {
  if (state.message !== undefined) return { kind: 'message', text: state.message };
  if (serverQuery(state) === '') return undefined;
  if (matching > 0 && showAdd) return { kind: 'addable' };
  return { kind: 'matches', count: matching };
}
