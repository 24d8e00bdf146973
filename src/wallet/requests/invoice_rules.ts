/** The rules of request bookkeeping that need no engine: what a pay takes, what a collect found. */

import { WalletError } from '../../model/errors.ts';
import type { IssuedInvoice, IssuedInvoiceState, IssuerEvent } from '../../model/request_models.ts';

/** A request lives this long after it was made. */
export const requestLifeS = 86_400;

/** The amount a pay sends: the request's own; a caller who asks for another is refused. */
export function payableAmount(asked: bigint, requested: bigint): bigint {
  if (asked !== requested) {
    throw new WalletError('amountMismatch', 'the invoice asks for another amount');
  }
  return requested;
}

/** The requests present after a collection that were not there before, in their order. */
export function arrivedIds(before: readonly string[], after: readonly string[]): string[] {
  const known = new Set(before);
  return [...new Set(after)].filter((id) => !known.has(id));
}

/** The announcement of a settled request; a request still waiting announces nothing. */
export function issuerEventOf(
  request: Pick<IssuedInvoice, 'slateId' | 'counterparty' | 'pairingId'>,
  state: IssuedInvoiceState,
): IssuerEvent | undefined {
  if (state === 'waiting') return undefined;
  return {
    kind: state,
    id: request.slateId,
    counterparty: request.counterparty,
    pairingId: request.pairingId,
  };
}

/** An engine report about a request counts only while the store still has it open. */
export function storeTakesReport(stored: IssuedInvoiceState | undefined): boolean {
  return stored === undefined || stored === 'waiting';
}

/** A decline cancels the engine's transaction only of a request still waiting for its payer. */
export function declineCancels(request: IssuedInvoice): request is IssuedInvoice & {
  readonly txId: number;
} {
  return request.state === 'waiting' && request.txId !== undefined;
}

/** The requests whose engine state moved on while the store still holds them as waiting. */
export function unsettled(
  requests: readonly IssuedInvoice[],
  stored: (slateId: string) => IssuedInvoiceState | undefined,
): IssuedInvoice[] {
  return requests.filter(
    (request) =>
      request.txId !== undefined &&
      request.state !== 'waiting' &&
      stored(request.slateId) === 'waiting',
  );
}
