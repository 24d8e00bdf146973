/**
 * The session's vaxo1 interface: the wallet's vaxo1 address and links, paying a link, opening a
 * vaxotx text, and its share of the wallet's relay mailboxes (the list with each relay's health,
 * and its edits).
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { usernetVaxo1Text } from '../../../tarkel/wire/formats/vaxo1_address.ts';
import type { MailboxOrigin } from '../../../tarkel/wire/types/enums.ts';
import {
  type MailboxProbe as EngineProbe,
  type MailboxView,
  probeStepResult,
  probeTlsPassed,
} from '../../../tarkel/wire/types/network.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import { type MailboxProbe, MailboxProbeFailed, typeName } from '../../model/errors.ts';
import type { TxEntry, Vaxo1Via } from '../../model/models.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { vaxo1RequestQrText } from '../../model/vaxo1_texts.ts';
import { guard, guardSync, netGuard } from '../errors/guards.ts';
import { SessionInPerson } from './session_in_person.ts';
import { cleanMessage, relayMode, type Vaxo1Sending } from './vaxo1_calls.ts';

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

/** What a vaxo1 text asks for. */
export interface Vaxo1LinkInfo {
  readonly recipient: string;
  readonly amount: bigint | undefined;
  readonly message: string | undefined;
}

export interface Vaxo1LinkMade {
  readonly link: string;
  /** What the QR code shows: the link when it carries a note, else the engine's shorter text. */
  readonly qrText: string;
  readonly extraText: string;
}

export interface Vaxo1Payment {
  readonly txId: number;
  readonly recipient: string;
}

export interface VaxotxOpened {
  readonly result: string | undefined;
  readonly slateText: string;
}

/** What the vaxo1 operations need of the session. */
export interface Vaxo1Host {
  /** The network the session's addresses are read and shown for. */
  readonly chain: Chain;
  wallet(): VaxoWallet;
  /** Announces that the mailbox list changed. */
  changed(): void;
  sending(): Vaxo1Sending;
  /** Answers are expected soon: the relays are polled faster for a while. */
  collectSoon(): void;
  entry(txId: number): Promise<TxEntry>;
  /** Records a slate id as a vaxo1 payment made that way. */
  mark(slateId: string, via: Vaxo1Via): Promise<void>;
}

export class SessionVaxo1 {
  readonly #host: Vaxo1Host;
  /** A vaxo1 text crossing to or from the engine, which takes usernet for mainnet. */
  readonly #across: (text: string) => string;
  /** The engine has paid by the time a mark is written: a mark that fails is only logged. */
  readonly #mark: (slateId: string, via: Vaxo1Via) => Promise<void>;
  /** In-person codes and answers. */
  readonly inPerson: SessionInPerson;
  /** The vaxo1 address each link paid in this session went to, by engine id. */
  readonly #paidTo = new Map<number, string>();

  constructor(host: Vaxo1Host) {
    this.#host = host;
    this.#across = host.chain === 'usernet' ? usernetVaxo1Text : (text) => text;
    this.#mark = async (slateId, via) => {
      try {
        await host.mark(slateId, via);
      } catch (error) {
        logWarn('history', `vaxo1 mark not saved (${typeName(error)})`);
      }
    };
    this.inPerson = new SessionInPerson({
      wallet: () => host.wallet(),
      sending: () => host.sending(),
      entry: (txId) => host.entry(txId),
      marked: (slateId) => this.#mark(slateId, 'inPerson'),
    });
  }

  publicLink(): Promise<Vaxo1LinkMade> {
    return guard(async () => this.#made(await this.#host.wallet().vaxo1Address()));
  }

  makeLink(amount: bigint | undefined, message: string | undefined): Promise<Vaxo1LinkMade> {
    const note = cleanMessage(message);
    return guard(async () => {
      const made = this.#made(await this.#host.wallet().vaxo1LinkMake({ amount, message: note }));
      return { ...made, qrText: vaxo1RequestQrText(made.link, note, made.qrText) };
    });
  }

  #made(made: Vaxo1LinkMade): Vaxo1LinkMade {
    const across = this.#across;
    return {
      link: across(made.link),
      qrText: across(made.qrText),
      extraText: across(made.extraText),
    };
  }

  readLink(text: string): Promise<Vaxo1LinkInfo> {
    return guard(async () => {
      const read = await this.#host.wallet().vaxo1LinkRead(this.#across(text.trim()));
      // The note comes from outside: it is shown only cleaned.
      const message = read.message === undefined ? undefined : cleanUntrustedText(read.message);
      return { recipient: this.#across(read.recipient), amount: read.amount, message };
    });
  }

  /** Pays a vaxo1 link; the message goes as given, so an empty field is an empty note. */
  payLink(
    amount: bigint | undefined,
    link: string,
    message: string | undefined,
    minimumConfirmations: bigint,
  ): Promise<Vaxo1Payment> {
    return netGuard('pay an vaxo1 link', async () => {
      const sending = this.#host.sending();
      const paid = await sending.whileSending(async () =>
        this.#host.wallet().vaxo1Pay({
          link: this.#across(link.trim()),
          amount,
          minimumConfirmations,
          message,
          options: await sending.optionsFor(amount ?? 0n, minimumConfirmations, undefined),
          relayMode: relayMode(),
        }),
      );
      await this.#mark(paid.slateId, 'link');
      this.#host.collectSoon();
      const recipient = this.#across(paid.recipient);
      this.#paidTo.set(paid.txId, recipient);
      return { txId: paid.txId, recipient };
    });
  }

  /**
   * The vaxo1 address a link paid in this session went to: the payment's record names only the
   * relay mailbox it was carried to.
   */
  paidTo(txId: number): string | undefined {
    return this.#paidTo.get(txId);
  }

  /** Reads the vaxo1 state back after a restore; answers how many items came back. */
  restore(): Promise<number> {
    return netGuard('vaxo1 restore', async () => {
      const restored = await this.#host.wallet().vaxo1Restore(relayMode());
      for (const item of restored.notRead) {
        logInfo('vaxo1', `restore: a mailbox not read (${item.reason})`);
      }
      return restored.restored;
    });
  }

  openVaxotx(text: string): Promise<VaxotxOpened> {
    return guard(async () => {
      const opened = await this.#host.wallet().vaxotxOpen(text.trim());
      return { result: opened.result, slateText: opened.slateText };
    });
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
