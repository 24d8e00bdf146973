/*
 * Checks when wallet notices appear and how they make the home data reload, with the notices and
 * home holders in one container and a session whose refreshes end on command. A posted report
 * travels from the session's event broadcast through the notice handler to a chain check; while a
 * refresh runs that check waits, and the end of the refresh sets off the reload. The other tests
 * open without a session and let one go.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../log/broadcast.ts';
import type { TxEntry, WalletSummary } from '../model/models.ts';
import type { InvoiceEvent } from '../model/request_models.ts';
import type { RefreshProgress } from '../model/session_records.ts';
import { Container } from '../state/container.ts';
import { homeProvider, readableHome } from './home_data.ts';
import { walletNoticesProvider } from './wallet_notices.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const summary = { lastHeight: 1n, spendable: 0n } as WalletSummary;

/** A session whose every refresh waits until the test lets it end. */
function heldSession() {
  const ends: (() => void)[] = [];
  let refreshes = 0;
  const session = {
    invoiceEvents: new Broadcast<InvoiceEvent>(),
    slates: { cancelTransaction: vi.fn(async () => 'cancelled') },
    send: { resendVaxobox: async () => {}, held: [], heldSpend: 0n },
    invoices: { resendInvoiceReply: async () => {} },
    outputs: async () => [],
    summary: async () => summary,
    transactions: vi.fn(async (): Promise<TxEntry[]> => []),
    enrichHistory: async () => 0,
    drainPayments: async () => ({ count1: 0, count2: 0 }),
    vaxoboxAddress: async () => '',
    network: { setServers: async () => {} },
    refresh: async function* (): AsyncGenerator<RefreshProgress> {
      // A generator body runs only once iteration begins, so this counts refreshes that were
      // really consumed, not mere calls of `refresh`.
      refreshes += 1;
      await new Promise<void>((resolve) => ends.push(resolve));
      yield { percent: 100, message: '', summary };
    },
  };
  const endRefresh = async () => {
    // The refresh may not have reached its wait yet; shifting too early would release nothing and
    // leave it held.
    await vi.waitFor(() => expect(ends.length).toBeGreaterThan(0));
    ends.shift()?.();
  };
  return { session, endRefresh, refreshes: () => refreshes };
}

const posted = (id: string): InvoiceEvent => ({
  kind: 'paymentPosted',
  id,
  kernel: undefined,
  receiptCap: undefined,
  refusalDetail: undefined,
  declineMessage: undefined,
});

describe('the wallet notices holder', () => {
  it('stays without a notice and subscribes to nothing without a session', () => {
    const container = new Container();
    container.notifierOf(walletNoticesProvider).open(undefined);
    expect(container.read(walletNoticesProvider)).toBeUndefined();
  });

  it('reloads the home data once after the running refresh for two posted reports', async () => {
    const container = new Container();
    const { session, endRefresh, refreshes } = heldSession();
    const home = container.notifierOf(homeProvider);
    home.open(session);
    // Both holders get the same session object: the notices holder compares the two by identity
    // before it uses the payment rows.
    container.notifierOf(walletNoticesProvider).open({ session });
    await vi.waitFor(() => expect(readableHome(container.read(homeProvider))?.quick).toBe(true));
    session.invoiceEvents.emit(posted('a'));
    session.invoiceEvents.emit(posted('b'));
    await vi.waitFor(() => expect(container.read(walletNoticesProvider)?.id).toBe('b'));
    // Still one: both reports came during the held refresh, so they share a single pending mark
    // instead of starting reloads.
    expect(refreshes()).toBe(1);
    await endRefresh();
    // The running refresh ended: one reload, which refreshes once more.
    await vi.waitFor(() => expect(refreshes()).toBe(2));
    await endRefresh();
    await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('data'));
    expect(refreshes()).toBe(2);
  });

  it('drops the notices of a session it no longer follows', async () => {
    const container = new Container();
    const { session } = heldSession();
    const notices = container.notifierOf(walletNoticesProvider);
    notices.open({ session });
    notices.open(undefined);
    session.invoiceEvents.emit(posted('a'));
    // Nothing should happen, so there is no event to wait for; the short pause gives a wrongly
    // delivered notice time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.read(walletNoticesProvider)).toBeUndefined();
  });
});
