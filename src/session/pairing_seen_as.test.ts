/*
 * Checks the name shown to contacts against an in-memory secret store and a fake wallet session. A
 * name set through the holder is written to the store before the open session's pairings hear of
 * it, so the cases separate a refusing store, which fails the call, from a refusing wallet, which
 * does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { Container, overrideValue } from '../state/container.ts';
import { pairingSeenAsProvider } from './pairing_seen_as.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { sessionProvider } from './session_holder.ts';

beforeEach(() => {
  freshCore();
});

describe('PairingSeenAs', () => {
  it('loads the stored name trimmed, absent as empty, and stores a new one trimmed', async () => {
    // The spaces are in the stored value itself, so the trim seen here is done by the load and not
    // by a set.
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

  // The write is awaited outside any catch, so its error reaches the caller and the step that
  // tells the pairings is not reached.
  it('fails the change when the store refuses it', async () => {
    const store = new MemorySecretStore();
    store.writeError = new Error('store full');
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    await expect(container.notifierOf(pairingSeenAsProvider).set('Ann')).rejects.toThrow(
      'store full',
    );
  });

  // The blank row trims to an empty string, which is stored as such but told to peers as the app's
  // name.
  it.each([
    ['  Bo ', 'Bo'],
    ['   ', 'Quarrow Wallet'],
  ])('tells the open wallet’s pairings the name %j as %j', async (name, told) => {
    const setOwnName = vi.fn(async () => 0);
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    container.notifierOf(sessionProvider).set(sessionFake({ pairings: { setOwnName } }));
    await container.notifierOf(pairingSeenAsProvider).set(name);
    expect(setOwnName).toHaveBeenCalledExactlyOnceWith(told);
  });

  it('keeps the new name when the wallet does not take it, and tells nothing while locked', async () => {
    const store = new MemorySecretStore();
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    const seenAs = container.notifierOf(pairingSeenAsProvider);
    // No session is set yet, so the call returns right after the write.
    await seenAs.set('Ann');
    expect(store.values.get('pairing.seen_as')).toBe('Ann');

    const setOwnName = vi.fn(async () => {
      throw new Error('wallet busy');
    });
    container.notifierOf(sessionProvider).set(sessionFake({ pairings: { setOwnName } }));
    // The wallet's error is caught inside set, since the store already holds the new name.
    await expect(seenAs.set('Bo')).resolves.toBeUndefined();
    expect(setOwnName).toHaveBeenCalledOnce();
    expect(store.values.get('pairing.seen_as')).toBe('Bo');
    expect(await seenAs.future()).toBe('Bo');
  });
});
