/**
 * The wallet's list of relay mailboxes: the shipped ones less those the user removed, then the
 * ones the user added. Edits answer the two user lists the application keeps in its settings.
 */
import { isHostPort } from '../../tarkel/wire/formats/host_name.ts';
import type { MailboxOrigin } from '../../tarkel/wire/types/enums.ts';
import type { MailboxChanges } from '../../tarkel/wire/types/network.ts';

/** Mailboxes a user may add. */
export const MAX_ADDED_MAILBOXES = 10;

export type MailboxListErrorKind = 'mailboxInvalid' | 'mailboxListFull' | 'lastMailbox';

export class MailboxListError extends Error {
  override name = 'MailboxListError';
  readonly kind: MailboxListErrorKind;

  constructor(kind: MailboxListErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface MailboxEntry {
  readonly address: string;
  readonly origin: MailboxOrigin;
}

/** A relay as "host" or "host:port", in lower case. */
export function relayOf(text: string): string {
  const relay = text.trim().toLowerCase();
  if (!isHostPort(relay))
    throw new MailboxListError('mailboxInvalid', 'this is not a relay address');
  return relay;
}

export class MailboxList {
  #shipped: readonly string[] = [];
  #added: readonly string[] = [];
  #removed: readonly string[] = [];

  /** Replaces the three lists; entries that are no relay address are left out. */
  set(shipped: readonly string[], added: readonly string[], removed: readonly string[]): void {
    const clean = (list: readonly string[]) => [
      ...new Set(list.flatMap((t) => (isHostPort(t.trim()) ? [t.trim().toLowerCase()] : []))),
    ];
    this.#shipped = clean(shipped);
    this.#added = clean(added).filter((a) => !this.#shipped.includes(a));
    this.#removed = clean(removed).filter((r) => this.#shipped.includes(r));
  }

  entries(): MailboxEntry[] {
    return [
      ...this.#shipped
        .filter((s) => !this.#removed.includes(s))
        .map((address) => ({ address, origin: 'shipped' as const })),
      ...this.#added.map((address) => ({ address, origin: 'added' as const })),
    ];
  }

  has(relay: string): boolean {
    return this.entries().some((e) => e.address === relay);
  }

  get changes(): MailboxChanges {
    return { added: [...this.#added], removed: [...this.#removed] };
  }

  /** Adds a relay (a removed shipped one comes back); answers the new user lists. */
  add(relay: string): MailboxChanges {
    if (this.has(relay)) return this.changes;
    if (this.#shipped.includes(relay)) {
      this.#removed = this.#removed.filter((r) => r !== relay);
    } else {
      if (this.#added.length >= MAX_ADDED_MAILBOXES) {
        throw new MailboxListError(
          'mailboxListFull',
          `at most ${MAX_ADDED_MAILBOXES} mailboxes can be added`,
        );
      }
      this.#added = [...this.#added, relay];
    }
    return this.changes;
  }

  /** Removes a relay; the last one stays. */
  remove(relay: string): MailboxChanges {
    if (!this.has(relay))
      throw new MailboxListError('mailboxInvalid', 'this mailbox is not in the list');
    if (this.entries().length === 1) {
      throw new MailboxListError('lastMailbox', 'the last mailbox cannot be removed');
    }
    if (this.#shipped.includes(relay)) this.#removed = [...this.#removed, relay];
    else this.#added = this.#added.filter((a) => a !== relay);
    return this.changes;
  }
}
