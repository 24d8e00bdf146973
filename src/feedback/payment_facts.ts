// The open payments of a report, one line each: what the support reader needs to follow them.
import type { TxEntry } from '../model/models.ts';

function _flags(row: TxEntry): string[] {
  const flags: string[] = [];
  // Takes any value and tests whether it is truthy; the calls below set the order of the flags in
  // the line.
  const add = (when: unknown, flag: string) => {
    if (when) flags.push(flag);
  };
  add(row.flow === 'invoice', 'invoice');
  add(row.checkout !== undefined, 'checkout');
  add(row.origin !== 'thisWallet', row.origin);
  // The kernel decides this: without one, neither 'posting' nor 'not posted' is added, whatever
  // row.posting says.
  const finalized = row.kernel !== undefined;
  add(finalized, 'finalized');
  add(row.cancellable, 'cancellable');
  add(finalized && !row.posting, 'not posted');
  add(finalized && row.posting, 'posting');
  add(row.relayCancellable, 'relay cancellable');
  add(row.recoverable, 'recoverable');
  // The text is built before the check runs, hence the `?.`; for a row without recovery it is
  // thrown away.
  add(row.recovery !== undefined, `recovery ${row.recovery?.state}`);
  add(row.resendOffered, 'undelivered');
  add(row.delivery !== undefined, `delivery ${row.delivery}`);
  add(row.unansweredAt !== undefined, 'unanswered');
  add(row.senderPostedAt !== undefined, 'sender says posted');
  add(row.senderCancelledAt !== undefined, 'sender cancelled');
  add(row.receiverDeclinedAt !== undefined, 'receiver declined');
  add(row.requesterPosted, 'requester posted');
  add(row.unverified, 'unverified');
  return flags;
}

/** One line: "#12 sent awaitingRecipient [cancellable, delivery sent]" and the node's posts. */
export function paymentFact(row: TxEntry): string {
  // A row without an id shows as '#?', so its line still has the same shape.
  const parts = [`#${row.txId ?? '?'} ${row.kind} ${row.status}`];
  const flags = _flags(row);
  if (flags.length > 0) parts.push(`[${flags.join(', ')}]`);
  const post = row.nodePost;
  if (post !== undefined) {
    // post.at counts seconds while Date takes milliseconds: 60 becomes 60,000, which prints as
    // 1970-01-01T00:01:00.000Z.
    let text = `node: ${post.posts} posts, last ${post.result} ${new Date(post.at * 1000).toISOString()}`;
    if (post.detail) text += ` (${post.detail})`;
    if (post.nextTryHeight !== undefined) text += `, next at ${post.nextTryHeight}`;
    if (post.auxFlag) text += ', accepted once';
    parts.push(text);
  }
  return parts.join(' ');
}

/** The payments still open: neither mined nor past waiting. */
export function openPaymentFacts(rows: readonly TxEntry[]): string[] {
  // Both conditions must hold, so a row that has a height is left out even while its status still
  // says it waits.
  return rows
    .filter(
      (row) =>
        row.height === undefined &&
        (row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation'),
    )
    .map(paymentFact);
}
