import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { freshCore } from '../launch/core_state.ts';
import { Container, overrideValue } from '../state/container.ts';
import { pairingSeenAsProvider } from './pairing_seen_as.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

beforeEach(() => {
  freshCore();
});

describe('PairingSeenAs', () => {
  it('loads the stored name trimmed, absent as empty, and stores a new one trimmed', async () => {
    const store = new MemorySecretStore({ 'pairing.seen_as': '  Ann ' });
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    const seenAs = container.notifierOf(pairingSeenAsProvider);
    expect(await seenAs.future()).toBe('Ann');
    await seenAs.set('  Bo  ');
    expect(store.values.get('pairing.seen_as')).toBe('Bo');
    expect(await seenAs.future()).toBe('Bo');

    const empty = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    expect(await empty.notifierOf(pairingSeenAsProvider).future()).toBe('');
  });

  it('fails the change when the store refuses it', async () => {
    const store = new MemorySecretStore();
    store.writeError = new Error('store full');
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    await expect(container.notifierOf(pairingSeenAsProvider).set('Ann')).rejects.toThrow(
      'store full',
    );
  });
});
