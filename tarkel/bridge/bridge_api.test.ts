/*
 * Runs the bridge API and its argument buffer against a fake engine, checking the exact bytes
 * posted and what becomes of the replies. A test usually scripts the engine first, through
 * `syncReply` for synchronous calls or `onAsync` and `post` for messages to a port, then makes the
 * call and inspects the recorded dispatches and uses. Replies are built by hand: a leading action
 * byte (0 value, 1 error record, 2 stream closed, 3 panic), then the payload. Creating a runtime
 * is itself a recorded dispatch, so tests that need one look at the last entry, not the first.
 */
import { describe, expect, it } from 'vitest';
import { FakeEngine, fakeBridge } from '../../test/support/fake_engine.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { walletCalls } from '../wire/calls/wallet.ts';
import { ByteWriter, CodecError } from '../wire/codec.ts';
import { TarkelBridgeWire } from '../wire/native.ts';
import { WalletError } from '../wire/types/error_event.ts';
import { ArgBuffer } from './arg_buffer.ts';
import type { TarkelBridgeApi } from './bridge_api.ts';
import {
  EnginePanic,
  TarkelCallFailure,
  TarkelError,
  TarkelStateError,
  TarkelStreamClosed,
  UnsupportedMessage,
} from './bridge_errors.ts';
import { type TarkelRuntime, VaxoWallet } from './handles.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Spaces are dropped before decoding, so expected bytes can be grouped by field. Without that,
 * `Buffer.from` would stop at the first space and silently return a shorter array.
 */
const fromHex = (h: string) => new Uint8Array(Buffer.from(h.replaceAll(' ', ''), 'hex'));
/**
 * Handle references travel as eight little-endian bytes, so 0xabc becomes `bc0a000000000000`.
 */
const le64 = (value: bigint) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(value);
  return b.toString('hex');
};

/** A runtime handle, as the engine would return it from its constructor. */
function runtimeOf(engine: FakeEngine, api: TarkelBridgeApi, reference = 0xabcn): TarkelRuntime {
  // The reply must be scripted before the call, because `sync` reads it at once. After action 0
  // the handle decoder takes a u64 reference and then an i32 size hint, here 64, in that order.
  engine.syncReply = () => new ByteWriter().u8(0).u64(reference).i32(64).finish();
  return api.sync(runtimeCalls.runtimeTarkelRuntimeNew);
}

const errorRecord = (kind: WalletError['kind'], message: string) =>
  WalletError.make({
    kind,
    code: 0,
    message,
    detailCode: undefined,
    detail: undefined,
    retryAfterSecs: undefined,
    relay: undefined,
  });

function errorReply(kind: WalletError['kind'], message: string): Uint8Array {
  // Action 1 marks an error reply. The record follows in its own wire format, which `decodeReply`
  // reads only if the call has an error decoder.
  const w = new ByteWriter().u8(1);
  WalletError.write(w, errorRecord(kind, message));
  return w.finish();
}

describe('posted bytes', () => {
  it('posts the runtime constructor as the four bytes 02 00 00 00 under fn 186, synchronously', () => {
    const { engine, api } = fakeBridge();
    runtimeOf(engine, api);
    // The call is made without parameters, so these four bytes come from the call description's
    // constant arguments, which the encoder writes itself. Comparing the whole list also proves
    // that nothing else was dispatched.
    expect(engine.dispatched).toEqual([{ mode: 'sync', fn: 186, bytes: fromHex('02000000') }]);
  });

  it.each([
    {
      name: 'openLogRing: the runtime, the path and the budget 262,144',
      fn: 187,
      // Only the runtime and the path are passed; the budget is a constant of the call. In the
      // expected bytes, `02000000` is the path's length, `2f72` is "/r", and 262,144 (0x40000) is
      // the little-endian u64 `0000040000000000`.
      post: (api: TarkelBridgeApi, rt: TarkelRuntime) =>
        api.async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, rt, '/r'),
      expected: `${le64(0xabcn)}02000000 2f72 0000040000000000`,
    },
    {
      name: 'encodeUrSlate("x"): the text, then 107 and a present 124',
      fn: 223,
      // The caller passes one text and the encoder adds the rest: length 1 and 0x78 for "x", then
      // 107 as `6b000000`, then a presence byte 01 before 124 as `7c000000`.
      post: (api: TarkelBridgeApi) => api.async(runtimeCalls.walletEncodeUrSlate, 'x'),
      expected: '0100000078 6b000000 017c000000',
    },
    {
      name: 'walletExists: the two handle references in wire order',
      fn: 242,
      // The distinct references 0xabc and 0x5100 make a swapped argument order visible in the
      // bytes. The cast is needed because the shared table types `store` as unknown.
      post: (api: TarkelBridgeApi, rt: TarkelRuntime, store: unknown) =>
        api.async(runtimeCalls.walletWalletExists, rt, store as never),
      expected: `${le64(0xabcn)}${le64(0x5100n)}`,
    },
  ])('posts $name asynchronously', ({ fn, post, expected }) => {
    const { engine, api } = fakeBridge();
    const runtime = runtimeOf(engine, api);
    // Replaces the reply set by `runtimeOf`; otherwise the store would be adopted under the
    // runtime's reference 0xabc and the expected bytes for `walletExists` would not match.
    engine.syncReply = () => new ByteWriter().u8(0).u64(0x5100n).i32(8).finish();
    const store = api.sync(
      runtimeCalls.secretStoreAppSecretStoreNew,
      async () => ({ ok: true, value: undefined }),
      async () => ({ ok: true, value: undefined }),
      async () => ({ ok: true, value: undefined }),
    );
    // Encoding and dispatch run inside the Promise executor, which executes immediately, so the
    // posted bytes can be examined without awaiting the result.
    void post(api, runtime, store);
    const last = engine.dispatched.at(-1)!;
    expect(last.mode).toBe('async');
    expect(last.fn).toBe(fn);
    expect(hex(last.bytes)).toBe(expected.replaceAll(' ', ''));
  });

  it('posts a stream call with the runtime and the decimal text of its sink port', () => {
    const { engine, api, ports } = fakeBridge();
    const runtime = runtimeOf(engine, api);
    api.stream(runtimeCalls.runtimeTarkelRuntimeLogs, runtime);
    const { fn, mode, bytes, port } = engine.dispatched.at(-1)!;
    expect([fn, mode]).toEqual([185, 'async']);
    // The arguments are an eight-byte runtime reference and a four-byte text length, so the sink's
    // digits start at offset 12.
    const sinkText = Buffer.from(bytes.subarray(12)).toString('utf8');
    expect(hex(bytes.subarray(0, 8))).toBe(le64(0xabcn));
    expect(Buffer.from(bytes).readInt32LE(8)).toBe(sinkText.length);
    expect(sinkText).toMatch(/^[0-9]+$/);
    expect(ports.isOpen(BigInt(sinkText))).toBe(true);
    // A stream call opens two ports: the sink, which travels inside the arguments, and the reply
    // port, which is handed to the dispatcher. Mixing them up would send items to the one-shot
    // set-up handler.
    expect(BigInt(sinkText)).not.toBe(port);
  });

  it('writes the three secret-store callbacks as i64 tokens in the order read, write, delete', () => {
    const { engine, api } = fakeBridge();
    engine.syncReply = () => new ByteWriter().u8(0).u64(7n).i32(8).finish();
    const answer = async () => ({ ok: true, value: undefined });
    // The same function is passed three times on purpose: a token belongs to a parameter, not to a
    // function, so three different tokens are still expected.
    api.sync(runtimeCalls.secretStoreAppSecretStoreNew, answer, answer, answer);
    const made = engine.usesOf('makeCallbackToken').length;
    const { bytes } = engine.dispatched.at(-1)!;
    const view = Buffer.from(bytes);
    expect(made).toBe(3);
    expect(bytes.length).toBe(24);
    // Three i64 values fill the 24 bytes, at offsets 0, 8 and 16. The rising difference below ties
    // the first two slots to the order in which their tokens were made.
    const tokens = [0, 8, 16].map((at) => view.readBigInt64LE(at));
    expect(new Set(tokens).size).toBe(3);
    expect(tokens[1]! - tokens[0]!).toBeGreaterThan(0n);
  });
});

describe('reply actions', () => {
  const withDecoder = runtimeCalls.walletInspectSlate;
  const withoutDecoder = runtimeCalls.walletValidateMnemonic;

  it('answers a synchronous call with its value', () => {
    const { engine, api } = fakeBridge();
    // Action 0 followed by the single value byte 01, which decodes to `true`.
    engine.syncReply = () => fromHex('0001');
    expect(api.sync(withoutDecoder, 'abandon')).toBe(true);
  });

  it('fails an error reply to a call without error decoder with the generic failure and the raw bytes', () => {
    const { engine, api } = fakeBridge();
    const reply = errorReply('walletNotFound', 'no wallet');
    engine.syncReply = () => reply;
    let caught: unknown;
    try {
      api.sync(withoutDecoder, 'abandon');
    } catch (error) {
      caught = error;
    }
    // `TarkelCallFailure` is not among the failures that `isBridgeFailure` lets through, yet it
    // arrives unwrapped, because decoding happens after the block that turns other errors into
    // `EnginePanic`.
    expect(caught).toBeInstanceOf(TarkelCallFailure);
    // By now `sync` has already given the reply back in its `finally` block, so the error's bytes
    // must still be right after that point.
    expect((caught as TarkelCallFailure).reply).toEqual(reply);
    expect((caught as Error).message).toBe(
      `An error reply arrived for a call that has no error decoder: [${[...reply].join(', ')}]`,
    );
  });

  it.each([
    [
      'an error record with a decoder',
      errorReply('invalidSlate', 'bad slate'),
      TarkelError,
      'invalidSlate: bad slate',
    ],
    ['a panic', new ByteWriter().u8(3).string('boom').finish(), EnginePanic, 'boom'],
    ['action 4', fromHex('04'), UnsupportedMessage, 'Unsupported message (action=4)'],
    ['the stream-closed signal outside a stream', fromHex('02'), TarkelStreamClosed, 'closed'],
    ['a value cut inside a u32', fromHex('00 01000000 61'), CodecError, 'reply ends'],
    ['an empty reply', new Uint8Array(0), CodecError, 'reply ends'],
  ])('an asynchronous reply of %s fails the call', async (_name, reply, type, text) => {
    const { engine, api } = fakeBridge();
    // The reply port is opened before the arguments are encoded and dispatched, so a reply posted
    // during the dispatch itself still finds its handler.
    engine.onAsync = (_fn, port) => engine.post(port, reply);
    const call = api.async(withDecoder, 'slate', 'mainnet');
    // A rejected promise keeps its reason, so the same call can be checked twice, first for the
    // error's class and then for its text.
    await expect(call).rejects.toBeInstanceOf(type);
    await expect(call).rejects.toThrow(text);
  });

  it('gives the decoded engine error to a call that has the decoder', async () => {
    const { engine, api } = fakeBridge();
    engine.onAsync = (_fn, port) => engine.post(port, errorReply('walletNotFound', 'none'));
    const failure = await api.async(withDecoder, 'slate', 'mainnet').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TarkelError);
    // `toEqual` ignores properties that are undefined, so the record matches whether the decoder
    // sets the absent optional fields to undefined or omits them.
    expect((failure as TarkelError).error).toEqual(errorRecord('walletNotFound', 'none'));
  });

  it('fails a call whose reply is not a byte sequence', async () => {
    const { engine, api } = fakeBridge();
    // The one element would be a valid success action, but a plain array is not bytes. The handler
    // catches the decoding error and rejects, so the caller is not left waiting.
    engine.onAsync = (_fn, port) => engine.post(port, [0]);
    await expect(api.async(withDecoder, 'slate', 'mainnet')).rejects.toThrow(/byte sequence/);
  });

  it('completes each of several calls with its own reply, in any order', async () => {
    const { engine, api } = fakeBridge();
    const ports: bigint[] = [];
    engine.onAsync = (_fn, port) => ports.push(port);
    const first = api.async(runtimeCalls.walletEncodeUrSlate, 'a');
    const second = api.async(runtimeCalls.walletEncodeUrSlate, 'b');
    const parts = (text: string) => {
      // The result is a list of texts: action 0, the count 1 as an i32, then one length-prefixed
      // string.
      const w = new ByteWriter().u8(0).i32(1);
      return w.string(text).finish();
    };
    // The replies are posted in reverse order. Matching goes by port, not by arrival, so each
    // promise must still receive its own text.
    engine.post(ports[1]!, parts('second'));
    engine.post(ports[0]!, parts('first'));
    expect(await Promise.all([first, second])).toEqual([['first'], ['second']]);
    // A reply port takes one message and is then closed, so a second post to it is refused and
    // cannot disturb the settled call.
    expect(engine.post(ports[0]!, parts('again'))).toBe(false);
  });

  it('gives a synchronous reply back to the engine also when it fails to decode', () => {
    const { engine, api } = fakeBridge();
    // Success with no value behind it: the action byte is accepted and reading the boolean then
    // runs out of bytes. The `finally` in `sync` must still free the reply, exactly once and after
    // the dispatch, or the engine's memory would leak.
    engine.syncReply = () => fromHex('00');
    expect(() => api.sync(withoutDecoder, 'x')).toThrow(CodecError);
    expect(engine.freed).toHaveLength(1);
    expect(engine.usesOf('freeSyncReply', 'dispatchSync').map((u) => u.role)).toEqual([
      'dispatchSync',
      'freeSyncReply',
    ]);
  });

  it('turns a failure while building a synchronous call into EXECUTE_SYNC_ABORT', () => {
    const { engine, api } = fakeBridge();
    let caught: unknown;
    try {
      // Writing null as bytes throws while the arguments are encoded. That error is not one of the
      // bridge's own, so `sync` wraps it in `EnginePanic` with the fixed prefix, and the
      // dispatcher is not reached.
      api.sync(runtimeCalls.inPersonInPersonQrParts, null as unknown as Uint8Array);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(EnginePanic);
    expect((caught as Error).message).toMatch(/^EXECUTE_SYNC_ABORT /);
    expect(engine.dispatched).toEqual([]);
  });

  it('refuses a call in the wrong mode before posting', () => {
    const { engine, api } = fakeBridge();
    // The cast removes the compile-time mode check so that the run-time one can be reached, and
    // `bind` keeps `this` for the method. The check stands before the wrapping `try`, which is why
    // a plain `TypeError` comes out.
    const sync = api.sync.bind(api) as (call: unknown, ...params: unknown[]) => unknown;
    expect(() => sync(withDecoder, 'slate', 'mainnet')).toThrow(TypeError);
    expect(engine.dispatched).toEqual([]);
  });
});

/** The length of `bytes` and the one byte they all hold, or -1 when they differ. */
const filledWith = (bytes: Uint8Array) => [
  bytes.length,
  bytes.every((b) => b === bytes[0]) ? (bytes[0] ?? -1) : -1,
];

describe('long byte values in replies', () => {
  const size = 256 * 1024;
  /** A value reply of `size` bytes of `fill`, into `into` when given. */
  const bytesReply = (fill: number, into = new Uint8Array(5 + size)) => {
    // Byte 0 is the action and bytes 1 to 4 hold the little-endian length, so the payload starts
    // at 5. Writing through `into.buffer` relies on `into` starting at offset 0 of its buffer.
    new DataView(into.buffer).setInt32(1, size, true);
    into[0] = 0;
    into.fill(fill, 5);
    return into;
  };

  it('copies a synchronous reply out of engine memory that the next call reuses', () => {
    const { engine, api } = fakeBridge();
    // One reply block for every call, as a native engine may keep it.
    const block = new Uint8Array(5 + size);
    let fill = 1;
    // The fill goes from 1 to 2 while the block stays the same, so the second call overwrites the
    // first reply. A first result that merely viewed the block would then read as 2.
    engine.syncReply = () => bytesReply(fill++, block);
    const first = api.sync(runtimeCalls.inPersonInPersonLinkParse, 'a');
    const second = api.sync(runtimeCalls.inPersonInPersonLinkParse, 'b');
    expect(filledWith(first)).toEqual([size, 1]);
    expect(filledWith(second)).toEqual([size, 2]);
  });

  it('reads a posted reply’s long value in place, each call its own', async () => {
    const { engine, api } = fakeBridge();
    // Adopting a reference directly yields a wallet handle without scripting a constructor call.
    const wallet = api.handles.adopt('wallet', 0x51n, 0);
    const posted: Uint8Array[] = [];
    engine.onAsync = (_fn, port) => {
      const reply = bytesReply(posted.length + 1);
      posted.push(reply);
      engine.post(port, reply);
    };
    const first = await api.async(
      walletCalls.walletVaxoWalletOpenAppData,
      wallet,
      new Uint8Array(1),
    );
    const second = await api.async(
      walletCalls.walletVaxoWalletOpenAppData,
      wallet,
      new Uint8Array(1),
    );
    expect(filledWith(first)).toEqual([size, 1]);
    expect(filledWith(second)).toEqual([size, 2]);
    // Sharing the buffer proves that the value was not copied. A posted message is decoded as
    // 'kept', since unlike a synchronous reply it is not handed back to the engine.
    expect(first.buffer).toBe(posted[0]!.buffer);
  });
});

describe('argument buffer', () => {
  const fresh = () => new ArgBuffer(new TarkelBridgeWire(new FakeEngine()));
  const oneByOne = (count: number) => (b: ArgBuffer) => {
    for (let i = 0; i < count; i++) b.u8(1);
  };

  // The capacities fit a start of 8 that grows to the larger of double the size and the size
  // needed: nine bytes need 9 and get 16, while forty exceed 16 and get exactly 40.
  it.each([
    ['nine single bytes', oneByOne(9), 16],
    ['nine bytes at once', (b: ArgBuffer) => b.raw(new Uint8Array(9)), 16],
    ['forty bytes at once', (b: ArgBuffer) => b.raw(new Uint8Array(40)), 40],
    ['seven single bytes', oneByOne(7), 8],
  ])('grows for %s to a capacity of %s', (_name, write, capacity) => {
    const buffer = fresh();
    write(buffer);
    expect(buffer.capacity).toBe(capacity);
  });

  it('keeps what was written across growth and can be finished only once', () => {
    const engine = new FakeEngine();
    const buffer = new ArgBuffer(new TarkelBridgeWire(engine));
    // One byte, eight bytes, then a four-byte length and three letters make 16 in total, so the
    // later writes cross the growth from 8 and the earlier bytes must survive it.
    buffer
      .u8(1)
      .u64(2n ** 64n - 1n)
      .string('abc');
    const done = buffer.finish();
    expect(hex(engine.memory.view(done.address, done.length))).toBe(
      `01${'ff'.repeat(8)}03000000616263`,
    );
    // Finishing hands the address and length over for dispatch, so a second finish is refused
    // rather than passing the same memory on twice.
    expect(() => buffer.finish()).toThrow(TarkelStateError);
  });

  it('keeps a single byte written into a full buffer', () => {
    const engine = new FakeEngine();
    const buffer = new ArgBuffer(new TarkelBridgeWire(engine));
    // The ninth byte arrives when eight have filled the buffer. Distinct values from 1 to 9 would
    // reveal a lost, repeated or shifted byte.
    for (let i = 1; i <= 9; i++) buffer.u8(i);
    const done = buffer.finish();
    expect(hex(engine.memory.view(done.address, done.length))).toBe('010203040506070809');
  });
});

describe('streams', () => {
  // An item is an ordinary value reply with action 0. Level 2 reads as `info` and 1 as `warn`,
  // while 9 has no meaning and makes the decoder fail.
  const item = (level: number, target: string) =>
    new ByteWriter().u8(0).i32(level).string(target).string('m').i32(0).i32(0).finish();

  function streamSetup() {
    const s = fakeBridge();
    const runtime = runtimeOf(s.engine, s.api);
    const stream = s.api.stream(runtimeCalls.runtimeTarkelRuntimeLogs, runtime);
    // The sink port is visible to the engine only as text in the arguments, so the test recovers
    // it from there, past the 12 bytes of reference and length.
    const sinkBytes = s.engine.dispatched.at(-1)!.bytes.subarray(12);
    const sink = BigInt(Buffer.from(sinkBytes).toString('utf8'));
    return { ...s, stream, sink };
  }

  it('yields exactly the two items posted before the application listened, then ends', async () => {
    const { engine, stream, sink, ports } = streamSetup();
    engine.post(sink, item(2, 'a'));
    engine.post(sink, item(1, 'b'));
    // Action 2 makes `decodeReply` throw `TarkelStreamClosed`, which the item handler turns into a
    // normal end. The loop therefore finishes without an error, after the buffered items.
    engine.post(sink, fromHex('02'));
    const seen: string[] = [];
    for await (const entry of stream) seen.push(`${entry.level} ${entry.target}`);
    expect(seen).toEqual(['info a', 'warn b']);
    expect(ports.isOpen(sink)).toBe(false);
  });

  it('delivers items that arrive while listening, and ends with an error after them', async () => {
    const { engine, stream, sink } = streamSetup();
    const events: string[] = [];
    const ended = new Promise<void>((resolve) => {
      stream.listen({
        item: (entry) => events.push(entry.target),
        error: (error) => {
          events.push(`error ${(error as TarkelError).kind}`);
          resolve();
        },
        done: () => events.push('done'),
      });
    });
    // Gives the new subscription a microtask turn before posting, so that the items arrive while
    // it is already listening.
    await Promise.resolve();
    engine.post(sink, item(2, 'a'));
    engine.post(sink, errorReply('io', 'disk'));
    await ended;
    // The item comes before the failure that was posted after it, and `done` has not been reported
    // beside the error.
    expect(events).toEqual(['a', 'error io']);
  });

  it.each([
    ['a panic', new ByteWriter().u8(3).string('gone').finish(), EnginePanic],
    ['an item that does not decode', item(9, 'x'), CodecError],
  ])('ends the stream with %s', async (_name, message, type) => {
    const { engine, stream, sink } = streamSetup();
    engine.post(sink, message);
    // The message was posted before iteration began, so the failure must be kept by the stream and
    // reach the first `next()` instead of being lost.
    await expect(stream[Symbol.asyncIterator]().next()).rejects.toBeInstanceOf(type);
  });

  it('sends nothing to the engine when the application cancels, and closes the sink', async () => {
    const { engine, stream, sink, ports } = streamSetup();
    const seen: string[] = [];
    const subscription = stream.listen({ item: (entry) => seen.push(entry.target) });
    // Counts the engine's uses just before cancelling; an equal count afterwards shows that
    // cancelling is purely local. The engine learns of it when a later post to the closed sink
    // returns false.
    const usesBefore = engine.uses.length;
    subscription.cancel();
    expect(engine.uses.length).toBe(usesBefore);
    expect(ports.isOpen(sink)).toBe(false);
    expect(engine.post(sink, item(2, 'late'))).toBe(false);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('holds items back while paused and allows one subscription only', async () => {
    const { engine, stream, sink } = streamSetup();
    const seen: string[] = [];
    const subscription = stream.listen({ item: (entry) => seen.push(entry.target) });
    // Pausing in the same turn as `listen` means that no item can slip through before the pause
    // takes effect.
    subscription.pause();
    engine.post(sink, item(2, 'a'));
    await Promise.resolve();
    expect(seen).toEqual([]);
    subscription.resume();
    // Held items are delivered after a microtask turn, so the test yields once between resuming
    // and checking.
    await Promise.resolve();
    expect(seen).toEqual(['a']);
    expect(() => stream.listen({})).toThrow(TarkelStateError);
  });
});

describe('handles in calls', () => {
  it('raises the engine count before the call is posted and leaves the handle usable', async () => {
    const { engine, api } = fakeBridge();
    const runtime = runtimeOf(engine, api);
    void api.async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, runtime, '/r');
    void api.async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, runtime, '/s');
    // Both roles are read from one list, so their relative order is kept. The count must rise
    // first, because the engine may use its reference as soon as the call is posted. References
    // print in decimal on both sides, 0xabc as 2748.
    const order = engine
      .usesOf('runtimeIncrementStrongCount', 'dispatchAsync')
      .map((u) => `${u.role} ${String(u.args[0])}`);
    expect(order).toEqual([
      `runtimeIncrementStrongCount ${0xabcn}`,
      'dispatchAsync 187',
      `runtimeIncrementStrongCount ${0xabcn}`,
      'dispatchAsync 187',
    ]);
    expect(runtime.isDisposed).toBe(false);
  });

  it('fails a disposed handle with HandleDisposed and posts nothing', async () => {
    const { engine, api } = fakeBridge();
    const runtime = runtimeOf(engine, api);
    runtime.dispose();
    const posted = engine.dispatched.length;
    // The same failure surfaces in two ways: `async` catches it inside the Promise executor and
    // rejects, while `stream` closes its two ports and throws at once.
    await expect(
      api.async(runtimeCalls.runtimeTarkelRuntimeOpenLogRing, runtime, '/r'),
    ).rejects.toThrow('TarkelRuntime was used after it had been disposed');
    expect(() => api.stream(runtimeCalls.runtimeTarkelRuntimeLogs, runtime)).toThrow(/disposed/);
    expect(engine.dispatched.length).toBe(posted);
  });

  it('gives back the counts it raised when a later argument fails, and posts nothing', async () => {
    const { engine, api } = fakeBridge();
    const runtime = runtimeOf(engine, api);
    engine.syncReply = () => new ByteWriter().u8(0).u64(0x77n).i32(8).finish();
    const answer = async () => ({ ok: true, value: undefined });
    const store = api.sync(runtimeCalls.secretStoreAppSecretStoreNew, answer, answer, answer);
    // The runtime is encoded first and has its count raised before the disposed store fails. The
    // encoder's undo steps must then lower that count, or the engine would keep the runtime alive
    // for a call that was not posted.
    store.dispose();
    await expect(api.async(runtimeCalls.walletWalletExists, runtime, store)).rejects.toThrow(
      /AppSecretStore was used after/,
    );
    const counts = engine
      .usesOf('runtimeIncrementStrongCount', 'runtimeDecrementStrongCount')
      .map((u) => u.role);
    expect(counts).toEqual(['runtimeIncrementStrongCount', 'runtimeDecrementStrongCount']);
    // Function 1 is the store's constructor, so the last dispatch is still the one from the
    // set-up.
    expect(engine.dispatched.at(-1)!.fn).toBe(1);
  });

  it('returns a handle of the kind the call names', () => {
    const { engine, api } = fakeBridge();
    const runtime = runtimeOf(engine, api, 0x99n);
    expect(runtime.typeName).toBe('TarkelRuntime');
    // The size hint comes from the i32 that follows the reference in the reply written by
    // `runtimeOf`.
    expect(runtime.sizeHint).toBe(64);
    expect(runtime).not.toBeInstanceOf(VaxoWallet);
  });
});
