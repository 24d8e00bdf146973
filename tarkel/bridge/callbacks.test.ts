/*
 * Drives the secret-store callbacks from the engine's side and checks the bytes that come back. A
 * fake engine receives the constructor call, the callback tokens are read out of its argument
 * buffer, and invoking a token runs the matching store method. The answer lands in
 * `engine.outputs` under the id of that call. Answers are produced in promise continuations, so a
 * test has to flush after invoking and before it looks at the outputs.
 */
import { describe, expect, it } from 'vitest';
import { FakeEngine, fakeBridge } from '../../test/support/fake_engine.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { ByteWriter } from '../wire/codec.ts';
import { TarkelBridgeWire } from '../wire/native.ts';
import { TarkelBridgeApi } from './bridge_api.ts';
import { UnsupportedMessage } from './bridge_errors.ts';
import { type SecretStoreLike, secretStoreCallbacks } from './callbacks.ts';
import { PortManager } from './ports.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * `setImmediate` fires after the queued promise jobs, and the ones they queue in turn, have run,
 * so a callback's chain is finished up to its delivery.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Registers the three callbacks of `store` with the engine and answers their tokens. */
function withStore(store: SecretStoreLike) {
  const { engine, api, uncaught } = fakeBridge();
  engine.syncReply = () => new ByteWriter().u8(0).u64(0x900n).i32(16).finish();
  const { read, write, delete: remove } = secretStoreCallbacks(store);
  api.sync(runtimeCalls.secretStoreAppSecretStoreNew, read, write, remove);
  // The constructor's arguments are three tokens of eight little-endian bytes, hence the offsets
  // 0, 8 and 16.
  const view = Buffer.from(engine.dispatched.at(-1)!.bytes);
  const [readToken, writeToken, deleteToken] = [0, 8, 16].map((at) => view.readBigInt64LE(at));
  const tokens = { read: readToken!, write: writeToken!, delete: deleteToken! };
  return { engine, tokens, uncaught };
}

const broken = new MemorySecretStore();
broken.readError = new Error('locked');
broken.writeError = new Error('locked');

describe('secret-store callbacks', () => {
  // Expected bytes are the answered marker 0, the `ok` flag, a presence flag and then the value:
  // `00 01 01 01000000 76` is an ok answer holding one byte, `v`. A missing key is still ok but
  // carries no value, while a throwing store gives `ok` 0 under the same marker 0, not a callback
  // failure.
  it.each([
    [
      'reading a stored key',
      new MemorySecretStore({ k: 'v' }),
      'read',
      ['k'],
      '00 01 01 01000000 76',
    ],
    ['reading a key that is not stored', new MemorySecretStore(), 'read', ['k'], '00 01 00'],
    ['a read that throws', broken, 'read', ['k'], '00 00 00'],
    ['a write', new MemorySecretStore(), 'write', ['k', 'v'], '00 01 00'],
    ['a write that throws', broken, 'write', ['k', 'v'], '00 00 00'],
    ['a delete', new MemorySecretStore({ k: 'v' }), 'delete', ['k'], '00 01 00'],
    ['a delete that throws', broken, 'delete', ['k'], '00 00 00'],
  ] as const)('answers %s', async (_name, store, which, args, expected) => {
    const { engine, tokens } = withStore(store);
    engine.invoke(tokens[which], 7, ...args);
    await flush();
    expect(engine.outputs.map((o) => [o.callId, hex(o.bytes)])).toEqual([
      [7, expected.replaceAll(' ', '')],
    ]);
  });

  it('changes the store as the engine asks', async () => {
    const store = new MemorySecretStore({ old: 'x' });
    const { engine, tokens } = withStore(store);
    engine.invoke(tokens.write, 1, 'new', 'y');
    engine.invoke(tokens.delete, 2, 'old');
    await flush();
    expect([...store.values]).toEqual([['new', 'y']]);
  });

  it('answers each of several pending callbacks under its own call, in the order they finish', async () => {
    const waiting = new Map<string, (value: string) => void>();
    const slow = new MemorySecretStore();
    slow.read = (key) => new Promise((resolve) => waiting.set(key, resolve));
    const { engine, tokens } = withStore(slow);
    engine.invoke(tokens.read, 11, 'a');
    engine.invoke(tokens.read, 12, 'b');
    engine.invoke(tokens.read, 13, 'c');
    // `c` and `a` finish before the first flush and `b` after it, so the ids come back as 13, 11,
    // 12 although the calls began as 11, 12, 13.
    waiting.get('c')!('C');
    waiting.get('a')!('A');
    await flush();
    waiting.get('b')!('B');
    await flush();
    // Seven bytes precede the text: the marker, the `ok` flag, the presence flag and a four-byte
    // length.
    const answers = engine.outputs.map((o) => [
      o.callId,
      Buffer.from(o.bytes.subarray(7)).toString(),
    ]);
    expect(answers).toEqual([
      [13, 'C'],
      [11, 'A'],
      [12, 'B'],
    ]);
  });

  it('answers a failing callback with a CallbackFailure: its text, two line feeds and its trace', async () => {
    const engine = new FakeEngine();
    const wire = new TarkelBridgeWire(engine);
    const ports = new PortManager(() => undefined);
    wire.entry('registerPostMessage')(ports.post);
    const api = new TarkelBridgeApi(wire, ports, { uncaught: () => undefined });
    engine.syncReply = () => new ByteWriter().u8(0).u64(1n).i32(1).finish();
    // `secretStoreCallbacks` would turn this error into an `ok` false answer, so the rejecting
    // function is registered directly.
    const fail = async () => {
      throw new Error('adapter broke');
    };
    api.sync(runtimeCalls.secretStoreAppSecretStoreNew, fail, fail, fail);
    const token = Buffer.from(engine.dispatched.at(-1)!.bytes).readBigInt64LE(0);
    engine.invoke(token, 3, 'k');
    await flush();
    const [output] = engine.outputs;
    expect(output!.bytes[0]).toBe(1);
    const text = Buffer.from(output!.bytes.subarray(5)).toString();
    // The message shows twice because `stack` itself begins with it.
    expect(text).toMatch(/^Error: adapter broke\n\nError: adapter broke\n {4}at /);
  });

  it('raises an unsupported-message error for a handler message it does not know and answers nothing', async () => {
    const { engine, tokens, uncaught } = withStore(new MemorySecretStore());
    // A first element of 2 is neither an invocation (1) nor a release (0), so the handler throws;
    // the port manager catches that, passes it to `uncaught` and still reports the message as
    // taken.
    expect(engine.toHandlerPort(tokens.read, [2, tokens.read])).toBe(true);
    await flush();
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(UnsupportedMessage);
    expect((uncaught[0] as Error).message).toBe(`Unsupported message: [2, ${tokens.read}]`);
    expect(engine.outputs).toEqual([]);
  });

  it('releases a token when the engine lets go of its callback', () => {
    const { engine, tokens } = withStore(new MemorySecretStore());
    expect(engine.liveTokens).toBe(3);
    engine.toHandlerPort(tokens.write, [0, tokens.write]);
    expect(engine.liveTokens).toBe(2);
    expect(engine.usesOf('releaseCallbackToken').map((u) => u.args[0])).toEqual([tokens.write]);
  });
});
