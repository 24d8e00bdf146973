/**
 * The home tab's cards: payment requests waiting, the setup card and the export reminder. A closed
 * setup card is remembered per chain in the secure store; one put off returns at the next opening.
 */

import type { SecretStore } from '../../platform/secret_store.ts';
import {
  dismissReminder,
  markReminderSeen,
  type ReminderFacts,
  reminderFacts,
} from '../backup/history_reminder.ts';
import { paymentsNotInBackup, unbackedPayments } from '../history/backup_reminder.ts';
import { logWarn } from '../log/log.ts';
import { txAmount } from '../model/tx_rules.ts';
import { pairingNamesProvider } from '../receive/invoice_session.ts';
import { invoicePairingName } from '../receive/invoice_texts.ts';
import { pendingInvoicesProvider } from '../receive/pending_invoices.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { hiddenNow, type SetupHidden, setupCard, walletEmpty } from '../session/home_slot_rules.ts';
import type { BackupSlot, HomeSlotView, InvoiceSlot } from '../session/home_slot_view.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';

/** What the slot reads of the open wallet's setup. */
export interface SlotWallet {
  readonly store: SecretStore;
  readonly chain: string;
  backedUp(): Promise<boolean>;
  hasPin(): Promise<boolean>;
}

/**
 * Holds the closing time as decimal digits. `hideSetup` writes it and `loadHidden` reads it back.
 */
const hiddenAtKey = (chain: string) => `wallet.${chain}.backupNoticeAt`;
/**
 * Only the presence of this key counts: `loadHidden` tests for undefined and ignores the stored
 * text, so clearing the flag means deleting the key.
 */
const atLimitKey = (chain: string) => `wallet.${chain}.setupClosedAtLimit`;

async function loadHidden(wallet: SlotWallet): Promise<SetupHidden | undefined> {
  const text = await wallet.store.read(hiddenAtKey(wallet.chain));
  // The digit test comes before `Number`, which would turn other text into NaN. A missing or
  // malformed time counts as a card that was never closed.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const atLimit = (await wallet.store.read(atLimitKey(wallet.chain))) !== undefined;
  return { at: Number(text), atLimit };
}

/**
 * The result of one complete `reread`, replaced as a whole so that its parts come from the same
 * round of reads.
 */
interface Facts {
  readonly backedUp: boolean;
  readonly hasPin: boolean;
  readonly hidden: SetupHidden | undefined;
  readonly reminder: ReminderFacts;
}

const closed: HomeSlotView = { empty: true, invoices: [], setup: undefined, later: [] };

/** A card id from the page: one of the slot's own forms, never longer than a request id. */
const cardId = /^[a-z]+(-[\w.:-]{1,200})?$/;

export class SlotCardIdError extends Error {
  override readonly name = 'SlotCardIdError';
}

/** The cards that wait for the user on the home tab, beside the board's slot notices. */
export class HomeSlotNotifier extends Notifier<HomeSlotView> {
  /**
   * Also the identity check for asynchronous reads: a result is kept only while the wallet it was
   * read from is still this object.
   */
  #wallet: SlotWallet | undefined;
  /**
   * Undefined from `open` until the first successful `reread`. Meanwhile neither the setup card
   * nor the reminder is built, so neither rests on guessed steps.
   */
  #facts: Facts | undefined;
  #later = new Set<string>();
  /**
   * Breaks a loop: `#markSeen` rereads, the reread publishes, and publishing can reach `#markSeen`
   * again before the first call has ended.
   */
  #marking = false;

  build(): HomeSlotView {
    this.ref.listen(homeProvider, () => this.#publish());
    this.ref.listen(homeMomentsProvider, () => this.#publish());
    this.ref.listen(pendingInvoicesProvider, () => this.#publish());
    this.ref.listen(pairingNamesProvider, () => this.#publish());
    this.ref.listen(contactsProvider, () => this.#publish());
    // A first PIN set or a phrase backed up ends on another route; the steps are read again.
    this.ref.listen(launchRouteProvider, () => void this.reread());
    return closed;
  }

  /** A wallet opened, or none at lock; every card put off comes back. */
  open(wallet: SlotWallet | undefined): void {
    // The wallet is replaced and the old facts dropped before publishing, so a newly opened wallet
    // is not shown with the previous one's steps.
    this.#wallet = wallet;
    this.#facts = undefined;
    this.#later = new Set();
    this.#publish();
    if (wallet) void this.reread();
  }

  /** Puts a card off until the wallet is opened again. */
  later(id: string): void {
    // The type is checked at run time because `test` converts its argument to text: an undefined
    // id would become "undefined", which fits the pattern.
    if (typeof id !== 'string' || !cardId.test(id)) throw new SlotCardIdError('not a card id');
    this.#later.add(id);
    this.#publish();
  }

  /** The steps may have changed: a PIN set, the phrase backed up. */
  async reread(): Promise<void> {
    const wallet = this.#wallet;
    if (wallet === undefined) return;
    try {
      // All four reads must succeed. If one fails, the catch logs it and the facts already held
      // stay in place.
      const [backedUp, hasPin, hidden, reminder] = await Promise.all([
        wallet.backedUp(),
        wallet.hasPin(),
        loadHidden(wallet),
        reminderFacts(wallet.store, wallet.chain),
      ]);
      // A lock or another wallet's opening during the reads makes this result stale, so it is
      // dropped.
      if (this.#wallet !== wallet) return;
      this.#facts = { backedUp, hasPin, hidden, reminder };
      this.#publish();
    } catch (error) {
      logWarn(
        'home',
        `setup steps not read: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
  }

  /** The user closed the setup card. */
  async hideSetup(): Promise<void> {
    const wallet = this.#wallet;
    const facts = this.#facts;
    // Closing takes effect only while the published card allows it; a late call after the card has
    // gone changes nothing.
    if (wallet === undefined || facts === undefined || !this.state.setup?.closable) return;
    const hidden = hiddenNow(readableHome(this.ref.read(homeProvider))?.summary, Date.now());
    // The facts change before the store is written, so the card reacts at once. If the write
    // fails, the next successful `reread` goes back to what the store holds.
    this.#facts = { ...facts, hidden };
    this.#publish();
    try {
      await wallet.store.write(hiddenAtKey(wallet.chain), String(hidden.at));
      // An earlier closing may have left the flag behind, and its mere presence reads as true, so
      // a closing below the limit has to remove it.
      if (hidden.atLimit) await wallet.store.write(atLimitKey(wallet.chain), '1');
      else await wallet.store.delete(atLimitKey(wallet.chain));
    } catch (error) {
      logWarn(
        'home',
        `setup card time not saved: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
  }

  /** "Not now" on the export reminder: it stays away for the reminder's wait. */
  async backupNotNow(): Promise<void> {
    const wallet = this.#wallet;
    if (wallet === undefined) return;
    try {
      await dismissReminder(wallet.store, wallet.chain, Date.now());
    } catch (error) {
      logWarn(
        'home',
        `reminder time not saved: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
    // Runs after a failed write too, so the card follows what the store really holds.
    await this.reread();
  }

  #publish(): void {
    const home = this.ref.read(homeProvider);
    const record = readableHome(home);
    // No open wallet and an empty one both give the closed view, whatever facts have been read.
    if (this.#wallet === undefined || walletEmpty(record?.summary, home.kind === 'failed')) {
      // Skips the assignment when the view is already empty, so repeated events do not set the
      // state again.
      if (!this.state.empty) this.state = closed;
      return;
    }
    // The view is rebuilt from current provider values on each publish. Ids put off are passed
    // along in `later`; the cards themselves are not filtered here.
    this.state = {
      empty: false,
      invoices: this.#invoices(),
      setup: this.#setup(),
      ...this.#backup(),
      later: [...this.#later],
    };
  }

  /**
   * Returns an object to spread, so without a reminder the view has no `backup` key at all. The
   * reminder also waits until the phrase is backed up.
   */
  #backup(): { backup?: BackupSlot } {
    const wallet = this.#wallet;
    const record = readableHome(this.ref.read(homeProvider));
    const facts = this.#facts;
    if (wallet === undefined || facts === undefined || record === undefined || !facts.backedUp) {
      return {};
    }
    const { reminder } = facts;
    const rows = record.txs;
    // The first sight of payments missing from an export starts the reminder's clock. Once
    // `firstSeen` is stored and reread, this branch is not taken again.
    if (
      reminder.firstSeen === undefined &&
      unbackedPayments(rows, reminder.exported, reminder.snapshot) > 0
    ) {
      void this.#markSeen(wallet);
    }
    // Whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
    const now = Math.floor(Date.now() / 1000);
    const count = paymentsNotInBackup(rows, reminder, now, reminder.snapshot);
    if (count === undefined) return {};
    return { backup: { count, exportedBefore: reminder.exported !== undefined } };
  }

  async #markSeen(wallet: SlotWallet): Promise<void> {
    if (this.#marking) return;
    this.#marking = true;
    try {
      await markReminderSeen(wallet.store, wallet.chain, Date.now());
      await this.reread();
    } catch (error) {
      logWarn(
        'home',
        `reminder time not saved: ${error instanceof Error ? error.name : typeof error}`,
      );
    } finally {
      this.#marking = false;
    }
  }

  #invoices(): InvoiceSlot[] {
    const pending = this.ref.read(pendingInvoicesProvider);
    // Invoices that are still loading or failed to load give an empty list, so the other cards can
    // still be published.
    if (pending.status !== 'data') return [];
    const pairings = this.ref.read(pairingNamesProvider);
    const contacts = this.ref.notifierOf(contactsProvider).valueOrNone ?? [];
    return pending.value.map((invoice) => ({
      id: invoice.id,
      from: invoicePairingName(pairings, contacts, invoice.pairingId),
      amount: invoice.amount,
    }));
  }

  #setup(): HomeSlotView['setup'] {
    const record = readableHome(this.ref.read(homeProvider));
    const facts = this.#facts;
    if (facts === undefined || record === undefined) return undefined;
    const moment = this.ref.read(homeMomentsProvider).firstMoment !== undefined;
    // One outgoing row is enough to end the "moment without sends" case: a first moment with only
    // incoming rows gives true, and a single send turns it false.
    const sends = record.txs.some((row) => txAmount(row).outgoing);
    const card = setupCard({
      ...facts,
      summary: record.summary,
      now: Date.now(),
      momentWithoutSends: moment && !sends,
    });
    // An undefined card passes straight through; otherwise the two step results are added for the
    // page.
    return card && { ...card, backedUp: facts.backedUp, hasPin: facts.hasPin };
  }
}

export const homeSlotProvider = notifierProvider('homeSlot', () => new HomeSlotNotifier());
