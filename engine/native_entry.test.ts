/*
 * Drives the built-in engine through the bridge as an application would, with a real worker thread
 * that loads fixture handlers. One engine, one runtime and one temporary folder are shared by most
 * tests, so those must leave the engine running. Tests that end a worker open an engine and a
 * bridge of their own. Calls cover the synchronous, asynchronous and stream paths, callbacks into
 * an in-memory secret store, and the errors that reach the caller when a call or the whole engine
 * fails.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridgeEntry } from '../tarkel/bridge/bridge.ts';
import { EnginePanic, TarkelError } from '../tarkel/bridge/bridge_errors.ts';
import { type SecretStoreLike, secretStoreCallbacks } from '../tarkel/bridge/callbacks.ts';
import type { TarkelRuntime } from '../tarkel/bridge/handles.ts';
import { runtimeCalls } from '../tarkel/wire/calls/runtime.ts';
import { walletCalls } from '../tarkel/wire/calls/wallet.ts';
import type { LogEntry } from '../tarkel/wire/types/network.ts';
import { WalletConfig } from '../tarkel/wire/types/sent.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { sampleValue } from '../test/support/sample_values.ts';
import { openBuiltInEngine } from './native_entry.ts';

const fixtures = new URL('./test_handlers.fixture.ts', import.meta.url).href;
const bridge = new TarkelBridgeEntry();
let runtime: TarkelRuntime;
let folder: string;

/**
 * Hands the engine callbacks, not the store itself: each read, write or delete comes back to this
 * thread as a message.
 */
function appSecretStore(store: SecretStoreLike) {
  const { read, write, delete: remove } = secretStoreCallbacks(store);
  return bridge.api.sync(runtimeCalls.secretStoreAppSecretStoreNew, read, write, remove);
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'engine-'));
  // Naming handler modules replaces the default handlers, so a call the fixtures do not serve has
  // no handler at all. The bridge must be initialised before the first call through its api.
  await bridge.init(await openBuiltInEngine({ handlerModules: [fixtures] }));
  runtime = bridge.api.sync(runtimeCalls.runtimeTarkelRuntimeNew);
});

// The worker needs no shutdown here: an engine with no asynchronous call in flight is unreferenced
// and does not keep the process alive.
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('the built-in engine behind the bridge', () => {
  it('answers a synchronous call while the application waits for it', () => {
    const second = bridge.api.sync(runtimeCalls.runtimeTarkelRuntimeNew);
    expect(second.typeName).toBe('TarkelRuntime');
    expect(second.passReference()).not.toBe(runtime.passReference());
  });

  it('writes engine and application lines into the ring files the log reader expects', async () => {
    const ring = path.join(folder, 'logs', 'ring');
    await bridge.api.async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, runtime, ring);
    bridge.api.sync(runtimeCalls.runtimeTarkelRuntimeLogMessage, runtime, 'warn', 'orvo.app', 'hi');
    // The reply of a later call comes after every line before it is written.
    await bridge.api.async(
      runtimeCalls.walletWalletExists,
      runtime,
      appSecretStore(new MemorySecretStore()),
    );
    expect(await readdir(ring)).toEqual(['tarkel.0.log']);
    const lines = (await readFile(path.join(ring, 'tarkel.0.log'), 'utf8')).split('\n');
    // The last line ends in a line feed, so the split leaves an empty string at the end.
    expect(lines.at(-1)).toBe('');
    expect(lines).toContainEqual(
      expect.stringMatching(/Z INFO {2}tarkel_ffi::log: log ring opened$/),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z WARN {2}orvo\.app: hi$/),
    );
  });

  it('takes an application log line without waiting while the engine is busy', async () => {
    const flag = path.join(folder, 'logged');
    const busy = bridge.api.async(runtimeCalls.walletDecodeUrSlate, ['busy', flag]);
    // Waited for, the line would be answered only once the busy call had given up.
    bridge.api.sync(runtimeCalls.runtimeTarkelRuntimeLogMessage, runtime, 'info', 'orvo.app', 'x');
    // The flag is written only after the log call has returned. The bridge side answers that call
    // itself, without waiting for the worker, so the busy handler can still find the file and
    // answer 'file'.
    await writeFile(flag, '');
    expect((await busy).slateText).toBe('file');
  });

  it('refuses a ring folder it cannot make with the engine error io', async () => {
    const file = path.join(folder, 'plain-file');
    await import('node:fs/promises').then((fs) => fs.writeFile(file, 'x'));
    // A folder below a plain file cannot be made, whatever the user's rights. The catch turns the
    // rejection into a value, and a call that succeeded would fail the check on its kind.
    const failure = await bridge.api
      .async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, runtime, path.join(file, 'ring'))
      .catch((error: unknown) => error);
    expect((failure as TarkelError).kind).toBe('io');
  });

  it('streams the engine log entries to the application', async () => {
    const logs = bridge.api.stream(runtimeCalls.runtimeTarkelRuntimeLogs, runtime);
    await bridge.api.async(
      runtimeCalls.runtimeTarkelRuntimeOpenLogRing,
      runtime,
      path.join(folder, 'ring2'),
    );
    // The ring was opened before anyone listens, so its entry has to be kept for a late listener.
    // The item callback uses the subscription, so no item may arrive before listen has returned.
    const first = await new Promise<LogEntry>((resolve) => {
      const subscription = logs.listen({
        item: (entry) => {
          subscription.cancel();
          resolve(entry);
        },
      });
    });
    expect(first).toMatchObject({ level: 'info', target: 'tarkel_ffi::log' });
  });

  // The worker posts an invoke message, the store answers on this thread's event loop, and the
  // output goes back to the worker before the call settles. The call has to be asynchronous: a
  // synchronous one would block the event loop that the store's answer needs.
  it.each([
    ['a key that is stored', { seed: 's' }, true],
    ['a key that is not stored', {}, false],
  ])('reads the secret store through its callbacks: %s', async (_name, entries, exists) => {
    const store = appSecretStore(new MemorySecretStore(entries));
    expect(await bridge.api.async(runtimeCalls.walletWalletExists, runtime, store)).toBe(exists);
  });

  it('reports a store whose read fails as the engine error secretStore', async () => {
    const failing = new MemorySecretStore();
    failing.readError = new Error('store locked');
    const failure = await bridge.api
      .async(runtimeCalls.walletWalletExists, runtime, appSecretStore(failing))
      .catch((error: unknown) => error);
    expect((failure as TarkelError).kind).toBe('secretStore');
  });

  it('opens a wallet through reads and writes of the store and streams its events', async () => {
    const store = new MemorySecretStore({ pin: '123456' });
    const config = sampleValue(WalletConfig);
    const wallet = await bridge.api.async(
      runtimeCalls.walletVaxoWalletOpenWithPin,
      runtime,
      config,
      appSecretStore(store),
      '123456',
      'sealed',
    );
    expect(wallet.sizeHint).toBe(512);
    expect(store.values.get('opened')).toBe('yes');

    const events = bridge.api.stream(walletCalls.walletVaxoWalletEvents, wallet);
    await bridge.api.async(runtimeCalls.walletWalletExists, runtime, appSecretStore(store));
    const kinds: string[] = [];
    // The loop finishes only if the engine ends the stream, so this checks the end as well as the
    // order of the events.
    for await (const event of events) kinds.push(event.kind);
    expect(kinds).toEqual(['balance', 'missed']);

    const refresh = bridge.api.stream(walletCalls.walletVaxoWalletRefresh, wallet);
    // A stream call without a handler reports its error through the stream, as a rejection of the
    // first read.
    const ended = await refresh[Symbol.asyncIterator]()
      .next()
      .catch((error: unknown) => error);
    expect((ended as TarkelError).kind).toBe('unsupported');
    expect((ended as TarkelError).message).toContain('walletVaxoWalletRefresh');
    wallet.dispose();
  });

  it.each([
    [
      'an engine error naming the call, for a call with the error decoder',
      () => bridge.api.async(runtimeCalls.walletInspectSlate, 'slate', 'mainnet'),
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(TarkelError);
        expect((failure as TarkelError).kind).toBe('unsupported');
        expect((failure as TarkelError).error.message).toBe(
          'walletInspectSlate (fn 232) is not available yet',
        );
      },
    ],
    [
      'a panic naming the call, for a call without it',
      async () => bridge.api.sync(runtimeCalls.walletValidateMnemonic, 'abandon'),
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(EnginePanic);
        expect((failure as Error).message).toContain('walletValidateMnemonic');
      },
    ],
  ])('answers a call no handler serves with %s', async (_name, call, check) => {
    // The synchronous call throws instead of rejecting, so its row wraps it in an async function
    // to let this one catch serve both rows.
    check(await call().catch((error: unknown) => error));
  });
});

describe('a built-in engine that stops', () => {
  it('keeps serving after a failure nobody awaited', async () => {
    // Node.js ends a worker on an unhandled rejection by default. The engine must outlive one, or
    // the synchronous call below would throw a panic.
    const progress = await bridge.api.async(runtimeCalls.walletDecodeUrSlate, ['stray']);
    expect(progress).toBeDefined();
    expect(bridge.api.sync(runtimeCalls.runtimeTarkelRuntimeNew).isDisposed).toBe(false);
  });

  it('fails the calls in flight and every later call instead of leaving them waiting', async () => {
    const library = await openBuiltInEngine({ handlerModules: [fixtures] });
    const own = new TarkelBridgeEntry();
    await own.init(library);
    const waiting = own.api.async(runtimeCalls.walletDecodeUrSlate, ['hang']);
    await new Promise((resolve) => setImmediate(resolve));
    // The entry returns the shutdown function instead of running it, hence the two calls. The
    // function terminates the worker and ignores its argument.
    const shutdown = library.lookup('tarkel_shutdown_callback') as () => (arg: bigint) => void;
    shutdown()(0n);
    // This wait must come before the next calls: the pending call is rejected when the worker's
    // exit is noticed, and from then on new calls are answered with a panic without being sent.
    await expect(waiting).rejects.toThrow(/^the engine stopped/);
    expect(() => own.api.sync(runtimeCalls.runtimeTarkelRuntimeNew)).toThrow(EnginePanic);
    await expect(own.api.async(runtimeCalls.walletDecodeUrSlate, ['x'])).rejects.toThrow(
      /engine stopped/,
    );
  });

  it('answers a synchronous call at once when the worker ends while the application waits', async () => {
    const own = new TarkelBridgeEntry();
    await own.init(await openBuiltInEngine({ handlerModules: [fixtures] }));
    const ended = own.api.async(runtimeCalls.walletDecodeUrSlate, ['exit']);
    // This thread is blocked and cannot receive the exit event. The wait ends through the stop
    // slot of the shared signal instead, and finding no reply on the port marks the engine as
    // stopped. That also answers the asynchronous call still pending, which the last check awaits.
    expect(() => own.api.sync(runtimeCalls.runtimeTarkelRuntimeNew)).toThrow(/engine stopped/);
    await expect(ended).rejects.toThrow(/engine stopped/);
  });

  // The worker fails before it reports ready, so opening rejects with the cause in its message,
  // and no library is returned.
  it('fails to open when the engine cannot load, saying so', async () => {
    const missing = new URL('./fixtures/no_such_handlers.ts', import.meta.url).href;
    await expect(openBuiltInEngine({ handlerModules: [missing] })).rejects.toThrow(
      /^The built-in engine could not be loaded: .*no_such_handlers/,
    );
  });
});
