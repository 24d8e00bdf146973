/*
 * Checks that a handle gives back its one strong reference exactly once, whether it is disposed,
 * collected or both. Most tests count the decrements a fake engine has seen; collection is either
 * simulated through a hand-driven finalizer registry or forced with the real garbage collector.
 * The last test reads a handle out of a returned record.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FakeEngine } from '../../test/support/fake_engine.ts';
import { ByteReader, ByteWriter } from '../wire/codec.ts';
import { TarkelBridgeWire } from '../wire/native.ts';
import { pinWalletOf } from '../wire/types/scan.ts';
import { type FinalizerFactory, HandleKinds, ownedHandle, VaxoWallet } from './handles.ts';

/** A finalizer registry whose collections the test performs itself. */
function manualFinalizers() {
  const registered = new Map<object, bigint>();
  let cleanup: (reference: bigint) => void = () => undefined;
  const factory: FinalizerFactory = (run) => {
    cleanup = run;
    return {
      register: (target: object, reference: bigint, token?: object) => {
        // Keyed by the unregister token when there is one; `adopt` passes the handle as both, so
        // `collect` can look it up by the handle.
        registered.set(token ?? target, reference);
      },
      unregister: (token: object) => registered.delete(token),
    };
  };
  /** What the memory manager does for a handle that was collected. */
  const collect = (handle: object) => {
    // The entry is removed before the cleanup runs, so a second `collect` of the same handle finds
    // nothing.
    const reference = registered.get(handle);
    registered.delete(handle);
    if (reference !== undefined) cleanup(reference);
  };
  return { factory, collect };
}

function setup(finalizers?: FinalizerFactory) {
  const engine = new FakeEngine();
  const kinds = new HandleKinds(new TarkelBridgeWire(engine), finalizers);
  const decrements = () => engine.usesOf('walletDecrementStrongCount').map((u) => u.args[0]);
  return { engine, kinds, decrements };
}

describe('engine handles', () => {
  it('makes one decrement for two disposes', () => {
    const { kinds, decrements } = setup();
    const wallet = kinds.adopt('wallet', 0x10n, 64);
    wallet.dispose();
    wallet.dispose();
    expect(decrements()).toEqual([0x10n]);
    expect(wallet.isDisposed).toBe(true);
    expect(() => wallet.passReference()).toThrow('VaxoWallet was used after it had been disposed');
  });

  it('releases a collected handle once, through its finalizer', () => {
    const { factory, collect } = manualFinalizers();
    const { kinds, decrements } = setup(factory);
    const wallet = kinds.adopt('wallet', 0x20n, 64);
    collect(wallet);
    collect(wallet);
    expect(decrements()).toEqual([0x20n]);
  });

  it('detaches the finalizer on dispose, so a disposed handle is not released again', () => {
    const { factory, collect } = manualFinalizers();
    const { kinds, decrements } = setup(factory);
    const wallet = kinds.adopt('wallet', 0x30n, 64);
    wallet.dispose();
    // `dispose` has already unregistered the handle, so the single decrement below is its own.
    collect(wallet);
    expect(decrements()).toEqual([0x30n]);
  });

  it('releases a handle the memory manager really collected', async () => {
    // V8 exposes `gc` only in contexts created after the flag is set, so it is fetched from a new
    // one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const { kinds, decrements } = setup();
    // The handle is made in a function of its own and dropped, so no variable of the test keeps it
    // reachable.
    (() => {
      kinds.adopt('wallet', 0x40n, 64);
    })();
    // Finalizers run in a later task and not inside `gc()`, so each round yields to the event
    // loop; 50 rounds bound the wait.
    for (let round = 0; round < 50 && decrements().length === 0; round++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(decrements()).toEqual([0x40n]);
  });

  it('takes over the wallet inside a returned record as soon as it is read', () => {
    const { kinds } = setup();
    // Reference, size hint, then the sealed text: the order in which the record is read.
    const bytes = new ByteWriter().u64(0x50n).i32(128).string('sealed').finish();
    const created = pinWalletOf(ownedHandle(kinds, 'wallet')).read(new ByteReader(bytes));
    expect(created.wallet).toBeInstanceOf(VaxoWallet);
    expect(created.wallet.sizeHint).toBe(128);
    expect(created.sealedPassword).toBe('sealed');
    expect(created.wallet.passReference()).toBe(0x50n);
  });
});
