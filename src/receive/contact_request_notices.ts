/**
 * A request from a paired contact as a notice on the board, naming the contact and the amount,
 * with a "View" that opens the requests. It is held while a messages check runs, so requests
 * that arrive in one check become one digest. The same amount again, too many requests, and a
 * paid request the contact withdrew have notices of their own.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { vaxoFor } from '../model/amount.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { raiseNotice } from '../notices/notice_digest.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { invoiceOpenProvider } from './invoice_open.ts';
import { invoiceSessionProvider } from './invoice_session.ts';

/** The amount without its unit; blank when the event carries none. */
const amountOf = (texts: AppLocalizations, event: PairingEvent) =>
  event.amount === undefined ? '' : vaxoFor(texts, event.amount, { unit: false });

/** The notice of a contact's request event; none for the other pairing events. */
function contactRequestNoticeOf(
  texts: AppLocalizations,
  event: PairingEvent,
): { readonly level: NoticeLevel; readonly text: string } | undefined {
  const name = event.peerName;
  switch (event.kind) {
    case 'invoiceFromContact':
      return { level: 'info', text: texts.noticeRequest(name, amountOf(texts, event)) };
    case 'duplicateRequests':
      return {
        level: 'warning',
        text: texts.reqTwoSame(name, amountOf(texts, event), 2),
      };
    case 'tooManyRequests':
      return { level: 'warning', text: texts.noticeTooMany(name) };
    case 'requestWithdrawn':
      return { level: 'info', text: texts.noticeWithdrew(name) };
    default:
      return undefined;
  }
}

/** The pairing events about a contact's requests, which these notices tell. */
const requestKinds = new Set<PairingEvent['kind']>([
  'invoiceFromContact',
  'duplicateRequests',
  'tooManyRequests',
  'requestWithdrawn',
]);

export class ContactRequestNoticesNotifier extends Notifier<void> {
  #announced = new Set<string>();

  build(): void {
    this.#announced = new Set();
    const session = this.ref.watch(invoiceSessionProvider);
    if (session === undefined) return;
    const stop = session.pairings.events.listen((event) => {
      if (event.slateId === undefined || !requestKinds.has(event.kind)) return;
      this.#announced.add(event.slateId);
      if (event.kind === 'invoiceFromContact' || event.kind === 'requestWithdrawn') {
        raiseNotice(session.checks.batch, {
          kind: event.kind === 'invoiceFromContact' ? 'invoice' : 'withdrawn',
          key: event.slateId,
          fromPairing: true,
          show: () => this.#show(event),
        });
      } else {
        this.#show(event);
      }
    });
    this.ref.onDispose(stop);
  }

  /** Whether this request's news came from a paired contact, whose notice then stands for it. */
  announced(slateId: string): boolean {
    return this.#announced.has(slateId);
  }

  #texts(): AppLocalizations {
    return appTextsOf(this.ref);
  }

  #show(event: PairingEvent): void {
    const texts = this.#texts();
    const notice = contactRequestNoticeOf(texts, event);
    if (notice === undefined) return;
    const open = this.ref.notifierOf(invoiceOpenProvider);
    this.ref.notifierOf(noticeProvider).show(notice.text, notice.level, {
      event: true,
      ...(event.kind === 'requestWithdrawn'
        ? {}
        : { action: { label: texts.noticeView, run: () => open.open({ kind: 'invoices' }) } }),
    });
  }
}

export const contactRequestNoticesProvider = notifierProvider(
  'contactRequestNotices',
  () => new ContactRequestNoticesNotifier(),
);
