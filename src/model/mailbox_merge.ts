// The stored mailbox lists merged into one: no imports, so the settings can use it too.

export const MAILBOX_ORIGINS = ['shipped', 'added'] as const;
export type MailboxOrigin = (typeof MAILBOX_ORIGINS)[number];

/** Two mailbox texts are one entry when these agree: trimmed, lower case, no ":443". */
export function mailboxKey(text: string): string {
  const key = text.trim().toLowerCase();
  return key.endsWith(':443') ? key.slice(0, -4) : key;
}

export interface MergedMailbox {
  readonly host: string;
  readonly origin: MailboxOrigin;
}

/** The shipped mailboxes less the removed ones, then the added ones; one per key, as stored. */
export function mergeMailboxes(
  shipped: readonly string[],
  added: readonly string[],
  removed: readonly string[],
): MergedMailbox[] {
  const gone = new Set(removed.map(mailboxKey));
  const taken = new Set<string>();
  const merged: MergedMailbox[] = [];
  const take = (host: string, origin: MailboxOrigin) => {
    const key = mailboxKey(host);
    if (taken.has(key)) return;
    taken.add(key);
    merged.push({ host, origin });
  };
  for (const host of shipped) if (!gone.has(mailboxKey(host))) take(host, 'shipped');
  for (const host of added) take(host, 'added');
  return merged;
}
