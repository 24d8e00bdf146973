/*
 * Checks how the receiving switch is read from and saved to the secret store, with an in-memory
 * store put in place through a container override. Reading goes through `future()`, which waits
 * for the load; saving goes through `setReceiving`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { freshCore } from '../launch/core_state.ts';
import { Container, overrideValue } from '../state/container.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { torReceivingProvider } from './tor_receiving.ts';

beforeEach(() => {
  freshCore();
});

describe('TorReceivingSwitch', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('reads the stored %j as %s', async (stored, on) => {
    // For `undefined` the key is left out altogether, so the last row tests an absent entry and
    // not a stored text.
    const store = new MemorySecretStore(
      stored === undefined ? {} : { 'phone.tor_receiving.floonet.legacy': stored },
    );
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    expect(await container.notifierOf(torReceivingProvider('floonet')).future()).toBe(on);
  });

  it('keeps one switch per chain', async () => {
    const store = new MemorySecretStore();
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    await container.notifierOf(torReceivingProvider('usernet')).setReceiving(true);
    expect(Object.fromEntries(store.values)).toEqual({
      'phone.tor_receiving.usernet.legacy': 'true',
    });
    // Mainnet has its own key and its own notifier, so usernet's saved `true` leaves it off.
    expect(await container.notifierOf(torReceivingProvider('mainnet')).future()).toBe(false);
    expect(await container.notifierOf(torReceivingProvider('usernet')).future()).toBe(true);
  });
});
