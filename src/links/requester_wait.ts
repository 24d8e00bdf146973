/** Whether a payment still waits for the requester of a request or a checkout to post it. */
import type { TxEntry } from '../model/models.ts';

// A requester that has not posted within this time is not looked for on every tip.
const lookForPostS = 600;

export function waitsForRequester(row: TxEntry): boolean {
  const paidRequest =
    row.checkout !== undefined
      ? !row.checkout.refused && !row.checkout.posted
      : row.flow === 'invoice' && row.kind === 'sent';
  return (
    paidRequest &&
    !row.resendOffered &&
    row.status === 'awaitingRecipient' &&
    row.height === undefined
  );
}

/** A payment made under ten minutes ago whose requester has yet to post it. */
export function looksForRequesterPost(row: TxEntry, nowS: number): boolean {
  return waitsForRequester(row) && nowS - row.createdAt < lookForPostS;
}
