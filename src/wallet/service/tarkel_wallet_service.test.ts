/*
 * Checks engine start-up: loading the library, initialising the bridge, and the error each failing
 * stage gives. The first test uses the real library and the process-wide bridge, which accepts
 * only one initialisation. The others pass a new bridge and their own loader, so they fail on
 * purpose without touching the shared one.
 */
import { describe, expect, it } from 'vitest';
import { TarkelBridge, TarkelBridgeEntry } from '../../../tarkel/bridge/bridge.ts';
import { TarkelStateError } from '../../../tarkel/bridge/bridge_errors.ts';
import { runtimeCalls } from '../../../tarkel/wire/calls/runtime.ts';
import { FakeEngine } from '../../../test/support/fake_engine.ts';
import { bundledTarkelLibrary } from '../../platform/engine_loader.ts';
import { EngineStartError, initTarkel, initTarkelWith } from './tarkel_wallet_service.ts';

describe('initTarkel', () => {
  it('loads the built-in engine by its bare name and initialises the bridge once', async () => {
    expect(bundledTarkelLibrary()).toBe('libtarkel_ffi.so');
    await initTarkel();
    expect(TarkelBridge.isInitialised).toBe(true);
    // A call answered by the engine shows the library is really in use, not just marked as
    // initialised.
    expect(TarkelBridge.api.sync(runtimeCalls.runtimeTarkelRuntimeNew).typeName).toBe(
      'TarkelRuntime',
    );
    await expect(initTarkel()).rejects.toBeInstanceOf(TarkelStateError);
  });

  it('fails start-up clearly when the engine library cannot be loaded', async () => {
    const bridge = new TarkelBridgeEntry();
    // The loader is handed the library name, which therefore appears twice in the final message:
    // once from the wrapper, once from this error. Turning the rejection into a value also makes
    // an unexpected success fail the type check below.
    const failure = await initTarkelWith(bridge, async (name) => {
      throw new Error(`${name}: cannot open shared object file`);
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EngineStartError);
    expect((failure as Error).message).toBe(
      'The wallet engine libtarkel_ffi.so could not be loaded: libtarkel_ffi.so: cannot open shared object file',
    );
    expect(bridge.isInitialised).toBe(false);
  });

  it('says the engine could not start when its start-up hook fails, and stays initialised', async () => {
    const engine = new FakeEngine();
    engine.onAsync = (_fn, port) =>
      engine.post(port, new Uint8Array([3, 4, 0, 0, 0, 0x64, 0x6f, 0x77, 0x6e]));
    const bridge = new TarkelBridgeEntry();
    const failure = await initTarkelWith(bridge, async () => engine).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EngineStartError);
    expect((failure as Error).message).toBe('The wallet engine could not start: down');
    // The hook runs after the bridge is initialised, so its failure does not undo that, and a
    // second try on the same bridge is refused.
    expect(bridge.isInitialised).toBe(true);
    await expect(initTarkelWith(bridge, async () => engine)).rejects.toThrow(/twice/);
  });

  it('passes a content-hash mismatch through unchanged', async () => {
    const engine = new FakeEngine();
    engine.contentHash += 1;
    const failure = await initTarkelWith(new TarkelBridgeEntry(), async () => engine).catch(
      (e: unknown) => e,
    );
    // Stays the bridge's own error type, not wrapped in `EngineStartError` as the load and hook
    // failures are.
    expect(failure).toBeInstanceOf(TarkelStateError);
    expect((failure as Error).message).toMatch(/out of step/);
  });
});
