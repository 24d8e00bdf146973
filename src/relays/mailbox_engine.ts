import type { VaxoWallet } from '../../tarkel/bridge/handles.ts';
import type { MailboxView } from '../../tarkel/wire/types/network.ts';
import { NetGate } from '../net/network_gate.ts';
import type { Subscribable } from '../state/subscribable.ts';
import { MailboxProbeFailed } from '../wallet/errors.ts';
import { guard } from '../wallet/guards.ts';
import { mailboxProbeOf } from '../wallet/session_vaxo1.ts';
import type { MailboxEdit } from './mailbox_checks.ts';

/** What the mailbox rules need of an open wallet; every failure is a `WalletError`. */
export interface MailboxEngine {
  mailboxes(): Promise<readonly MailboxView[]>;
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

/** Where the session's relay watch meets the mailbox rules. */
export interface MailboxSignals {
  readonly changed: Subscribable<void> & { emit(): void };
  readonly noneReachable: boolean;
}

/** The mailbox calls of an open engine wallet, under the gate and the wallet error mapping. */
export function mailboxEngineOf(wallet: VaxoWallet, signals: MailboxSignals): MailboxEngine {
  const changed = <T>(value: T): T => {
    signals.changed.emit();
    return value;
  };
  return {
    mailboxes: () => guard(async () => wallet.mailboxList()),
    addMailbox: (name, anyway) =>
      guard(async () => {
        NetGate.check('add a mailbox');
        const address = name.trim();
        const added = await wallet.mailboxAdd({ address, addEvenIfTestFails: anyway });
        if (!added.passed) throw new MailboxProbeFailed(address, mailboxProbeOf(added.probe));
        return changed(added.changes);
      }),
    removeMailbox: (host) =>
      guard(async () => changed((await wallet.mailboxRemove(host.trim())).changes)),
    setMailboxes: (lists) =>
      guard(async () => {
        await wallet.mailboxSet({
          shipped: [...lists.shipped],
          added: [...lists.added],
          removed: [...lists.removed],
        });
        changed(undefined);
      }),
    mailboxesChanged: signals.changed,
    get noMailboxReachable() {
      return signals.noneReachable;
    },
  };
}
