/*
 * Drives a whole engine through its message interface: tests encode arguments by hand, send them
 * under a function number and read the reply bytes, whose first byte is 0 for a value, 1 for an
 * error record and 3 for a panic. The harness collects what the engine sends out in one list, so
 * replies, stream items and callback releases can be checked together. Beyond the replies, the
 * cases follow ownership: which references and callbacks a call gives up when it succeeds, fails
 * to decode or fails in its handler.
 */
import { describe, expect, it } from 'vitest';
import { runtimeCalls } from '../tarkel/wire/calls/runtime.ts';
import { walletCalls } from '../tarkel/wire/calls/wallet.ts';
import { ByteReader, ByteWriter } from '../tarkel/wire/codec.ts';
import { WalletError } from '../tarkel/wire/types/error_event.ts';
import { StoreMigrationProgress } from '../tarkel/wire/types/scan.ts';
import { HandlerRegistry } from './dispatch.ts';
import { Engine } from './engine.ts';
import { EngineFailure } from './engine_error.ts';
import { installRuntimeHandlers } from './handlers/runtime.ts';
import type { FromEngine } from './protocol.ts';

/**
 * Pending promise callbacks run before a setImmediate callback, so one flush lets the engine
 * finish work that waits only on settled promises.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function engineWith(
  install: (registry: HandlerRegistry) => void = () => undefined,
  withRuntime = true,
) {
  const registry = new HandlerRegistry();
  if (withRuntime) installRuntimeHandlers(registry);
  // The registry throws on a second handler for the same function number. A test that replaces a
  // runtime handler must therefore pass false for withRuntime.
  install(registry);
  const sent: FromEngine[] = [];
  const syncReplies: Uint8Array[] = [];
  const engine = new Engine({
    calls: [...Object.values(runtimeCalls), ...Object.values(walletCalls)],
    registry,
    out: (message) => sent.push(message),
    answerSync: (bytes) => syncReplies.push(bytes),
  });
  // Reply ports count up from 100, clear of the sink ports 5, 9 and 42 that the stream tests name,
  // so a stream item cannot be mistaken for a reply.
  let nextPort = 100n;
  /** Runs an asynchronous call and answers its reply. */
  const call = async (fn: number, bytes: Uint8Array) => {
    const port = nextPort++;
    engine.receive({ t: 'async', fn, port, bytes });
    // Polls for at most 20 turns, so a call that is never answered fails with its function number
    // instead of hanging the test.
    for (let i = 0; i < 20; i++) {
      await flush();
      const reply = sent.find((m) => m.t === 'post' && m.port === port && m.settles);
      if (reply?.t === 'post') return reply.message as Uint8Array;
    }
    throw new Error(`fn ${fn} was not answered`);
  };
  const sync = async (fn: number, bytes: Uint8Array) => {
    engine.receive({ t: 'sync', fn, bytes });
    await flush();
    // Takes the newest reply after a single flush, so this suits only calls that finish within one
    // turn.
    return syncReplies.pop()!;
  };
  return { engine, sent, call, sync };
}

async function newRuntime(sync: (fn: number, bytes: Uint8Array) => Promise<Uint8Array>) {
  // A handle reply holds the action byte, the u64 reference and an i32 size hint; the hint is left
  // unread here.
  const reply = new ByteReader(await sync(186, new ByteWriter().i32(2).finish()));
  expect(reply.u8()).toBe(0);
  return reply.u64();
}

const actionOf = (reply: Uint8Array) => reply[0];
const panicText = (reply: Uint8Array) => new ByteReader(reply.subarray(1)).string();
const errorOf = (reply: Uint8Array) => WalletError.read(new ByteReader(reply.subarray(1)));

describe('the engine dispatcher', () => {
  it('hands out a runtime with one reference and the size hint after it', async () => {
    const { engine, sync } = engineWith();
    const reference = await newRuntime(sync);
    expect(engine.services.handles.count('runtime', reference)).toBe(1);
  });

  // All three cases fail before a handler runs. 999 has no call description; the second leaves one
  // byte after its i32, which the decoder refuses; the third supplies two of the four bytes an i32
  // needs.
  it.each([
    [
      'an unknown function number',
      999,
      new Uint8Array(0),
      'no engine call has the function number 999',
    ],
    [
      'arguments with bytes left over',
      186,
      new ByteWriter().i32(2).u8(0).finish(),
      'runtimeTarkelRuntimeNew: the arguments do not decode: RangeError: 1 bytes left',
    ],
    ['arguments cut short', 186, new Uint8Array([2, 0]), 'runtimeTarkelRuntimeNew: the arguments'],
  ])('panics on %s', async (_name, fn, bytes, text) => {
    const { sync } = engineWith();
    const reply = await sync(fn, bytes);
    expect(actionOf(reply)).toBe(3);
    expect(panicText(reply)).toContain(text);
  });

  it('answers an engine failure with its record and any other failure with a panic', async () => {
    const { call } = engineWith((registry) => {
      registry.register(runtimeCalls.walletInspectSlate, ({ slate }) => {
        if (slate === 'bad')
          throw new EngineFailure('invalidSlate', 'not a slate', { detail: 'd' });
        throw new TypeError('oops');
      });
    });
    const slateArgs = (text: string) => new ByteWriter().string(text).i32(0).finish();
    const refused = await call(232, slateArgs('bad'));
    expect(actionOf(refused)).toBe(1);
    expect(errorOf(refused)).toMatchObject({
      kind: 'invalidSlate',
      message: 'not a slate',
      detail: 'd',
    });
    const crashed = await call(232, slateArgs('x'));
    expect(actionOf(crashed)).toBe(3);
    // A handler's panic carries only the error's message, hence no "TypeError: " here, while a
    // decoding failure carries the whole error string with its class name.
    expect(panicText(crashed)).toBe('walletInspectSlate: oops');
  });

  it('drops the reference a call carried once the call is done', async () => {
    const { engine, sync } = engineWith();
    const runtime = await newRuntime(sync);
    // A call uses up one reference for each handle it carries. Raising the count from 1 to 2 first
    // leaves the test its own reference, and the count is back at 1 after the call.
    engine.receive({ t: 'count', kind: 'runtime', reference: runtime, delta: 1 });
    expect(engine.services.handles.count('runtime', runtime)).toBe(2);
    const args = new ByteWriter().u64(runtime).i32(2).string('orvo.app').string('m').finish();
    expect(actionOf(await sync(184, args))).toBe(0);
    expect(engine.services.handles.count('runtime', runtime)).toBe(1);
  });

  it('releases a secret store at its last reference, and with it its three callbacks', async () => {
    const { engine, sent, sync } = engineWith();
    const reply = new ByteReader(
      await sync(1, new ByteWriter().i64(0x11n).i64(0x12n).i64(0x13n).finish()),
    );
    reply.u8();
    const store = reply.u64();
    // After a successful call the callbacks belong to the store that was handed out, so they are
    // released when its count goes from 1 to 0, in argument order.
    engine.receive({ t: 'count', kind: 'secretStore', reference: store, delta: -1 });
    expect(engine.services.handles.count('secretStore', store)).toBe(0);
    expect(sent.filter((m) => m.t === 'release')).toEqual([
      { t: 'release', token: 0x11n },
      { t: 'release', token: 0x12n },
      { t: 'release', token: 0x13n },
    ]);
  });

  // The two cases take different clean-up paths: the extra byte fails in decoding, which releases
  // the callbacks it had already read, and the throwing handler fails in the run step. Each token
  // must be released exactly once on either path.
  it.each([
    ['arguments that do not decode', true, new ByteWriter().i64(0x11n).i64(0x12n).i64(0x13n).u8(0)],
    ['a handler that fails', false, new ByteWriter().i64(0x11n).i64(0x12n).i64(0x13n)],
  ])('lets go of the callbacks of a call that fails on %s', async (_name, withRuntime, args) => {
    const { sent, sync } = engineWith((registry) => {
      // With the runtime handlers installed, function 1 is already served, and registering it
      // again would throw.
      if (withRuntime) return;
      registry.register(runtimeCalls.secretStoreAppSecretStoreNew, () => {
        throw new EngineFailure('secretStore', 'no store');
      });
    }, withRuntime);
    expect(actionOf(await sync(1, args.finish()))).not.toBe(0);
    expect(sent.filter((m) => m.t === 'release')).toEqual([
      { t: 'release', token: 0x11n },
      { t: 'release', token: 0x12n },
      { t: 'release', token: 0x13n },
    ]);
  });

  // The arguments themselves decode; the failure comes afterwards, when the reference is looked up
  // in the handle table.
  it('panics on a handle it never handed out, naming the call', async () => {
    const { call } = engineWith();
    const reply = await call(187, new ByteWriter().u64(0x999n).string('/r').u64(262_144n).finish());
    expect(actionOf(reply)).toBe(3);
    expect(panicText(reply)).toMatch(/^runtimeTarkelRuntimeOpenLogRing: .*no runtime object/);
  });
});

describe('long byte arguments', () => {
  it('hands a handler its long byte argument in place and answers the value it returns', async () => {
    let seen: Uint8Array | undefined;
    const { engine, call } = engineWith((registry) => {
      registry.register(walletCalls.walletVaxoWalletSealAppData, ({ plain }) => {
        seen = plain;
        return plain.map((b) => b ^ 0xff);
      });
    });
    const wallet = engine.services.handles.add('wallet', {} as never);
    const size = 256 * 1024;
    const args = new ByteWriter()
      .u64(wallet.reference)
      .bytes(new Uint8Array(size).fill(3))
      .finish();
    const reply = new ByteReader(await call(145, args));
    // Sharing the same buffer shows that the argument is a view of the call's bytes and not a
    // copy, which is why a caller must not reuse those bytes after sending them.
    expect(seen?.buffer).toBe(args.buffer);
    expect(reply.u8()).toBe(0);
    const value = reply.bytes();
    // Each byte is 3 ^ 0xff = 0xfc.
    expect([value.length, value.every((b) => b === 0xfc)]).toEqual([size, true]);
  });
});

describe('engine streams', () => {
  it('posts the items of a stream to its sink port, in order, and stops when the application is gone', async () => {
    const { engine, sent, sync, call } = engineWith();
    const runtime = await newRuntime(sync);
    // A sink travels as its port number in decimal text.
    const sinkArgs = new ByteWriter().u64(runtime).string('42').finish();
    // The extra reference keeps the runtime alive after the call drops the one it carried, since
    // the test goes on using the object.
    engine.receive({ t: 'count', kind: 'runtime', reference: runtime, delta: 1 });
    expect(actionOf(await call(189, sinkArgs))).toBe(0);
    const object = engine.services.handles.get('runtime', runtime);
    const emit = (copied: number) =>
      object.reportMigration(StoreMigrationProgress.make({ stage: 'copying', copied, total: 10 }));
    // The set-up reply does not close the sink: items go out on port 42 for as long as the
    // application listens.
    emit(1);
    emit(2);
    engine.receive({ t: 'portGone', port: 42n });
    emit(3);
    const items = sent
      .filter((m) => m.t === 'post' && m.port === 42n)
      .map((m) => (m.t === 'post' ? [...(m.message as Uint8Array)] : []));
    // Each item is the action byte 0, then three little-endian four-byte fields: stage, copied and
    // total. The third report came after the port was gone, so it is absent.
    expect(items).toEqual([
      [0, 0, 0, 0, 0, 1, 0, 0, 0, 10, 0, 0, 0],
      [0, 0, 0, 0, 0, 2, 0, 0, 0, 10, 0, 0, 0],
    ]);
  });

  it('ends an unserved stream through its sink with the error unsupported naming the call', async () => {
    const { engine, sent, call } = engineWith();
    const wallet = engine.services.handles.add('wallet', { release: () => undefined } as never);
    // The stream's own reply is a panic, but the application does not read it, so the error record
    // has to arrive on port 9 as well.
    const reply = await call(134, new ByteWriter().u64(wallet.reference).string('9').finish());
    expect(actionOf(reply)).toBe(3);
    const [item] = sent.filter((m) => m.t === 'post' && m.port === 9n);
    const bytes = (item as { message: Uint8Array }).message;
    expect(actionOf(bytes)).toBe(1);
    expect(errorOf(bytes)).toMatchObject({
      kind: 'unsupported',
      message: 'walletVaxoWalletRefresh (fn 134) is not available yet',
    });
  });

  it.each([
    ['an engine failure', new EngineFailure('nodeUnreachable', 'no node'), 1],
    ['any other failure', new TypeError('oops'), 3],
  ])(
    'ends a stream through its sink when its handler fails with %s',
    async (_name, failure, action) => {
      const { engine, sent, call } = engineWith((registry) => {
        registry.register(walletCalls.walletVaxoWalletRefresh, () => {
          throw failure;
        });
      });
      const wallet = engine.services.handles.add('wallet', { release: () => undefined } as never);
      await call(134, new ByteWriter().u64(wallet.reference).string('9').finish());
      const items = sent.filter((m) => m.t === 'post' && m.port === 9n);
      // Exactly one item: the failure both informs the listener and ends the stream.
      expect(items).toHaveLength(1);
      const bytes = (items[0] as { message: Uint8Array }).message;
      expect(actionOf(bytes)).toBe(action);
      if (action === 1) expect(errorOf(bytes)).toMatchObject({ kind: 'nodeUnreachable' });
      else expect(panicText(bytes)).toBe('walletVaxoWalletRefresh: oops');
    },
  );

  it('ends a stream whose handle is gone through its sink, since the set-up reply is not read', async () => {
    const { sent, call } = engineWith();
    // The decoder reads all the bytes and opens the sink before it looks up 0x777, so the failed
    // lookup can still be reported on port 5. In the opposite order the listener would wait
    // without an answer.
    const reply = await call(185, new ByteWriter().u64(0x777n).string('5').finish());
    expect(actionOf(reply)).toBe(3);
    const [item] = sent.filter((m) => m.t === 'post' && m.port === 5n);
    const bytes = (item as { message: Uint8Array }).message;
    expect(errorOf(bytes)).toMatchObject({ kind: 'invalidArgument' });
    expect(errorOf(bytes).message).toMatch(/^runtimeTarkelRuntimeLogs: RangeError: no runtime/);
  });
});
