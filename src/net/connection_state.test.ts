/*
 * Drives the settling of the shown status with a raw status set by hand and a fake clock. raw()
 * changes the fake notifier, the override passes that on as the raw status, and shown() reads what
 * the settling notifier made of it. Every test gets its own container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Notifier, notifierProvider, override, provider } from '../state/container.ts';
import {
  nodeSettleMs,
  rawWalletStatusProvider,
  walletStatusProvider,
  worseAfterMs,
} from './connection_state.ts';
import type { NodeState, WalletStatus } from './wallet_status.ts';

class RawFake extends Notifier<WalletStatus> {
  build(): WalletStatus {
    return status('connecting');
  }
  set(next: WalletStatus): void {
    this.state = next;
  }
}

const rawFake = notifierProvider('rawFake', () => new RawFake());

/**
 * The relay half stays undefined, so the node state alone decides whether a change is worse.
 */
function status(state: NodeState, behindBy?: number): WalletStatus {
  return {
    vaxobox: undefined,
    node: {
      state,
      syncPercent: undefined,
      tip: undefined,
      height: 1000n,
      balancesChecked: state !== 'offline',
      behindBy,
      paymentsSkipped: false,
    },
  };
}

let container: Container;
const shown = () => container.read(walletStatusProvider).node.state;
const raw = (next: WalletStatus) => container.notifierOf(rawFake).set(next);

beforeEach(() => {
  vi.useFakeTimers();
  container = new Container({
    overrides: [
      override(
        rawWalletStatusProvider,
        provider('raw', (ref) => ref.watch(rawFake)),
      ),
    ],
  });
  // Builds the notifier now, so that it already listens when a test sets its first raw status.
  shown();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('the settled wallet status', () => {
  it('shows better news at once', () => {
    raw(status('online'));
    expect(shown()).toBe('online');
  });

  // The second change comes at 4 s and must not restart the timer, so the hold still ends at 5 s.
  it('holds a worse state back, and a steady flow of changes does not push it further', () => {
    raw(status('online'));
    raw(status('syncing'));
    vi.advanceTimersByTime(worseAfterMs - 1_000);
    raw(status('syncing'));
    expect(shown()).toBe('online');
    vi.advanceTimersByTime(1_000);
    expect(shown()).toBe('syncing');
  });

  // The node goes down at 0 s. The hold ends at 5 s and shows connecting, a second timer runs the
  // remaining 20 s, and offline appears at 25 s, not 1 ms earlier.
  it('shows a node that stops answering as connecting until it was down a while', () => {
    raw(status('online'));
    raw(status('offline'));
    vi.advanceTimersByTime(worseAfterMs);
    expect(shown()).toBe('connecting');
    vi.advanceTimersByTime(nodeSettleMs - worseAfterMs - 1);
    expect(shown()).toBe('connecting');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('offline');
    raw(status('online'));
    expect(shown()).toBe('online');
  });

  it('gives a node that is only behind no settle time', () => {
    raw(status('online'));
    raw(status('offline', 3));
    vi.advanceTimersByTime(worseAfterMs);
    expect(container.read(walletStatusProvider).node).toMatchObject({
      state: 'offline',
      behindBy: 3,
    });
  });
});
