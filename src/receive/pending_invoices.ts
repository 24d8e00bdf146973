/**
 * The requests paired contacts sent that still wait for this wallet's answer: collected when
 * the wallet opens, dropped on time as they expire, forgotten once answered.
 */

import type { PendingInvoice } from '../model/request_models.ts';
import { type AsyncValue, Notifier, notifierProvider, provider } from '../state/container.ts';
import { longTimer } from '../state/long_timer.ts';
import { invoiceSessionProvider, paymentsBlockedProvider } from './invoice_session.ts';

/** The time left to answer, zero once expired. */
export function timeLeftAt(invoice: PendingInvoice, nowMs: number): number {
  return Math.max(0, invoice.expires.getTime() - nowMs);
}

/** Expired from the expiry instant on. */
export function isExpiredAt(invoice: PendingInvoice, nowMs: number): boolean {
  return nowMs >= invoice.expires.getTime();
}

/** Milliseconds since the epoch; tests set the time. */
export const invoiceClockProvider = provider<() => number>('invoiceClock', () => Date.now);

export class PendingInvoicesNotifier extends Notifier<AsyncValue<readonly PendingInvoice[]>> {
  #generation = 0;
  #cancelTimer: (() => void) | undefined;
  /** The last list published, kept while a new load runs or after it failed. */
  #list: readonly PendingInvoice[] | undefined;
  #loading: Promise<readonly PendingInvoice[]> = Promise.resolve([]);

  build(): AsyncValue<readonly PendingInvoice[]> {
    const generation = ++this.#generation;
    this.ref.onDispose(() => {
      this.#generation += 1;
      this.#stopTimer();
    });
    const session = this.ref.watch(invoiceSessionProvider);
    const blocked = this.ref.watch(paymentsBlockedProvider);
    this.#list = undefined;
    if (session === undefined) return this.#data([]);
    const load = async () => {
      if (!blocked) {
        await session.invoices.collectInvoices();
        if (generation !== this.#generation) return [];
      }
      return this.#unexpired(await session.invoices.pendingInvoices());
    };
    this.#loading = load();
    this.#loading.then(
      (list) => {
        if (generation === this.#generation) this.state = this.#data(list);
      },
      (error: unknown) => {
        if (generation === this.#generation) this.state = { status: 'error', error };
      },
    );
    return { status: 'loading' };
  }

  /** The list once the build's load is done; fails with its error. */
  loaded(): Promise<readonly PendingInvoice[]> {
    // Reading the state runs a build that is due.
    void this.state;
    return this.#list === undefined ? this.#loading : Promise.resolve(this.#list);
  }

  /** Reads the list again; does nothing before a first list or without a session. */
  async reload(): Promise<void> {
    const session = this.ref.read(invoiceSessionProvider);
    if (session === undefined || this.#list === undefined) return;
    const generation = this.#generation;
    const read = await session.invoices.pendingInvoices();
    if (generation === this.#generation) this.state = this.#data(this.#unexpired(read));
  }

  /** Takes an answered request off the list at once. */
  answered(id: string): void {
    if (this.#list === undefined) return;
    this.state = this.#data(this.#list.filter((invoice) => invoice.id !== id));
  }

  #data(list: readonly PendingInvoice[]): AsyncValue<readonly PendingInvoice[]> {
    this.#list = list;
    return { status: 'data', value: list };
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }

  #unexpired(list: readonly PendingInvoice[]): readonly PendingInvoice[] {
    this.#stopTimer();
    const now = this.ref.read(invoiceClockProvider)();
    const left = list.filter((invoice) => !isExpiredAt(invoice, now));
    if (left.length === 0) return left;
    const wait = Math.min(...left.map((invoice) => timeLeftAt(invoice, now)));
    const generation = this.#generation;
    this.#cancelTimer = longTimer(wait, () => {
      this.#cancelTimer = undefined;
      if (generation !== this.#generation || this.#list === undefined) return;
      this.state = this.#data(this.#unexpired(this.#list));
    });
    return left;
  }
}

export const pendingInvoicesProvider = notifierProvider(
  'pendingInvoices',
  () => new PendingInvoicesNotifier(),
  { autoDispose: true },
);

/** The number of pending requests; none while loading or failed. */
export const pendingInvoiceCountProvider = provider(
  'pendingInvoiceCount',
  (ref) => {
    const pending = ref.watch(pendingInvoicesProvider);
    return pending.status === 'data' ? pending.value.length : undefined;
  },
  { autoDispose: true },
);
