/**
 * A request from a paired contact as a notice on the board, naming the contact and the amount,
 * with a "View" that opens the requests. It is held while a messages check runs, so requests
 * that arrive in one check become one digest.
 */
import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { vaxoFor } from '../model/amount.ts';
import { raiseNotice } from '../notices/notice_digest.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { invoiceOpenProvider } from './invoice_open.ts';
import { invoiceSessionProvider } from './invoice_session.ts';

/** "<name> requests <amount> VAXO."; the amount is blank when the event carries none. */
export function contactRequestText(texts: AppLocalizations, event: PairingEvent): string {
  const amount = event.amount === undefined ? '' : vaxoFor(texts, event.amount, { unit: false });
  return texts.noticeRequest(event.peerName, amount);
}

export class ContactRequestNoticesNotifier extends Notifier<void> {
  #announced = new Set<string>();

  build(): void {
    this.#announced = new Set();
    const session = this.ref.watch(invoiceSessionProvider);
    if (session === undefined) return;
    const stop = session.pairings.events.listen((event) => {
      if (event.kind !== 'invoiceFromContact' || event.slateId === undefined) return;
      this.#announced.add(event.slateId);
      raiseNotice(session.checks.batch, {
        kind: 'invoice',
        key: event.slateId,
        fromPairing: true,
        show: () => this.#show(event),
      });
    });
    this.ref.onDispose(stop);
  }

  /** Whether this request came from a paired contact, whose notice then stands for it. */
  announced(slateId: string): boolean {
    return this.#announced.has(slateId);
  }

  #texts(): AppLocalizations {
    const prefs = this.ref.read(appSettingsProvider);
    return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
  }

  #show(event: PairingEvent): void {
    const texts = this.#texts();
    const open = this.ref.notifierOf(invoiceOpenProvider);
    this.ref.notifierOf(noticeProvider).show(contactRequestText(texts, event), 'info', {
      event: true,
      action: { label: texts.noticeView, run: () => open.open({ kind: 'invoices' }) },
    });
  }
}

export const contactRequestNoticesProvider = notifierProvider(
  'contactRequestNotices',
  () => new ContactRequestNoticesNotifier(),
);
