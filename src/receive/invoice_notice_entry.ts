/**
 * Turns the open wallet's request and payment events into notices on the board, most of them
 * held while a messages check runs so that what arrives together becomes one digest, and
 * reads the pending requests again whenever the app comes back to the front.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { logInfo } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { Contact } from '../model/models.ts';
import type { IssuerEvent, PaidInvoice } from '../model/request_models.ts';
import type { NoticeAction, NoticeLevel } from '../notices/notice.ts';
import { type HeldKind, raiseNotice } from '../notices/notice_digest.ts';
import { showNoticeDigest } from '../notices/notice_digest_text.ts';
import { noticeProvider, type ShowOptions } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { noticeTone, type WalletNoticeKind } from '../wallet/requests/notice_tone.ts';
import type { WalletNotice } from '../wallet/requests/wallet_notice.ts';
import { balanceRecheckProvider } from './balance_recheck.ts';
import { contactRequestNoticesProvider } from './contact_request_notices.ts';
import { paymentDeclinedText, paymentRefusedText } from './invoice_notice_words.ts';
import { type InvoiceOpenTarget, invoiceOpenProvider } from './invoice_open.ts';
import {
  type InvoiceSession,
  invoiceSessionProvider,
  pairingNamesProvider,
} from './invoice_session.ts';
import { invoiceMessageLine, invoiceSenderName } from './invoice_texts.ts';
import { pendingInvoiceCountProvider, pendingInvoicesProvider } from './pending_invoices.ts';

/**
 * These kinds make #notify read the pending list again. Posting is not among them, so an
 * 'invoicePosted' event leaves that list as it was.
 */
const reloadsPending: ReadonlySet<WalletNoticeKind> = new Set<WalletNoticeKind>([
  'invoiceReceived',
  'invoiceWithdrawn',
  'invoiceExpired',
  'invoiceDeclined',
]);

/**
 * Two levels are all the board gets from here: a tone other than 'warning' comes out as 'info'.
 */
const levelOf = (kind: WalletNoticeKind): NoticeLevel =>
  noticeTone(kind) === 'warning' ? 'warning' : 'info';

/** The board's app-wide notices about requests; rebuilt with every session. */
export class InvoiceNoticesNotifier extends Notifier<void> {
  /**
   * Each build captures this number and hands it to its listeners. Work that finds a different
   * number after an await belongs to an earlier build and stops before it shows anything.
   */
  #generation = 0;
  #session: InvoiceSession | undefined;

  build(): void {
    const generation = ++this.#generation;
    // Disposal raises the number as well, so work still in flight is stale at once, even when no
    // new build follows.
    this.ref.onDispose(() => {
      this.#generation += 1;
    });
    const session = this.ref.watch(invoiceSessionProvider);
    this.#session = session;
    if (session === undefined) return;
    // The callback ignores every count; what this line adds is the subscription itself, for as
    // long as the build lives.
    this.ref.listen(pendingInvoiceCountProvider, () => {});
    // Every presence change that reports the front starts a read, with no check whether the app
    // was in front before.
    this.ref.listen(presenceProvider, (presence) => {
      if (presence.front) void this.#collect(generation);
    });
    this.ref.listen(walletNoticesProvider, (notice) => {
      if (notice !== undefined) void this.#notify(generation, notice);
    });
    const stop = session.issuerEvents.listen((event) => this.#notifyIssuer(generation, event));
    this.ref.onDispose(stop);
    // The batch hands over one digest for the notices it held. The place chosen in it becomes the
    // kind of the open target, so it needs no id.
    const stopDigests = session.checks.batch.digests.listen((digest) => {
      if (!this.#alive(generation)) return;
      const open = this.ref.notifierOf(invoiceOpenProvider);
      showNoticeDigest(this.ref.notifierOf(noticeProvider), this.#texts(), digest, (place) =>
        open.open({ kind: place }),
      );
    });
    this.ref.onDispose(stopDigests);
  }

  #alive(generation: number): boolean {
    return generation === this.#generation;
  }

  #texts(): AppLocalizations {
    return appTextsOf(this.ref);
  }

  #contacts(): readonly Contact[] {
    return this.ref.notifierOf(contactsProvider).valueOrNone ?? [];
  }

  #senderName(pairingId: string | undefined): string {
    const pairings = this.ref.read(pairingNamesProvider);
    return invoiceSenderName(this.#texts(), pairings, this.#contacts(), pairingId);
  }

  /**
   * The event flag is spread last, so options passed by a caller cannot turn it off.
   */
  #show(message: string, level: NoticeLevel, options: ShowOptions = {}): void {
    this.ref.notifierOf(noticeProvider).show(message, level, { ...options, event: true });
  }

  #view(target: InvoiceOpenTarget): NoticeAction {
    const open = this.ref.notifierOf(invoiceOpenProvider);
    return { label: this.#texts().homeNoticeView, run: () => open.open(target) };
  }

  /**
   * Without a session the batch is undefined, and raiseNotice still gets the notice. The show key
   * is left out when there is no callback, rather than set to undefined; such a notice has no text
   * of its own to give.
   */
  #hold(kind: HeldKind, id: string, show?: () => void): void {
    raiseNotice(this.#session?.checks.batch, {
      kind,
      key: id,
      fromPairing: false,
      ...(show === undefined ? {} : { show }),
    });
  }

  #pending() {
    return this.ref.notifierOf(pendingInvoicesProvider);
  }

  /**
   * A failed read is swallowed here because the callers do not await the result and nothing would
   * catch the rejection.
   */
  async #collect(generation: number): Promise<void> {
    if (!this.#alive(generation) || this.#session === undefined) return;
    await this.#pending()
      .reload()
      .catch(() => {});
  }

  /**
   * A list that is loading or failed counts as not holding the request, so undefined means "not
   * known to be pending" rather than "not pending".
   */
  #pendingOf(id: string) {
    const pending = this.ref.read(pendingInvoicesProvider);
    return pending.status === 'data' ? pending.value.find((i) => i.id === id) : undefined;
  }

  async #notify(generation: number, event: WalletNotice): Promise<void> {
    if (!this.#alive(generation)) return;
    const texts = this.#texts();
    // Looked up before the reload below starts: the new list may no longer hold a withdrawn or
    // posted request, and its pairing id, needed to name the requester, would be gone.
    const pending = this.#pendingOf(event.id);
    if (reloadsPending.has(event.kind)) {
      // Not awaited, so a slow read does not delay the notice.
      this.#pending()
        .reload()
        .catch(() => {});
    }
    switch (event.kind) {
      case 'invoiceReceived': {
        // The session tells the pairing's event first: the contact's notice names who asks.
        if (this.ref.notifierOf(contactRequestNoticesProvider).announced(event.id)) return;
        // The callback may run well after the event, so the action is built when the notice is
        // shown.
        this.#hold('invoice', event.id, () =>
          this.#show(texts.invoiceNoticeReceived, 'info', {
            action: this.#openInvoice(event.id),
          }),
        );
        return;
      }
      case 'invoicePosted':
        // The records behind this notice are read when the batch calls back, not now. The pairing
        // id found above goes along as the fallback for the name.
        this.#hold(
          'paid',
          event.id,
          () => void this.#showPosted(generation, event.id, pending?.pairingId),
        );
        return;
      case 'invoiceDeclined':
        this.#hold('declined', event.id);
        return;
      case 'invoiceWithdrawn':
        // Whether the request was pending is passed apart from its pairing id, because a pending
        // request may have none: it is then worded with the unknown-requester name, not with the
        // general text.
        await this.#withdrawn(generation, event.id, pending?.pairingId, pending !== undefined);
        return;
      case 'invoiceExpired':
        this.#hold('expired', event.id, () => this.#show(texts.invoiceNoticeExpired, 'info'));
        return;
      case 'unknownInvoicePayment':
        this.#show(texts.deskInvNoticeUnknownPayment, levelOf('unknownInvoicePayment'));
        return;
      case 'unknownSendAnswer':
        this.#show(texts.deskInvNoticeUnknownAnswer, levelOf('unknownSendAnswer'));
        return;
      case 'receiveSuperseded':
        logInfo('invoices', 'a receive was superseded: rechecking the balance');
        this.ref.notifierOf(balanceRecheckProvider).run();
        return;
      case 'paymentCancelled':
        this.#hold('cancelled', event.id);
        return;
      case 'paymentDeclined':
        // Held under the same kind as a cancelled payment, whoever declined. The warning after it
        // is shown at once, and just when the counterparty was the source.
        this.#hold('cancelled', event.id);
        if (event.source !== 'counterparty') return;
        this.#show(paymentDeclinedText(texts, event.note), 'warning', {
          title: texts.deskInvNoticeSendDeclinedTitle,
        });
        return;
      case 'paymentRefused':
        this.#show(
          paymentRefusedText(texts, this.#contacts(), event.sender, event.receiptCap),
          levelOf('paymentRefused'),
        );
        return;
      case 'invoiceOnDevice':
        // The device name is cleaned like other peer text; one with nothing left is put in as an
        // empty string.
        this.#show(texts.devicesForwardedInvoice(invoiceMessageLine(event.device) ?? ''), 'info');
        return;
      default:
        return;
    }
  }

  /** A "View" that opens the request's review while it is pending, else the requests screen. */
  #openInvoice(id: string): NoticeAction {
    return {
      label: this.#texts().homeNoticeView,
      // The list is consulted at the press, not when the notice appears, since the request may
      // have been paid or withdrawn in between. A failed load becomes an empty list and so leads
      // to the requests screen.
      run: async () => {
        const list = await this.#pending()
          .loaded()
          .catch(() => []);
        const open = this.ref.notifierOf(invoiceOpenProvider);
        open.open(list.some((i) => i.id === id) ? { kind: 'invoice', id } : { kind: 'invoices' });
      },
    };
  }

  /**
   * Both lookups finish before the single generation check, which guards the name and the show.
   * The pairing in the paid record wins over the one remembered from the pending list; with
   * neither, the name reads as unknown.
   */
  async #showPosted(generation: number, id: string, pendingPairing: string | undefined) {
    const view = await this.#paymentView(generation, id);
    const paid = await this.#paidRecord(id);
    if (!this.#alive(generation)) return;
    const name = this.#senderName(paid?.pairingId ?? pendingPairing);
    this.#show(this.#texts().invoiceDetailsPosted(name), levelOf('invoicePosted'), {
      ...(view === undefined ? {} : { action: view }),
    });
  }

  async #withdrawn(
    generation: number,
    id: string,
    pairingId: string | undefined,
    known: boolean,
  ): Promise<void> {
    // Held before the first await, so the batch learns of the withdrawal without waiting for the
    // record. If no payment is found, the same kind and id are held again, this time with a text.
    this.#hold('withdrawn', id);
    const paid = await this.#paidRecord(id);
    if (!this.#alive(generation)) return;
    const texts = this.#texts();
    if (paid === undefined) {
      const text = known
        ? texts.deskInvNoticeWithdrawn(this.#senderName(pairingId))
        : texts.invoiceNoticeWithdrawn;
      this.#hold('withdrawn', id, () => this.#show(text, levelOf('invoiceWithdrawn')));
      return;
    }
    // A withdrawn request that was already paid skips the batch: its notice is shown directly,
    // with the payment's "View" when a row is found.
    const view = await this.#paymentView(generation, id);
    if (!this.#alive(generation)) return;
    this.#show(texts.invoiceNoticeWithdrawnPaid, levelOf('paidInvoiceWithdrawn'), {
      ...(view === undefined ? {} : { action: view }),
    });
  }

  /** This wallet's record of a request it paid; an unreadable one counts as none. */
  async #paidRecord(id: string): Promise<PaidInvoice | undefined> {
    try {
      // The await must stay inside the try; returning the bare promise would let its rejection
      // pass the catch. Errors other than WalletError are thrown on.
      return await this.#session?.invoices.paidInvoice(id);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      return undefined;
    }
  }

  /**
   * Payments and expiries go through the batch, while a decline or a withdrawal is shown at once.
   * The withdrawal is the one notice here without a "View".
   */
  #notifyIssuer(generation: number, event: IssuerEvent): void {
    if (!this.#alive(generation)) return;
    const texts = this.#texts();
    const action = this.#view({ kind: 'issued', slateId: event.id });
    switch (event.kind) {
      case 'paid':
        // The payment changed the balance and the history.
        this.ref
          .notifierOf(homeProvider)
          .reload()
          .catch(() => {});
        this.#hold('paid', event.id, () => this.#show(texts.issuerNoticePaid, 'info', { action }));
        return;
      case 'declined':
        this.#show(texts.issuerNoticeDeclined, levelOf('issuerDeclined'), { action });
        return;
      case 'withdrawn':
        this.#show(texts.issuerNoticeWithdrawn, levelOf('issuerWithdrawn'));
        return;
      case 'expired':
        this.#hold('expired', event.id, () =>
          this.#show(texts.issuerNoticeExpired, 'info', { action }),
        );
        return;
    }
  }

  /** The payment's "View", from the home data, read once more when it is not there. */
  async #paymentView(generation: number, slateId: string): Promise<NoticeAction | undefined> {
    const home = this.ref.notifierOf(homeProvider);
    // The first pass looks at the home data already there, the second reloads it first. A row
    // found at once therefore costs no reload, and a missing one costs a single reload.
    for (const fresh of [false, true]) {
      try {
        if (fresh) await home.reload();
        const row = readableHome(this.ref.read(homeProvider))?.txs.find(
          (t) => t.slateId === slateId,
        );
        // The history is opened by the row's own key; the slate id serves just to find the row.
        if (row !== undefined) return this.#view({ kind: 'payment', key: row.key });
      } catch {
        // Home data that cannot be read gives no "View".
      }
      // A row found by the reload is returned before this check runs, so callers have to test the
      // generation again themselves.
      if (!this.#alive(generation)) return undefined;
    }
    return undefined;
  }
}

export const invoiceNoticesProvider = notifierProvider(
  'invoiceNotices',
  () => new InvoiceNoticesNotifier(),
);
