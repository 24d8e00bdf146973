/** The link screen's own state, the one function that moves it, and what it derives. Pure. */

import type { LinkFailure, LinkFlow } from '../../devices/device_link_flow.ts';
import { inviteShareText } from '../../pairing/invite_links.ts';
import { type LinkScreenView, linkRetries } from './link_texts.ts';

export interface LinkDeviceState {
  /** A device operation is under way. */
  readonly busy: boolean;
  readonly error: string | undefined;
  readonly pasteOpen: boolean;
  readonly paste: string;
  /** A code handed in that waits for the user's yes. */
  readonly pendingCode: string | undefined;
}

export type LinkDeviceAction =
  | { readonly type: 'busy'; readonly busy: boolean }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'pasteOpened' }
  | { readonly type: 'pasteTyped'; readonly text: string }
  | { readonly type: 'codeHanded'; readonly code: string }
  | { readonly type: 'codeTaken' };

export const initialLinkDevice: LinkDeviceState = {
  busy: false,
  error: undefined,
  pasteOpen: false,
  paste: '',
  pendingCode: undefined,
};

export function linkDeviceReducer(
  state: LinkDeviceState,
  action: LinkDeviceAction,
): LinkDeviceState {
  switch (action.type) {
    case 'busy':
      // An operation that starts clears the last one's failure.
      return action.busy ? { ...state, busy: true, error: undefined } : { ...state, busy: false };
    case 'failed':
      return { ...state, error: action.error };
    case 'pasteOpened':
      return { ...state, pasteOpen: true };
    case 'pasteTyped':
      return { ...state, paste: action.text };
    case 'codeHanded':
      return { ...state, pendingCode: action.code };
    case 'codeTaken':
      return { ...state, pendingCode: undefined };
  }
}

/** How the screen starts once it knows no link is under way. */
export function linkOpening(props: {
  readonly code?: string | undefined;
  readonly confirmFirst?: boolean;
  readonly scanAtOnce?: boolean;
}): { readonly kind: 'ask' | 'start'; readonly code: string } | { readonly kind: 'scan' | 'wait' } {
  if (props.code !== undefined) {
    return { kind: props.confirmFirst === true ? 'ask' : 'start', code: props.code };
  }
  return { kind: props.scanAtOnce === true ? 'scan' : 'wait' };
}

/** The way on a failed link offers besides closing: the first that holds. */
export function failedLinkOffer(
  flow: LinkFlow,
  failure: LinkFailure,
  linked: boolean,
  pasteOpen: boolean,
): 'replace' | 'pasteAnother' | 'retryShowing' | 'rescan' | undefined {
  if (failure === 'tooMany' && linked) return 'replace';
  if (flow.role === 'scans' && pasteOpen) return 'pasteAnother';
  if (!linkRetries(failure)) return undefined;
  return flow.role === 'shows' && flow.servers.length > 0 ? 'retryShowing' : 'rescan';
}

/** Whether the view has buttons under it at all. */
export function linkHasButtons(kind: LinkScreenView['kind'], inSetup: boolean): boolean {
  if (kind === 'start') return inSetup;
  return kind !== 'unsupported' && kind !== 'done';
}

/** The text a shown code is shared as; empty while no code shows. */
export function linkShareText(shown: LinkScreenView, invitePage: string | undefined): string {
  return shown.kind === 'showCode'
    ? inviteShareText({ kind: 'deviceLink', text: shown.flow.code ?? '' }, invitePage)
    : '';
}

/** Whether the view waits on the other device, its progress bar running. */
export function linkWorking(kind: LinkScreenView['kind']): boolean {
  return kind === 'wait' || kind === 'showCode';
}
