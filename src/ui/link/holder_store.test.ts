/*
 * Exercises the mirror without a socket: the two constructor callbacks stand for watching and
 * unwatching, and receive plays the core. A snapshot is kept only between a name's first subscribe
 * and its last unsubscribe, so the tests subscribe before they feed one in, except where dropping
 * it is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderStore } from './holder_store.ts';

describe('the holder mirror', () => {
  it('watches at the first follower, stops after the last, and forgets what it held', () => {
    const watched: string[] = [];
    const store = new HolderStore(
      (name) => watched.push(`+${name}`),
      (name) => watched.push(`-${name}`),
    );
    const a = vi.fn();
    const b = vi.fn();
    const stopA = store.subscribe('lockReason', a);
    const stopB = store.subscribe('lockReason', b);
    store.receive('lockReason', { ok: true, value: 'manual' });
    expect(store.snapshot('lockReason')).toEqual({ ok: true, value: 'manual' });
    stopA();
    store.receive('lockReason', { ok: true, value: 'timeout' });
    stopB();
    // a left before the second snapshot and heard one, while b heard both.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    // Stopping a left b following, so the unwatch came only with stopB.
    expect(watched).toEqual(['+lockReason', '-lockReason']);
    expect(store.snapshot('lockReason')).toBeUndefined();
  });

  it('keeps snapshots frozen all the way down', () => {
    const store = new HolderStore(vi.fn(), vi.fn());
    store.subscribe('launchRoute', () => {});
    store.receive('launchRoute', {
      ok: true,
      value: { kind: 'firstRun', creating: true, failure: { kind: 'RangeError' } },
    });
    const snapshot = store.snapshot('launchRoute')!;
    expect(snapshot.ok && snapshot.value.kind === 'firstRun' && snapshot.value.failure).toSatisfy(
      Object.isFrozen,
    );
    expect(Object.isFrozen(snapshot)).toBe(true);
  });

  it('drops snapshots of holders nobody follows', () => {
    const store = new HolderStore(vi.fn(), vi.fn());
    // Without a subscriber, receive returns before it stores anything.
    store.receive('autoLockHold', { ok: true, value: 2 });
    expect(store.snapshot('autoLockHold')).toBeUndefined();
    expect(store.followed()).toEqual([]);
  });
});
