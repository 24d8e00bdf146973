/*
 * Pins down when a session begins and stops reacting to the network gate and its wallet, and when
 * it reads its settings. Each case builds a session over a fake wallet and history, changes the
 * gate or the settings between building and opening, and then looks at counters or at the check
 * state. Core state, settings and gate are global, so they are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { shippedSettings, useSettings } from '../../test/support/settings_test_support.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from '../net/network_gate.ts';
import { CheckOutcome } from './message_checks.ts';
import type { SessionHistory } from './session_history.ts';
import { TarkelWalletSession } from './tarkel_wallet_session.ts';

// An engine wallet that counts what the session follows of it and each delivery mode it sets.
function engineFake() {
  const seen = { deliveries: 0, following: 0 };
  const stream = () => ({
    // Listening adds one and cancelling takes one away, so the number is that of live
    // subscriptions. Both streams of the wallet share it, hence 2 while the session is open.
    listen: () => {
      seen.following += 1;
      return { cancel: () => (seen.following -= 1) };
    },
  });
  let disposed = false;
  const wallet = {
    get isDisposed() {
      return disposed;
    },
    setDelivery: () => {
      seen.deliveries += 1;
    },
    events: stream,
    watchVaxoboxSessions: stream,
    storeAtRest: async () => ({ state: 'encrypted', plainSetAside: false }),
    lock: () => {},
    dispose: () => {
      disposed = true;
    },
  } as unknown as VaxoWallet;
  return { wallet, seen };
}

const historyFake = {
  meta: {},
  seedContacts: async () => {},
  close: () => {},
} as unknown as SessionHistory;

const built = (wallet: VaxoWallet) =>
  TarkelWalletSession.openOn({
    wallet,
    walletDir: '/nowhere',
    chain: 'mainnet',
    sealer: {} as AppDataSealer,
    walletId: 'w',
    history: historyFake,
  });

beforeEach(() => {
  freshCore();
  useSettings(shippedSettings());
  NetGate.set('standard');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what a session follows', () => {
  it('follows the gate and the wallet from opened to dispose, not while it is built', async () => {
    const { wallet, seen } = engineFake();
    const session = await built(wallet);
    // A gate change between building and opening must not reach the wallet, so both counters stay
    // at zero.
    NetGate.set('killSwitch');
    expect(seen).toEqual({ deliveries: 0, following: 0 });

    await session.opened();
    // Opening may set the delivery mode itself; taking that count as the base lets the next line
    // prove that one gate change adds exactly one.
    const opened = seen.deliveries;
    NetGate.set('standard');
    expect(seen).toEqual({ deliveries: opened + 1, following: 2 });

    session.dispose();
    NetGate.set('killSwitch');
    expect(seen).toEqual({ deliveries: opened + 1, following: 0 });
  });

  it('takes the busy wait of its checks from the settings in force when it opens', async () => {
    vi.useFakeTimers();
    const session = await built(engineFake().wallet);
    // The session was built under a wait of 600 ms and is opened under 2000. Had it kept the
    // earlier value, it would already be busy at 1999 ms.
    useSettings(
      shippedSettings((text) =>
        text.replace('check_show_after_ms = 600', 'check_show_after_ms = 2000'),
      ),
    );
    await session.opened();
    // The step never settles, so the check stays running while the clock is moved; awaiting it
    // would hang the test.
    void session.checks.run(
      'drain',
      () => new Promise<number>(() => {}),
      () => CheckOutcome.zero,
    );
    await vi.advanceTimersByTimeAsync(1999);
    expect(session.checks.current.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.checks.current.busy).toBe(true);
    session.dispose();
  });
});
