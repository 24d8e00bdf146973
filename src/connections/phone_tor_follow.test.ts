/*
 * Checks how followTor settles HTTP routing once the saved switch has been read, has failed to
 * read or has stayed silent. Each case puts its own store into a container, lets five seconds of
 * fake time pass, then compares TorNet.plainHttpOff and the logged warnings. Every test begins
 * with freshCore and a cleared logWarn, and ends with core.stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logWarn } from '../log/log.ts';
import { TorNet } from '../net/tor_net.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { followTor } from './phone_tor_follow.ts';

// Vitest hoists this above the imports, so followTor logs into the same mock whose calls are
// compared below.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** A store whose reads never answer. */
class SilentStore extends MemorySecretStore {
  override read(): Promise<string | undefined> {
    return new Promise(() => {});
  }
}

let core: CoreState;
beforeEach(() => {
  core = freshCore();
  vi.useFakeTimers();
  vi.mocked(logWarn).mockClear();
});
afterEach(async () => {
  // Real timers return first, so a timer started while the core stops is not left frozen.
  vi.useRealTimers();
  await core.stop();
});

function broken(): MemorySecretStore {
  const store = new MemorySecretStore();
  store.readError = new TypeError('keyring locked');
  return store;
}

describe('the saved Tor switch read at start', () => {
  it.each([
    { name: 'off on every chain', store: () => new MemorySecretStore(), on: false, warns: [] },
    {
      name: 'on for one chain',
      store: () => new MemorySecretStore({ 'phone.tor_receiving.floonet.legacy': 'true' }),
      on: true,
      warns: [],
    },
    {
      name: 'a failed read, counted as on',
      store: broken,
      on: true,
      warns: ['tor switch not read: TypeError'],
    },
    {
      name: 'a store silent for 5 seconds, counted as on',
      // The five fake seconds equal the read limit in followTor, so its timeout fires within them.
      store: () => new SilentStore(),
      on: true,
      warns: ['tor switch not read: TorSwitchTimeout'],
    },
  ])('$name', async ({ store, on, warns }) => {
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store())] });
    const stop = followTor(container);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(TorNet.plainHttpOff).toBe(on);
    expect(vi.mocked(logWarn).mock.calls).toEqual(warns.map((line) => ['tor', line]));
    stop();
  });
});
