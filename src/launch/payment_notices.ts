/**
 * The home's notices of payments: what the relay listener hears (a payment on its way, a send
 * finished), a sender's word that a payment was posted, and taking the arrival notices off once
 * their payment is confirmed or cancelled.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { contactNameFor } from '../contacts/contact_lookups.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { messageBy, type TxEntry } from '../model/models.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { arrivalNoticeTag, type NoticeAction, type NoticeLevel } from '../notices/notice.ts';
import { noticeProvider, type ShowOptions } from '../notices/notice_notifier.ts';
import { invoiceOpenProvider } from '../receive/invoice_open.ts';
import { trackedSendProvider } from '../send/send_handover.ts';
import { amountsHiddenProvider } from '../session/amounts_hidden.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { paymentsOver } from '../session/arrival_rules.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { noticeTone } from '../wallet/requests/notice_tone.ts';
import type { WalletNotice } from '../wallet/requests/wallet_notice.ts';
import {
  listenerTxId,
  paymentNotice,
  paymentNoticeLevel,
  postedBySender,
  senderPostedNotice,
} from './payment_notice_words.ts';

/**
 * Gives the kind of failure without its message: a thrown TypeError becomes "TypeError", a thrown
 * string becomes "string".
 */
const errorClass = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const toneLevel = { neutral: 'info', warning: 'warning', success: 'success' } as const;

/** Rebuilt with every session; an earlier session's late steps find themselves stale. */
export class PaymentNoticesNotifier extends Notifier<void> {
  /**
   * Goes up on build and again on disposal. An async step keeps the number it started under and
   * compares it after waiting, so a mismatch means its session is gone.
   */
  #generation = 0;
  /**
   * Resolvers of #settled calls that found the home loading. #settle answers and empties the list;
   * disposal drops it unanswered, so a step parked there does not go on.
   */
  #waiting: ((state: HomeState) => void)[] = [];

  build(): void {
    const generation = ++this.#generation;
    this.ref.onDispose(() => {
      this.#generation += 1;
      this.#waiting = [];
    });
    // Watching the session is what causes the rebuild when it changes. Without a session no
    // listener is attached, so nothing is told.
    if (this.ref.watch(sessionProvider) === undefined) return;
    // Starts from the event the listener already holds, so a rebuild does not tell it again. The
    // comparison is by identity: a state change that keeps the same event object is skipped, while
    // a new event with equal contents is told.
    let heard = this.ref.read(listenerProvider).lastEvent;
    this.ref.listen(listenerProvider, (state) => {
      if (state.lastEvent === undefined || state.lastEvent === heard) return;
      heard = state.lastEvent;
      void this.#heard(generation, heard);
    });
    this.ref.listen(walletNoticesProvider, (notice) => {
      if (notice?.kind === 'paymentPosted') this.#posted(notice);
    });
    let rows = readableHome(this.ref.read(homeProvider))?.txs;
    this.ref.listen(homeProvider, (state) => {
      // Runs before the early return below, because a failed load, or one that brings the same
      // rows, must still release the waiting steps.
      if (state.kind !== 'loading') this.#settle(state);
      const next = readableHome(state)?.txs;
      if (next === undefined || next === rows) return;
      // Needs the old rows and the new ones together, so `rows` moves on only afterwards. A state
      // without readable rows leaves `rows` alone, and the next readable list is compared with the
      // last one seen.
      const over = paymentsOver(rows, next);
      rows = next;
      if (over.size > 0) this.ref.notifierOf(noticeProvider).dismissArrived((id) => over.has(id));
    });
  }

  #alive(generation: number): boolean {
    return generation === this.#generation;
  }

  #texts(): AppLocalizations {
    return appTextsOf(this.ref);
  }

  #settle(state: HomeState): void {
    // The list is swapped out before the resolvers run, so each is called once and a later wait
    // goes into a fresh list.
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const done of waiting) done(state);
  }

  /** The home data once no load runs; a load started by the same event is waited for. */
  async #settled(): Promise<HomeState> {
    // Lets the other handlers of the same event run first. Read at once, the home could still show
    // the state from before the reload, without the payment that has just arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = this.ref.read(homeProvider);
    if (now.kind !== 'loading') return now;
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /**
   * None when the event names no transaction, the load failed or no row has the id. The notice is
   * then still raised, but without amount, counterparty or "View".
   */
  async #paymentOf(txId: number | undefined): Promise<TxEntry | undefined> {
    if (txId === undefined) return undefined;
    const state = await this.#settled();
    if (state.kind === 'failed') {
      logInfo('home', `list not read for a notice: ${errorClass(state.error)}`);
      return undefined;
    }
    return readableHome(state)?.txs.find((row) => row.txId === txId);
  }

  #contactName(address: string | undefined): string | undefined {
    // Contacts that are not loaded yet count as an empty book, so the notice falls back to an
    // address or a plain sentence.
    const contacts = this.ref.notifierOf(contactsProvider).valueOrNone ?? [];
    return contactNameFor(contacts, address);
  }

  /** The vaxo1 address a link paid in this session went to. */
  #vaxo1Address(payment: TxEntry | undefined): string | undefined {
    const txId = payment?.txId;
    return txId === undefined ? undefined : this.ref.read(sessionProvider)?.vaxo1.paidTo(txId);
  }

  #ownRelay(): string | undefined {
    const config = this.ref.read(walletConfigProvider);
    if (config === undefined || config.relayHost === '') return undefined;
    const port = config.relayPort;
    // Must match the text after "@" in a counterparty address for shownCounterparty to drop it.
    // Port 7100 gives "relay.example:7100", while port 443 gives the bare "relay.example".
    return port === 0 || port === 443 ? config.relayHost : `${config.relayHost}:${port}`;
  }

  #isFirst(key: string | undefined): boolean {
    return this.ref.notifierOf(homeMomentsProvider).isFirstPayment(key);
  }

  async #heard(generation: number, event: ListenerEvent): Promise<void> {
    if (event.kind === 'error') {
      logWarn('home', `listener error: ${event.message}`);
      return;
    }
    const payment = await this.#paymentOf(listenerTxId(event));
    // The session may have changed during the wait. Without this check an earlier wallet's payment
    // would be announced in the present one.
    if (!this.#alive(generation)) return;
    // The send flow's own tracker tells of the payment it follows.
    if (event.kind === 'finalized' && payment !== undefined) {
      if (this.ref.read(trackedSendProvider) === payment.key) return;
    }
    const received = event.kind === 'received';
    if (received && this.#isFirst(payment?.key)) return;
    const l10n = this.#texts();
    const hidden = this.ref.read(amountsHiddenProvider);
    // When known, this address also goes first in the contact lookup below, ahead of the
    // counterparty the row holds.
    const vaxo1Address = event.kind === 'finalized' ? this.#vaxo1Address(payment) : undefined;
    const sentence = paymentNotice(l10n, {
      event,
      payment,
      contactName: this.#contactName(vaxo1Address ?? payment?.counterparty),
      hidden,
      ownRelay: this.#ownRelay(),
      vaxo1Address,
    });
    // The sender's text can give away what the payment is about, so it is held back along with the
    // amounts.
    const words = received && payment !== undefined && !hidden ? senderWords(payment) : undefined;
    const key = payment?.key;
    // With words from the sender, they become the message and the sentence moves up to the title:
    // "for the bikes" under "2.0 VAXO on the way." An arrival stays in the home slot and its tag
    // lets it be dismissed later; it passes as a card only if the arrival sheet does not already
    // tell of it.
    this.#show(words ?? sentence, paymentNoticeLevel(event.kind), key, {
      ...(words === undefined ? {} : { title: sentence }),
      persistent: received,
      announce: received,
      passes: !received || !this.ref.notifierOf(homeMomentsProvider).arrivalSays(key),
      ...(received && key !== undefined ? { tag: arrivalNoticeTag(key) } : {}),
    });
  }

  #posted(notice: WalletNotice): void {
    const rows = readableHome(this.ref.read(homeProvider))?.txs ?? [];
    // A posted report carries the slate id, not the engine's transaction id. The rows are taken as
    // they stand, with no wait for a running load.
    const payment = rows.find((row) => row.slateId === notice.id);
    // The engine reports its own posts too; an unknown payment may be one of them.
    if (!postedBySender(payment) || this.#isFirst(payment.key)) return;
    const hidden = this.ref.read(amountsHiddenProvider);
    const level = toneLevel[noticeTone(notice.kind)];
    this.#show(senderPostedNotice(this.#texts(), payment, hidden), level, payment.key, {});
  }

  /** A notice of a known payment carries a "View" that opens its details. */
  #show(message: string, level: NoticeLevel, key: string | undefined, options: ShowOptions): void {
    const action = key === undefined ? {} : { action: this.#view(key) };
    this.ref
      .notifierOf(noticeProvider)
      .show(message, level, { ...options, ...action, event: true });
  }

  #view(key: string): NoticeAction {
    // The key is bound now but the details open only when the action is run, so the notice can sit
    // unread until then.
    const open = this.ref.notifierOf(invoiceOpenProvider);
    return { label: this.#texts().homeNoticeView, run: () => open.open({ kind: 'payment', key }) };
  }
}

/** The sender's words of a received payment, fit to show, or none. */
function senderWords(payment: TxEntry): string | undefined {
  const text = messageBy(payment.messages, 'sender');
  return text === undefined ? undefined : cleanUntrustedText(text);
}

/**
 * The notifier holds no value to read. Its work is in the listeners that build attaches, so it has
 * to be listened to for notices to appear.
 */
export const paymentNoticesProvider = notifierProvider(
  'paymentNotices',
  () => new PaymentNoticesNotifier(),
);
