/*
 * Checks the tour decision together with the first-start flag, over an in-memory store. The helper
 * `start` repeats the order of the real start, so running it twice on one store plays two launches
 * of the same install. The last test calls the steps singly to make the store's reads and writes
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { NetGate } from '../net/network_gate.ts';
import { holdUntilFirstStart } from '../session/first_start.ts';
import { keepPhoneTourDue, settlePhoneFirstRunTour } from './tour_due.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

afterEach(() => {
  // The gate is shared by all tests here, so a hold from one first start must not reach the next.
  NetGate.releaseFirstStart();
  vi.clearAllMocks();
});

/** The start-up's order: the tour decision, the first-start flag, then the due mark. */
async function start(store: MemorySecretStore): Promise<boolean> {
  const due = await settlePhoneFirstRunTour(store);
  await holdUntilFirstStart(store);
  if (due) await keepPhoneTourDue(store);
  return due;
}

describe('the tour at start-up', () => {
  it('stays due on a fresh install across starts, though the first start wrote its flag', async () => {
    const store = new MemorySecretStore();
    expect(await start(store)).toBe(true);
    expect(store.values.get('app.phone_tour_seen')).toBe('due');
    expect(store.values.get('app.level')).toBe('ask');
    // `app.level` is now stored and would mark the install as an existing one; the `due` mark is
    // read before it and wins.
    expect(await start(store)).toBe(true);
  });

  // The first two are recognised by a stored key and gain the mark; the third already has it and
  // returns before those keys are read.
  it.each([
    ['an install from before the tour', { 'wallet.usernet.pinSealed': 'x' }, 'true'],
    ['an install with only the first-start flag', { 'app.level': '3' }, 'true'],
    ['a tour already seen', { 'app.phone_tour_seen': 'true' }, 'true'],
  ])('is not due for %s', async (_name, entries, mark) => {
    const store = new MemorySecretStore(entries);
    expect(await start(store)).toBe(false);
    expect(store.values.get('app.phone_tour_seen')).toBe(mark);
  });

  it('an existing install is saved as seen, and says so', async () => {
    await start(new MemorySecretStore({ 'app.network': 'mainnet' }));
    expect(logInfo).toHaveBeenCalledWith('tour', 'existing install: tour saved as seen');
  });

  it('a store that cannot be read or written leaves the tour not due, logged', async () => {
    const unreadable = new MemorySecretStore();
    // Fails the very first read, that of the mark, so the install keys are not looked at.
    unreadable.readError = new TypeError('locked');
    expect(await settlePhoneFirstRunTour(unreadable)).toBe(false);
    expect(logWarn).toHaveBeenCalledWith('tour', 'first-run tour not read: TypeError');

    // Reads still work here: `app.level` is found, and saving the tour as seen is what fails.
    const unwritable = new MemorySecretStore({ 'app.level': '3' });
    unwritable.writeError = new RangeError('full');
    expect(await settlePhoneFirstRunTour(unwritable)).toBe(false);
    expect(logWarn).toHaveBeenCalledWith('tour', 'first-run tour not settled: RangeError');
    // Resolves despite the failed write, so a full store cannot stop the start.
    await keepPhoneTourDue(unwritable);
    expect(logWarn).toHaveBeenCalledWith('tour', 'tour not saved as due: RangeError');
  });
});
