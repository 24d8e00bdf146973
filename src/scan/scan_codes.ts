/** The one reading of outside text: what a scanned, pasted or opened text turned out to be. */
import type { MethodKind } from '../model/payment_prefs.ts';
import { methodOfRecipient, type Recipient } from '../model/recipient.ts';
import type { RequestProblem } from './uri_values.ts';

export type UnknownReason = 'notVaxo' | 'badAddress';
export type MethodHint = 'vaxobox' | 'direct';

export interface PaymentRequest {
  readonly kind: 'paymentRequest';
  readonly recipient: Recipient;
  readonly amount?: bigint;
  readonly message?: string;
  readonly label?: string;
  readonly hint?: MethodHint;
  readonly direct?: Recipient;
  readonly requiresNote: boolean;
  readonly minimum?: bigint;
  readonly problems: readonly RequestProblem[];
}

export type ScannedCode =
  | { readonly kind: 'recoveryPhrase' }
  | { readonly kind: 'slateText'; readonly text: string }
  | { readonly kind: 'pairingLink'; readonly link: string }
  | { readonly kind: 'slateFrames'; readonly text: string }
  | PaymentRequest
  | { readonly kind: 'scannedAddress'; readonly recipient: Recipient }
  | { readonly kind: 'wrongNetwork'; readonly recipient: Recipient }
  | { readonly kind: 'unknown'; readonly text: string; readonly reason: UnknownReason };

/** The answer of an address check. */
export type AddressVerdict = 'valid' | 'otherChain' | 'invalid';

/** The check a classifier asks about each recipient it reads. */
export type AddressCheck = (recipient: Recipient) => AddressVerdict;

/** The recipient to pay: the preferred one when its way is offered, else the other one. */
export function recipientFor(
  request: PaymentRequest,
  offers: (method: MethodKind) => boolean,
): Recipient {
  const { direct, recipient } = request;
  if (direct === undefined) return recipient;
  const directFirst = request.hint === 'direct' && recipient.kind === 'vaxobox';
  const [preferred, other] = directFirst ? [direct, recipient] : [recipient, direct];
  const offered = (r: Recipient) => {
    const method = methodOfRecipient(r.kind);
    return method !== undefined && offers(method);
  };
  if (offered(preferred)) return preferred;
  if (offered(other)) return other;
  return preferred;
}
