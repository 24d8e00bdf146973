/*
 * Drives followPostWay with an in-memory store, a real SessionNetwork and a stub engine wallet
 * that records the way it is given. The follower is attached before any session is set; setting
 * one starts a hand-over that waits for the preferences, which is why the cases poll with waitFor.
 * Two paths lead to the wallet: the hand-over on opening and the listener for a later choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { logWarn } from '../log/log.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { SessionNetwork } from '../wallet/network/session_network.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';
import { followPostWay } from './post_way_follow.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { sessionProvider } from './session_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
  // The mocked logger is shared by the whole file, so calls from an earlier case could otherwise
  // satisfy a later one.
  vi.mocked(logWarn).mockClear();
});

/** A session whose engine wallet records the propagation it is given. */
function openedSession(propagation: string[], setPushPropagation?: () => void) {
  // Only the one method the posting way needs is there; a case can pass its own to make the engine
  // refuse.
  const wallet = {
    setPushPropagation: setPushPropagation ?? ((way: string) => propagation.push(way)),
  } as unknown as VaxoWallet;
  const network = new SessionNetwork({
    wallet: () => wallet,
    isOpen: () => true,
    serversSet: () => {},
  });
  return { network, session: sessionFake({ network }) };
}

function holders(store: MemorySecretStore) {
  const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
  followPostWay(container);
  return container;
}

describe('the posting way', () => {
  // With nothing stored the preferences give stem, so the unset row still expects a hand-over.
  it.each([
    ['fluff', 'fluff', 'fluff'],
    ['stem', 'stem', 'stem'],
    ['unset', undefined, 'stem'],
  ])('stored %s: the wallet that opens posts %s', async (_, stored, way) => {
    const store = new MemorySecretStore(stored === undefined ? {} : { 'app.post_way': stored });
    const container = holders(store);
    const propagation: string[] = [];
    const { network, session } = openedSession(propagation);
    container.notifierOf(sessionProvider).set(session);
    await vi.waitFor(() => expect(propagation).toEqual([way]));
    expect(network.postWay).toBe(way);
  });

  it('a new choice reaches the open wallet at once', async () => {
    const container = holders(new MemorySecretStore());
    const propagation: string[] = [];
    const { network, session } = openedSession(propagation);
    container.notifierOf(sessionProvider).set(session);
    await vi.waitFor(() => expect(propagation).toEqual(['stem']));
    await container.notifierOf(appSettingsProvider).setPostWay('fluff');
    expect(network.postWay).toBe('fluff');
    // Exactly two entries: the first loaded value came with the session and the listener applied
    // only the change after it, so stem is not sent twice.
    expect(propagation).toEqual(['stem', 'fluff']);
  });

  it('hands nothing to a wallet locked while the preferences load, and reads stem when they fail', async () => {
    // The stored fluff cannot be read, so the wallet that stays open gets the fallback, stem.
    const failing = new MemorySecretStore({ 'app.post_way': 'fluff' });
    failing.readError = new TypeError('store gone');
    const container = holders(failing);
    const gone: string[] = [];
    // Nothing is awaited between these calls, so the first wallet is replaced before its hand-over
    // gets past the read, and the check of the current session then stops it.
    container.notifierOf(sessionProvider).set(openedSession(gone).session);
    container.notifierOf(sessionProvider).set(undefined);
    const kept: string[] = [];
    container.notifierOf(sessionProvider).set(openedSession(kept).session);
    await vi.waitFor(() => expect(kept).toEqual(['stem']));
    expect(gone).toEqual([]);
    expect(vi.mocked(logWarn).mock.calls).toContainEqual([
      'session',
      'post way not read: TypeError',
    ]);
  });

  it('logs a wallet that refuses the way and goes on', async () => {
    const container = holders(new MemorySecretStore({ 'app.post_way': 'fluff' }));
    // The hand-over runs with no one awaiting it, so the wallet's throw has to end as a warning
    // and not as a rejected promise.
    const { session } = openedSession([], () => {
      throw new RangeError('closed');
    });
    container.notifierOf(sessionProvider).set(session);
    await vi.waitFor(() =>
      expect(vi.mocked(logWarn).mock.calls).toContainEqual([
        'session',
        'post way not set: RangeError',
      ]),
    );
  });
});
