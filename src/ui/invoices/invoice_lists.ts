/** The rules of the requests page: which segment shows and which requests are still to pay. */

export const InvoicesSegment = ['toPay', 'sent'] as const;
export type InvoicesSegment = (typeof InvoicesSegment)[number];

/** Until the user picks one: To pay when something waits there, else Sent when it has any. */
export function shownSegment(
  chosen: InvoicesSegment | undefined,
  toPay: number,
  sent: number,
): InvoicesSegment {
  if (chosen !== undefined) return chosen;
  if (toPay > 0) return 'toPay';
  return sent > 0 ? 'sent' : 'toPay';
}

/** Requests whose expiry is still ahead, in their order. */
export function stillOpen<T extends { readonly expires: Date }>(
  requests: readonly T[],
  nowMs: number,
): T[] {
  return requests.filter((request) => nowMs < request.expires.getTime());
}

/** Time left is told in the warning colour under an hour. */
export const timeLeftWarns = (leftMs: number) => leftMs < 3_600_000;
