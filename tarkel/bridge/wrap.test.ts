/*
 * Checks the public wrappers against a fake engine, from the call a user makes to the bytes
 * dispatched. The cases share one engine and the process-wide bridge, so their order matters: the
 * first needs the bridge uninitialised, the second initialises it, and the third adopts a handle
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { FakeEngine } from '../../test/support/fake_engine.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { ByteWriter } from '../wire/codec.ts';
import { WalletConfig } from '../wire/types/sent.ts';
import { TarkelBridge } from './bridge.ts';
import { TarkelStateError } from './bridge_errors.ts';
import { TarkelRuntime } from './runtime.ts';
import { VaxoWallet, validateMnemonic } from './wallet.ts';

// The process-wide bridge: these cases run in order, first before it is initialised.
describe('public wrappers', () => {
  const engine = new FakeEngine();
  engine.onAsync = (fn, port) => {
    if (fn === 231) engine.post(port, new Uint8Array([0]));
  };

  it('fail with the not-initialised error before the bridge is initialised', async () => {
    expect(() => validateMnemonic('a b')).toThrow(TarkelStateError);
    expect(() => TarkelRuntime.create()).toThrow(TarkelStateError);
    // An asynchronous wrapper reports it through its operation.
    const opening = VaxoWallet.createWithPin({
      runtime: null as never,
      config: sampleValue(WalletConfig),
      store: null as never,
      pin: '1',
    });
    // `createWithPin` reads `TarkelBridge.api` inside its `try` before it touches the arguments,
    // so the null handles are never used and the throw becomes a rejection.
    await expect(opening).rejects.toBeInstanceOf(TarkelStateError);
    expect(engine.dispatched).toEqual([]);
  });

  it('take over the wallet handle inside a created wallet, usable for its methods', async () => {
    await TarkelBridge.init(engine);
    // The top bit is set and the value exceeds 2^53, so a signed read or a conversion to a number
    // would change it.
    const reference = 0xfeed_0000_0000_0001n;
    engine.onAsync = (fn, port) => {
      if (fn === 45) {
        engine.post(port, new ByteWriter().u8(0).u64(reference).i32(64).string('sealed').finish());
      }
    };
    const { handles } = TarkelBridge.api;
    const created = await VaxoWallet.createWithPin({
      runtime: handles.adopt('runtime', 1n, 0),
      config: sampleValue(WalletConfig),
      store: handles.adopt('secretStore', 2n, 0),
      pin: '123456',
    });
    expect(created.sealedPassword).toBe('sealed');
    expect(created.wallet).toBeInstanceOf(VaxoWallet);
    expect(created.wallet.isDisposed).toBe(false);
    // `lock` is called without waiting, and its dispatch is already recorded on the next line. The
    // first eight bytes must equal the reference from the creation reply, which proves the handle
    // wraps that wallet.
    created.wallet.lock();
    const last = engine.dispatched.at(-1)!;
    expect({ fn: last.fn, bytes: Buffer.from(last.bytes).readBigUInt64LE() }).toEqual({
      fn: 98,
      bytes: reference,
    });
  });

  it('keep their methods off the handle’s own keys', () => {
    const wallet = TarkelBridge.api.handles.adopt('wallet', 3n, 0);
    expect(typeof wallet.sendVaxobox).toBe('function');
    // `Object.keys` lists own keys only, while the `typeof` check finds the method through the
    // prototype.
    expect(Object.keys(wallet)).not.toContain('sendVaxobox');
  });
});
