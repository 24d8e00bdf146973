/*
 * Checks how the stored `app.level` decides whether an install is on its first start, and how the
 * network gate stays held until the first step is answered. Each test fills a secret store in
 * memory, settles or holds through it, and answers through `firstStartProvider`, whose store is
 * overridden with the same one. `NetGate` is state shared by the tests, so the hold has to be
 * released after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { NetGate } from '../net/network_gate.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  afterFirstStart,
  firstStartProvider,
  firstStartStoreProvider,
  holdUntilFirstStart,
  settleFirstStart,
} from './first_start.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

afterEach(() => NetGate.releaseFirstStart());

async function storeWith(entries: Record<string, string>) {
  const store = new MemorySecretStore();
  for (const [key, value] of Object.entries(entries)) await store.write(key, value);
  return store;
}

describe('the first start', () => {
  // Each row gives the stored entries, the expected answer and the level left behind. The level is
  // trimmed only for the comparison, so " ask " counts as a first start and is not rewritten. A
  // blank level falls through to the install keys, where an empty value still counts as present,
  // since only undefined means absent.
  it.each([
    [{}, true, 'ask'],
    [{ 'app.level': ' ask ' }, true, ' ask '],
    [{ 'app.level': '3' }, false, '3'],
    [{ 'app.level': 'later' }, false, 'later'],
    [{ 'app.level': '  ', 'wallet.usernet.pinSealed': 'x' }, false, '3'],
    [{ 'app.network': '' }, false, '3'],
  ])('with %j is first %s and keeps the level %s', async (entries, first, level) => {
    const store = await storeWith(entries);
    expect(
      await settleFirstStart(
        (k) => store.read(k),
        (k, v) => store.write(k, v),
      ),
    ).toBe(first);
    expect(await store.read('app.level')).toBe(level);
  });

  it('holds the gate as kill switch until the first step is answered', async () => {
    const store = await storeWith({});
    expect(await holdUntilFirstStart(store)).toBe(true);
    expect([NetGate.firstStartHeld, NetGate.mode]).toEqual([true, 'killSwitch']);
    const waiting = vi.fn();
    // The gate is held here, so the callback is queued on the gate's changes instead of running at
    // once.
    afterFirstStart(waiting);
    const container = new Container({ overrides: [overrideValue(firstStartStoreProvider, store)] });
    expect(container.read(firstStartProvider)).toBe(true);

    // The check inside the mock pins the order: the hold has to be over before the nodes are
    // contacted.
    const startServers = vi.fn(() => expect(NetGate.firstStartHeld).toBe(false));
    const actions = { startServers, setTorOnly: vi.fn(async () => {}) };
    await container.notifierOf(firstStartProvider).complete(false, actions);
    expect([NetGate.firstStartHeld, container.read(firstStartProvider)]).toEqual([false, false]);
    // The nodes are checked once, after the hold ended; a later answer checks nothing.
    await container.notifierOf(firstStartProvider).complete(false, actions);
    expect(startServers).toHaveBeenCalledTimes(1);
    expect(actions.setTorOnly).not.toHaveBeenCalled();
    expect(await store.read('app.level')).toBe('3');
    expect(waiting).toHaveBeenCalledTimes(1);
    const now = vi.fn();
    afterFirstStart(now);
    expect(now).toHaveBeenCalledTimes(1);
    // The answer left level 3 in the store, so a later start finds no open first step and does not
    // hold the gate.
    expect(await holdUntilFirstStart(store)).toBe(false);
  });

  it('saves a Tor-only choice before it lets anything connect, and checks no node directly', async () => {
    const store = await storeWith({});
    await holdUntilFirstStart(store);
    const container = new Container({ overrides: [overrideValue(firstStartStoreProvider, store)] });
    const heldWhileSaving: boolean[] = [];
    const startServers = vi.fn();
    await container.notifierOf(firstStartProvider).complete(true, {
      startServers,
      // Records the gate's state at the moment of saving; true means the choice was stored while
      // connections were still held back.
      setTorOnly: async () => void heldWhileSaving.push(NetGate.firstStartHeld),
    });
    expect(heldWhileSaving).toEqual([true]);
    expect(startServers).not.toHaveBeenCalled();
  });

  it('holds nothing when the store cannot be read', async () => {
    const broken = {
      read: vi.fn(async () => Promise.reject(new TypeError('store'))),
      write: vi.fn(),
    };
    // The rejected read is caught before the gate is touched, so the start goes on without a hold.
    expect(await holdUntilFirstStart(broken)).toBe(false);
    expect(NetGate.firstStartHeld).toBe(false);
  });
});
