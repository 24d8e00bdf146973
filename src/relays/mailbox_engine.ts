// The share of an open wallet's engine that the mailbox rules call.
import type { Subscribable } from '../state/subscribable.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { MailboxEdit } from './mailbox_checks.ts';
import { Mailbox } from './mailbox_list.ts';

/** What the mailbox rules need of an open wallet; every failure is a `WalletError`. */
export interface MailboxEngine {
  mailboxes(): Promise<readonly Mailbox[]>;
  /** Tests and adds a mailbox; fails with `MailboxProbeFailed` when it was not added. */
  addMailbox(name: string, anyway: boolean): Promise<MailboxEdit>;
  removeMailbox(host: string): Promise<MailboxEdit>;
  setMailboxes(lists: MailboxLists): Promise<void>;
  /** Raised whenever the engine's view of the mailboxes may have changed. */
  readonly mailboxesChanged: Subscribable<void>;
  /** The engine's last word that no mailbox can be reached. */
  readonly noMailboxReachable: boolean;
}

export interface MailboxLists extends MailboxEdit {
  readonly shipped: readonly string[];
}

/** The share of the session the mailbox rules go through. */
export type MailboxSession = Pick<
  TarkelWalletSession,
  'vaxo1' | 'mailboxesChanged' | 'noMailboxReachable'
>;

/** The session's mailbox calls as the mailbox rules use them. */
export function mailboxEngineOf(session: MailboxSession): MailboxEngine {
  const { vaxo1 } = session;
  return {
    mailboxes: async () => vaxo1.mailboxes().map(Mailbox.ofSession),
    addMailbox: async (name, anyway) => (await vaxo1.addMailbox(name, anyway)).edit,
    removeMailbox: async (host) => vaxo1.removeMailbox(host),
    setMailboxes: async (lists) => vaxo1.setMailboxes(lists.added, lists.removed, lists.shipped),
    get mailboxesChanged() {
      return session.mailboxesChanged;
    },
    get noMailboxReachable() {
      return session.noMailboxReachable;
    },
  };
}
