/** What other screens hand to the send screen: a recipient text, a request or a pairing. */

import type { CodeOrigin } from '../model/code_origin.ts';
import type { Recipient } from '../model/recipient.ts';

/** What the send screen needs of a scanned payment request. */
export interface HandedRequest {
  readonly recipient: Recipient;
}

interface HandOverBase {
  /** Unique within the app's run; the core gives each id to one screen once. */
  readonly id: number;
  readonly origin: CodeOrigin | undefined;
}

/** One hand-over: a recipient text, a payment request, or a contact's pairing. */
export type SendHandOver<R extends HandedRequest = HandedRequest> =
  | (HandOverBase & { readonly via: 'text'; readonly text: string })
  | (HandOverBase & { readonly via: 'request'; readonly text: string; readonly request: R })
  | (HandOverBase & { readonly via: 'pairing'; readonly text: ''; readonly pairingId: string });
