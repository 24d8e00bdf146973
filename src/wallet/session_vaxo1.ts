/**
 * The session's vaxo1 interface, so far its share of the wallet's relay mailboxes: the list with
 * each relay's health, and its edits.
 */
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { MailboxOrigin } from '../../tarkel/wire/types/enums.ts';
import {
  type MailboxProbe as EngineProbe,
  type MailboxView,
  probeStepResult,
  probeTlsPassed,
} from '../../tarkel/wire/types/network.ts';
import { type MailboxProbe, MailboxProbeFailed } from './errors.ts';
import { guardSync, netGuard } from './guards.ts';

export interface MailboxHealth {
  /** The relay offered push. */
  readonly pushOk: boolean | undefined;
  /** The relay cannot carry several sessions on one connection. */
  readonly noMux: boolean;
  readonly lastSeen: Date | undefined;
  /** Failed attempts in a row. */
  readonly failures: number;
  readonly detail: string | undefined;
}

export interface Mailbox {
  readonly name: string;
  readonly origin: MailboxOrigin;
  readonly health: MailboxHealth;
  /** Hosts folded into this row. */
  readonly folded: readonly string[];
}

/** The relay lists kept in the settings as "mailboxes.added" and "mailboxes.removed". */
export interface MailboxEdit {
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

export interface MailboxAdded {
  readonly edit: MailboxEdit;
}

export function mailboxOf(view: MailboxView): Mailbox {
  return {
    name: view.address,
    origin: view.origin,
    health: {
      pushOk: view.pushOk,
      noMux: view.noMux,
      lastSeen: view.lastSeenAtMs === undefined ? undefined : new Date(Number(view.lastSeenAtMs)),
      failures: view.failures,
      detail: view.detail,
    },
    folded: [],
  };
}

export function mailboxProbeOf(probe: EngineProbe): MailboxProbe {
  return {
    tls: probeTlsPassed(probe),
    greeting: probeStepResult(probe.greeting),
    push: probeStepResult(probe.push),
  };
}

/** What the vaxo1 operations need of the session. */
export interface Vaxo1Host {
  wallet(): VaxoWallet;
  /** Announces that the mailbox list changed. */
  changed(): void;
}

export class SessionVaxo1 {
  readonly #host: Vaxo1Host;

  constructor(host: Vaxo1Host) {
    this.#host = host;
  }

  /** The mailboxes in the engine's order. */
  mailboxes(): Mailbox[] {
    return guardSync(() => this.#host.wallet().mailboxList()).map(mailboxOf);
  }

  /** Hands the engine the three lists of the settings. */
  setMailboxes(
    added: readonly string[],
    removed: readonly string[],
    shipped: readonly string[],
  ): void {
    guardSync(() =>
      this.#host
        .wallet()
        .mailboxSet({ shipped: [...shipped], added: [...added], removed: [...removed] }),
    );
    this.#host.changed();
  }

  /** Adds a mailbox once it passed its test, or `anyway`; a failed test adds nothing. */
  addMailbox(address: string, anyway: boolean): Promise<MailboxAdded> {
    return netGuard('add a mailbox', async () => {
      const added = await this.#host
        .wallet()
        .mailboxAdd({ address: address.trim(), addEvenIfTestFails: anyway });
      if (!added.passed) throw new MailboxProbeFailed(address, mailboxProbeOf(added.probe));
      this.#host.changed();
      return { edit: { added: added.changes.added, removed: added.changes.removed } };
    });
  }

  removeMailbox(address: string): MailboxEdit {
    const removed = guardSync(() => this.#host.wallet().mailboxRemove(address.trim()));
    this.#host.changed();
    return { added: removed.changes.added, removed: removed.changes.removed };
  }
}
