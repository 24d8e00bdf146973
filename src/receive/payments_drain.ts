/**
 * The drain of the open wallet's relay mailboxes: once when a session opens (and again when
 * the network mode lets payments through), and whenever another part asks. One drain at a time.
 */
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { inboxChanged } from '../../tarkel/wire/types/network.ts';
import { logWarn } from '../log/log.ts';
import type { PaymentsDrainReport } from '../model/request_models.ts';
import { NetGate } from '../net/network_gate.ts';
import { homeProvider } from '../session/home_data.ts';
import { receiveWatchProvider } from '../session/receive_watch.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import {
  type InvoiceSession,
  invoiceSessionProvider,
  paymentsBlockedProvider,
} from './invoice_session.ts';

const english = appLocalizationsFor('en');

/** The report of the session's last drain; none before the first and after every rebuild. */
export class PaymentsDrainNotifier extends Notifier<PaymentsDrainReport | undefined> {
  #generation = 0;
  #session: InvoiceSession | undefined;
  #running: { readonly generation: number; readonly drain: Promise<boolean> } | undefined;

  build(): PaymentsDrainReport | undefined {
    const generation = ++this.#generation;
    this.ref.onDispose(() => {
      this.#generation += 1;
    });
    const session = this.ref.watch(invoiceSessionProvider);
    const blocked = this.ref.watch(paymentsBlockedProvider);
    this.#session = session;
    if (session !== undefined && !blocked) {
      // After this build has finished.
      setTimeout(() => {
        if (generation === this.#generation) void this.drain();
      }, 0);
    }
    return undefined;
  }

  /** False only when the session's drain failed; a caller during a drain joins it. */
  drain(): Promise<boolean> {
    const generation = this.#generation;
    if (this.#running?.generation === generation) return this.#running.drain;
    const running = {
      generation,
      drain: this.#drainOnce(generation).finally(() => {
        if (this.#running === running) this.#running = undefined;
      }),
    };
    this.#running = running;
    return running.drain;
  }

  async #drainOnce(generation: number): Promise<boolean> {
    const session = this.#session;
    const current = () =>
      generation === this.#generation && this.ref.read(sessionProvider) === session;
    if (session === undefined || !current() || NetGate.restricted) return true;
    let report: PaymentsDrainReport;
    try {
      report = await session.drainPayments();
    } catch (error) {
      logWarn('invoices', `payments drain failed: ${describeError(english, error)}`);
      return false;
    }
    if (!current()) return true;
    this.state = report;
    if (report.count1 > 0) this.ref.notifierOf(receiveWatchProvider).heard({ kind: 'received' });
    if (inboxChanged(report))
      this.ref
        .notifierOf(homeProvider)
        .reload()
        .catch(() => {});
    return true;
  }
}

export const paymentsDrainProvider = notifierProvider(
  'paymentsDrain',
  () => new PaymentsDrainNotifier(),
);
