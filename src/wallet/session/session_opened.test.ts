/*
 * Tests what `opened()` starts on a wallet session and what `dispose()` ends, using a fake engine
 * wallet and a stub history. Sessions are built by `openOn` first and opened separately, so a test
 * can change the gate or settings in between. The later groups replace parts of the fake with
 * promises settled by hand, and record calls in an `order` list to prove which read is asked first
 * and what the opening waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { shippedSettings, useSettings } from '../../../test/support/settings_test_support.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import { freshCore } from '../../launch/core_state.ts';
import { NetGate } from '../../net/network_gate.ts';
import { CheckOutcome } from '../polls/message_checks.ts';
import type { SessionHistory } from './session_history.ts';
import { TarkelWalletSession } from './tarkel_wallet_session.ts';

// An engine wallet that counts what the session follows of it and each delivery mode it sets.
function engineFake() {
  // `following` is a balance, up one for each listen and down one for each cancel, so zero after
  // use means each subscription was released.
  const seen = { deliveries: 0, following: 0 };
  const stream = () => ({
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

/**
 * Holds just the members these tests need; the cast hides the rest, so a session path that calls
 * another history method would fail at run time, not in the type check.
 */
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

// Settings and the network gate are shared between sessions, so they are set anew before each
// test; otherwise a gate left on `killSwitch` would carry over.
beforeEach(() => {
  freshCore();
  useSettings(shippedSettings());
  NetGate.set('standard');
});

afterEach(() => {
  // Restored here and not in the test body, so a failed assertion cannot leave fake timers on for
  // a later test that waits on a real `setTimeout`.
  vi.useRealTimers();
});

describe('what a session follows', () => {
  it('follows the gate and the wallet from opened to dispose, not while it is built', async () => {
    const { wallet, seen } = engineFake();
    const session = await built(wallet);
    // The gate moves before `opened()`, and both counts must stay at zero: building alone
    // subscribes to nothing.
    NetGate.set('killSwitch');
    expect(seen).toEqual({ deliveries: 0, following: 0 });

    await session.opened();
    const opened = seen.deliveries;
    NetGate.set('standard');
    // The two followed streams are `events` and `watchVaxoboxSessions`; the one gate change adds
    // exactly one delivery to those made while opening.
    expect(seen).toEqual({ deliveries: opened + 1, following: 2 });

    session.dispose();
    NetGate.set('killSwitch');
    // The gate changes once more after dispose, yet the delivery count stays at `opened + 1`,
    // which shows that the gate is no longer followed.
    expect(seen).toEqual({ deliveries: opened + 1, following: 0 });
  });

  it('takes the busy wait of its checks from the settings in force when it opens', async () => {
    vi.useFakeTimers();
    const session = await built(engineFake().wallet);
    // Swapped in after the session is built, so the test passes only if the wait is read in
    // `opened()`. With the earlier 600 ms the check would already show busy at 1999 ms.
    useSettings(
      shippedSettings((text) =>
        text.replace('check_show_after_ms = 600', 'check_show_after_ms = 2000'),
      ),
    );
    await session.opened();
    // The task never settles, so the check is still running when the 2000 ms are over.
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

describe("a session's first balance read", () => {
  /** An engine wallet whose summaries answer when `answer` is called, in order. */
  function summarised() {
    const { wallet, seen } = engineFake();
    const order: string[] = [];
    const answers: (() => void)[] = [];
    const summary = vi.fn(
      () =>
        new Promise((resolve) => {
          order.push('summary');
          const read = { total: 7n, spendable: 7n, uncheckedPayments: 0n };
          answers.push(() => resolve(read));
        }),
    );
    // Bound before `Object.assign` replaces the method, so the new one can record the order and
    // still raise the fake's delivery count.
    const setDelivery = wallet.setDelivery.bind(wallet);
    Object.assign(wallet, {
      summary,
      setDelivery: (mode: Parameters<typeof setDelivery>[0]) => {
        order.push('delivery');
        setDelivery(mode);
      },
    });
    // Answers the oldest waiting summary and does nothing when none waits.
    const answer = () => answers.shift()?.();
    return { wallet, seen, summary, order, answer };
  }

  it('is asked as the session opens, ahead of its delivery, and handed to its first reader', async () => {
    const { wallet, summary, order, answer } = summarised();
    const session = await built(wallet);
    await session.opened();
    expect(order.slice(0, 2)).toEqual(['summary', 'delivery']);
    const first = session.summary();
    const second = session.summary();
    // Three reads make two engine calls: the one asked while opening goes to the first reader, and
    // the second reader causes its own.
    expect(summary).toHaveBeenCalledTimes(2);
    answer();
    answer();
    expect((await first).spendable).toBe(7n);
    expect((await second).spendable).toBe(7n);
    session.dispose();
  });

  it('is not handed out once answered before anyone asked: the first reader asks anew', async () => {
    const { wallet, summary, answer } = summarised();
    const session = await built(wallet);
    await session.opened();
    answer();
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(1));
    // A full timer turn lets the promise callbacks of the answered read run, so the session has
    // seen the answer before the next read is asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const read = session.summary();
    expect(summary).toHaveBeenCalledTimes(2);
    answer();
    expect((await read).spendable).toBe(7n);
    session.dispose();
  });

  it('is not handed out by a session disposed since', async () => {
    const { wallet, answer } = summarised();
    const session = await built(wallet);
    await session.opened();
    // Disposed while the opening read is still unanswered; the answer that comes afterwards must
    // not reach a reader.
    session.dispose();
    answer();
    await expect(session.summary()).rejects.toThrow('Wallet is locked');
  });
});

describe("a session's open beside the engine's check of its store", () => {
  /** An engine wallet whose store state answers, or fails with `kind`, when `settle` is called. */
  function checking() {
    const { wallet } = engineFake();
    const order: string[] = [];
    // Does nothing until `storeAtRest` has been called, which is why each test waits for `store
    // state` in `order` before it settles.
    let settle: (kind?: string) => void = () => {};
    Object.assign(wallet, {
      summary: () => {
        order.push('summary');
        // Never answers, so a test whose `opened()` resolves also shows that opening does not wait
        // for the balance.
        return new Promise(() => {});
      },
      storeAtRest: () => {
        order.push('store state');
        return new Promise((resolve, reject) => {
          settle = (kind) => {
            if (kind === undefined) resolve({ state: 'encrypted', plainSetAside: false });
            else reject(new TarkelError(engineError(kind as 'damagedDatabase')));
          };
        });
      },
      retirePlainStore: async () => ({ deleted: [], kept: [] }),
    });
    // Wrapped so that the variable is read at call time; returning `settle` itself would hand out
    // the initial empty function.
    return { wallet, order, settle: (kind?: string) => settle(kind) };
  }

  it('asks its first reads before the store state, and opens once that state comes', async () => {
    const { wallet, order, settle } = checking();
    const session = await built(wallet);
    const opened = session.opened();
    await vi.waitFor(() => expect(order).toContain('store state'));
    expect(order).toEqual(['summary', 'store state']);
    settle();
    await opened;
    session.dispose();
  });

  it.each(['damagedDatabase', 'damagedKept'])(
    'fails to open when the check found the store damaged (%s), as an open that checked first',
    async (kind) => {
      const { wallet, order, settle } = checking();
      const session = await built(wallet);
      const opened = session.opened();
      await vi.waitFor(() => expect(order).toContain('store state'));
      settle(kind);
      // The engine error's kind must survive to the caller of `opened()`.
      await expect(opened).rejects.toMatchObject({ kind });
      session.dispose();
    },
  );

  it('opens while the plain copies of earlier runs are still being retired', async () => {
    const { wallet, order, settle } = checking();
    Object.assign(wallet, {
      retirePlainStore: () => {
        order.push('retire');
        // Retiring never finishes here, so `opened()` can resolve only if it starts that work
        // without waiting for it.
        return new Promise(() => {});
      },
    });
    const session = await built(wallet);
    const opened = session.opened();
    await vi.waitFor(() => expect(order).toContain('store state'));
    settle();
    await opened;
    expect(order).toContain('retire');
    session.dispose();
  });

  it('opens when the store state fails otherwise: that state is then not known', async () => {
    const { wallet, order, settle } = checking();
    const session = await built(wallet);
    const opened = session.opened();
    await vi.waitFor(() => expect(order).toContain('store state'));
    // Unlike the two damage kinds above, an `io` failure of the state read must not reject
    // `opened()`.
    settle('io');
    await opened;
    session.dispose();
  });
});
