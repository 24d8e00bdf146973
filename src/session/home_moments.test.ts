/*
 * Checks when an incoming payment opens its arrival sheet, waits behind a hold, or opens as the
 * first-payment moment instead. Each test loads a fake session through the real home notifier,
 * changes the fake's rows and reloads; the moments notifier listens to that state and decides.
 * Held arrivals are tried again on a timer, so the tests move fake time in steps of `heldRetryMs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { arrivingRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { Container } from '../state/container.ts';
import { heldRetryMs } from './arrival_watch.ts';
import { homeProvider } from './home_data.ts';
import { homeMomentsProvider } from './home_moments.ts';
import { phoneTourProvider } from './phone_tour.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// Home loads put their follow-up work in zero-delay timers, so even advancing by 0 ms is needed to
// run it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An open wallet whose payment list the test sets; every load reads it. */
function openWallet(firstWaits = false) {
  const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
  const container = new Container();
  // Opened before the session: a home state that comes in while no flag is set is ignored.
  container
    .notifierOf(homeMomentsProvider)
    .open({ waits: async () => firstWaits, shown: async () => {} });
  const home = container.notifierOf(homeProvider);
  home.open(wallet.session);
  return { container, wallet, reload: () => home.reload() };
}

const arriving = arrivingRow({ key: 'from-b' });

describe('an arrival during the tour', () => {
  it('waits for the tour to end, then opens its sheet', async () => {
    const { container, wallet, reload } = openWallet();
    // Settles the opening load, so the row added below reaches a list already read once.
    await vi.advanceTimersByTimeAsync(0);
    container.notifierOf(phoneTourProvider).open();
    wallet.rows = [arriving];
    await reload();
    await vi.advanceTimersByTimeAsync(heldRetryMs * 4);
    expect(container.read(homeMomentsProvider).arrival).toBeUndefined();

    await container.notifierOf(phoneTourProvider).close(false);
    // Closing the tour does not itself open the sheet; the tour is only read when the watch asks
    // again, hence one retry span.
    await vi.advanceTimersByTimeAsync(heldRetryMs);
    expect(container.read(homeMomentsProvider).arrival).toBe('from-b');
  });
});

describe('an arrival while work holds the sheets back', () => {
  it('opens its sheet only once every hold is released', async () => {
    const { container, wallet, reload } = openWallet();
    await vi.advanceTimersByTimeAsync(0);
    const moments = container.notifierOf(homeMomentsProvider);
    const first = moments.holdArrivals();
    const second = moments.holdArrivals();
    wallet.rows = [arriving];
    await reload();
    first();
    // A release that runs twice frees no other hold.
    first();
    // The count went from 2 to 1 and the repeated release left it there; at 0 the sheet would open
    // within these four spans.
    await vi.advanceTimersByTimeAsync(heldRetryMs * 4);
    expect(container.read(homeMomentsProvider).arrival).toBeUndefined();

    second();
    await vi.advanceTimersByTimeAsync(heldRetryMs);
    expect(container.read(homeMomentsProvider).arrival).toBe('from-b');
  });
});

describe('the first payment', () => {
  it('opens its moment once, and is no longer due from then on', async () => {
    const { container, wallet, reload } = openWallet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(homeMomentsProvider).firstDue).toBe(true);
    wallet.rows = [arriving];
    await reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(homeMomentsProvider)).toMatchObject({
      firstMoment: 'from-b',
      firstDue: false,
    });
    // Closing forgets the open page but not the payment's key, so the reload, which still lists
    // it, must bring up neither the page nor a sheet.
    container.notifierOf(homeMomentsProvider).firstMomentClosed();
    await reload();
    await vi.advanceTimersByTimeAsync(heldRetryMs * 2);
    expect(container.read(homeMomentsProvider)).toMatchObject({
      firstMoment: undefined,
      arrival: undefined,
      firstDue: false,
    });
  });
});
