/*
 * Checks the start-up sequence of TarkelBridgeEntry against a fake engine: hash check, engine
 * setup, recorded state, then the start-up hook. The tests build their own entry, because an entry
 * accepts only one successful setup and the exported TarkelBridge is shared by the process.
 */
import { describe, expect, it } from 'vitest';
import { FakeEngine } from '../../test/support/fake_engine.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { MissingEntryPoint } from '../wire/native.ts';
import { TarkelBridgeEntry, tarkelContentHash } from './bridge.ts';
import { TarkelCallFailure, TarkelStateError } from './bridge_errors.ts';

/** An engine whose start-up hook answers `reply`. */
function engineAnswering(reply: Uint8Array = new Uint8Array([0])) {
  // Only function 231, the start-up hook, is answered, on the port it was called with; init waits
  // for that reply. A leading 0 lets it resolve, while the failing case below starts with 1.
  const engine = new FakeEngine();
  engine.onAsync = (fn, port) => {
    if (fn === 231) engine.post(port, reply);
  };
  return engine;
}

describe('bridge initialisation', () => {
  it('fails every call before init with the not-initialised error', () => {
    const bridge = new TarkelBridgeEntry();
    expect(bridge.isInitialised).toBe(false);
    expect(() => bridge.api).toThrow(TarkelStateError);
    expect(() => bridge.api).toThrow(/has not been initialised/);
  });

  it('checks the content hash, sets up the engine and then runs the start-up hook', async () => {
    const bridge = new TarkelBridgeEntry();
    const engine = engineAnswering();
    await bridge.init(engine);
    expect(bridge.isInitialised).toBe(true);
    // Only the first three are compared: the shutdown callback is looked up once per process, so
    // what follows depends on which test ran first.
    expect(engine.uses.map((u) => u.role).slice(0, 3)).toEqual([
      'contentHash',
      'registerPostMessage',
      'setupHostInterface',
    ]);
    expect(engine.dispatched).toEqual([
      { mode: 'async', fn: 231, port: expect.any(BigInt), bytes: new Uint8Array(0) },
    ]);
  });

  it('refuses an engine of another content hash, naming both, without running the hook', async () => {
    const bridge = new TarkelBridgeEntry();
    const engine = engineAnswering();
    // Flipping the lowest bit gives a different hash whatever the real value is.
    engine.contentHash = tarkelContentHash ^ 1;
    // Turning the rejection into a value allows several checks on one error; an init that wrongly
    // succeeded would give undefined and fail the first of them.
    const failure = await bridge.init(engine).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TarkelStateError);
    expect((failure as Error).message).toContain(String(tarkelContentHash));
    expect((failure as Error).message).toContain(String(tarkelContentHash ^ 1));
    expect((failure as Error).message).toContain('out of step');
    expect(engine.dispatched).toEqual([]);
    expect(bridge.isInitialised).toBe(false);
  });

  it('refuses a second init and keeps the first one working', async () => {
    const bridge = new TarkelBridgeEntry();
    const engine = engineAnswering();
    await bridge.init(engine);
    // The second init throws before it looks at the new library, so the first engine still answers
    // the call below.
    await expect(bridge.init(engineAnswering())).rejects.toThrow(/must not be initialised twice/);
    engine.syncReply = () => new Uint8Array([0, 1]);
    expect(bridge.api.sync(runtimeCalls.walletValidateMnemonic, 'abandon')).toBe(true);
  });

  it('counts as initialised when the start-up hook fails', async () => {
    const bridge = new TarkelBridgeEntry();
    const engine = engineAnswering(new Uint8Array([1, 9]));
    await expect(bridge.init(engine)).rejects.toBeInstanceOf(TarkelCallFailure);
    // The state is recorded before the hook is awaited, so a failed hook leaves the entry in use
    // and a retry on it is refused.
    expect(bridge.isInitialised).toBe(true);
    await expect(bridge.init(engineAnswering())).rejects.toThrow(/twice/);
  });

  it('explains a missing content-hash entry point as a library that did not load', async () => {
    const bridge = new TarkelBridgeEntry();
    // This fake lacks the contentHash entry, the first one init looks up, so the failure comes
    // before any hash can be compared.
    const failure = await bridge.init(new FakeEngine(['contentHash'])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MissingEntryPoint);
    expect((failure as Error).message).toContain('tarkel_bridge_content_hash');
    expect((failure as Error).message).toContain('engine library was not loaded correctly');
    expect((failure as Error).message).toContain('by open(fake)');
  });
});
