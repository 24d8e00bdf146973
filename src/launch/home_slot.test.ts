import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSessionFake } from '../../test/home_session_fake.ts';
import { MemorySecretStore } from '../../test/memory_secret_store.ts';
import { shippedSettings, useSettings } from '../../test/settings_test_support.ts';
import { sampleSummary } from '../../test/wallet_summary_sample.ts';
import { Container } from '../state/container.ts';
import { homeProvider } from './home_data.ts';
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
  await vi.waitFor(() => expect(container.read(homeSlotProvider).setup).toBeDefined());
  return { container, slot, wallet };
}

describe('the home slot', () => {
  it('keeps a card put off until the wallet opens again', async () => {
    const { container, slot, wallet } = await openSlot();
    expect(container.read(homeSlotProvider)).toMatchObject({
      empty: false,
      setup: { done: 1, backedUp: false, hasPin: true },
      later: [],
    });
    slot.later('invoice-r1');
    expect(container.read(homeSlotProvider).later).toEqual(['invoice-r1']);
    slot.open(wallet);
    expect(container.read(homeSlotProvider).later).toEqual([]);
  });

  it.each(['', '../x', 'invoice-', `invoice-${'a'.repeat(201)}`])(
    'refuses %j as a card id from the page',
    async (id) => {
      const { slot } = await openSlot();
      expect(() => slot.later(id)).toThrow(SlotCardIdError);
    },
  );
});
