/*
 * Checks the state behind the home slot's cards: the set-up progress, the cards put off and the
 * reminder to export the history. Two helpers open the slot on an in-memory store and then the
 * home on a fake session, and wait for the asynchronous answers before a case reads the state. The
 * clock is real here, so ages and stored stamps are counted back from the present second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings, useSettings } from '../../test/support/settings_test_support.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { homeProvider } from '../session/home_data.ts';
import { Container } from '../state/container.ts';
import { homeSlotProvider, SlotCardIdError } from './home_slot.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  useSettings(shippedSettings());
});

async function openSlot() {
  const { session } = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
  const container = new Container();
  const slot = container.notifierOf(homeSlotProvider);
  const wallet = {
    store: new MemorySecretStore(),
    chain: 'usernet',
    backedUp: async () => false,
    hasPin: async () => true,
  };
  slot.open(wallet);
  container.notifierOf(homeProvider).open(session);
  // The backup and PIN answers are promises, so `setup` is still missing right after opening.
  await vi.waitFor(() => expect(container.read(homeSlotProvider).setup).toBeDefined());
  return { container, slot, wallet };
}

const DAY_S = 86_400;
const nowS = () => Math.floor(Date.now() / 1000);

/** A backed-up wallet with `count` own payments made `ageS` ago and the stored stamps. */
async function reminderSlot(count: number, ageS: number, stored: Record<string, string>) {
  const fake = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
  fake.rows = Array.from({ length: count }, (_, i) =>
    sampleRow({ key: `l:${i}`, source: 'wallet', status: 'confirmed', time: nowS() - ageS }),
  );
  const store = new MemorySecretStore(stored);
  const container = new Container();
  const slot = container.notifierOf(homeSlotProvider);
  slot.open({ store, chain: 'usernet', backedUp: async () => true, hasPin: async () => true });
  container.notifierOf(homeProvider).open(fake.session);
  await vi.waitFor(() => expect(container.read(homeSlotProvider).empty).toBe(false));
  // A card that must stay away gives nothing to wait for, so this short pause lets the reads
  // behind the reminder finish before a case checks that there is none.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { container, slot, store };
}

describe('the home slot', () => {
  it('keeps a card put off until the wallet opens again', async () => {
    const { container, slot, wallet } = await openSlot();
    // `done` is 1 because the PIN is set and the backup is not.
    expect(container.read(homeSlotProvider)).toMatchObject({
      empty: false,
      setup: { done: 1, backedUp: false, hasPin: true },
      later: [],
    });
    slot.later('invoice-r1');
    expect(container.read(homeSlotProvider).later).toEqual(['invoice-r1']);
    // Opening with the same wallet and store empties the list, so a card put off is not brought
    // back from storage.
    slot.open(wallet);
    expect(container.read(homeSlotProvider).later).toEqual([]);
  });

  // The first row sits exactly on both limits, 10 payments and 30 days. Each later row fails one
  // condition and meets the others: one payment too few, one day too early, or payments only 300 s
  // old.
  it.each([
    [
      '10 payments, the reminder first seen 30 days ago',
      10,
      DAY_S,
      30 * DAY_S,
      { count: 10, exportedBefore: false },
    ],
    ['9 payments', 9, DAY_S, 31 * DAY_S, undefined],
    ['first seen 29 days ago', 12, DAY_S, 29 * DAY_S, undefined],
    ['a payment of 5 minutes ago', 12, 300, 31 * DAY_S, undefined],
  ])('shows the export reminder for %s', async (_name, count, ageS, seenS, backup) => {
    // The stamp is a decimal string of seconds, under a key ending in the chain the helper opens
    // the slot with.
    const seen = { 'app.history_reminder_first_seen.usernet': String(nowS() - seenS) };
    const { container } = await reminderSlot(count, ageS, seen);
    expect(container.read(homeSlotProvider).backup).toEqual(backup);
  });

  it('stamps the first sighting without a card, and "Not now" puts the card away', async () => {
    const fresh = await reminderSlot(12, DAY_S, {});
    // The stamp is written in the background, so the store is polled until it appears.
    await vi.waitFor(() =>
      expect(fresh.store.values.get('app.history_reminder_first_seen.usernet')).toBeDefined(),
    );
    expect(fresh.container.read(homeSlotProvider).backup).toBeUndefined();

    const seen = { 'app.history_reminder_first_seen.usernet': String(nowS() - 40 * DAY_S) };
    const due = await reminderSlot(12, DAY_S, seen);
    expect(due.container.read(homeSlotProvider).backup?.count).toBe(12);
    await due.slot.backupNotNow();
    expect(due.container.read(homeSlotProvider).backup).toBeUndefined();
    // A precision of -1 allows a difference below 5, so a few seconds may pass between the stamp
    // and this check.
    expect(Number(due.store.values.get('app.history_reminder_dismissed.usernet'))).toBeCloseTo(
      nowS(),
      -1,
    );
  });

  // The prefix alone is not enough and a tail of 201 letters is too long, while `invoice-r1` above
  // is accepted.
  it.each(['', '../x', 'invoice-', `invoice-${'a'.repeat(201)}`])(
    'refuses %j as a card id from the page',
    async (id) => {
      const { slot } = await openSlot();
      expect(() => slot.later(id)).toThrow(SlotCardIdError);
    },
  );
});
