/**
 * The engine's generic dispatcher: decodes a call's arguments with the same call description
 * the application encoded them with, runs the handler registered for its function number and
 * encodes the value, the error record or the panic as the reply. A call that no handler serves
 * yet answers at once that it is not available.
 */
import type { ArgSpec, CallSpec, HandleKind, ResultSpec } from '../tarkel/wire/call.ts';
import { ByteReader, ByteWriter, type WireWriter } from '../tarkel/wire/codec.ts';
import { ReplyAction } from '../tarkel/wire/reply.ts';
import { bytes as bytesType, type WireType, type WireValue } from '../tarkel/wire/schema.ts';
import { WalletError } from '../tarkel/wire/types/error_event.ts';
import type { OwnedHandleRef } from '../tarkel/wire/types/scan.ts';
import { EngineCallback, type EngineCallbacks } from './callbacks.ts';
import type { PinKdfParams } from './crypto/kdf.ts';
import { EngineFailure, notAvailableYet } from './engine_error.ts';
import type { EngineLog } from './engine_log.ts';
import type { EngineObject, EngineObjectOf, HandleTable } from './handle_table.ts';
import { EngineSink, type PostBytes } from './sink.ts';

type HandlerArg<A> = A extends { kind: 'value' | 'const'; type: infer W }
  ? WireValue<W>
  : A extends { kind: 'handle'; handle: infer K extends HandleKind }
    ? EngineObjectOf<K>
    : A extends { kind: 'callback' }
      ? EngineCallback
      : never;

type NamedArgs<A extends readonly ArgSpec[]> = {
  readonly [E in A[number] as E extends { name: infer N extends string }
    ? N
    : never]: HandlerArg<E>;
};

type ItemOf<R extends ResultSpec> = R extends { kind: 'value'; type: infer W }
  ? WireValue<W>
  : never;

declare const writtenAs: unique symbol;

/**
 * A value its handler wrote itself, with the bytes its call's result type writes for it: a long
 * listing's records are then written as they are made, none living until the whole is made.
 */
export class WrittenValue<T> {
  // Only a type: what was written must be what the call's result type writes.
  declare readonly [writtenAs]: T;
  readonly reply: Uint8Array;

  constructor(write: (w: WireWriter) => void) {
    const w = new ByteWriter().u8(ReplyAction.value);
    write(w);
    this.reply = w.finish();
  }
}

/** What a handler answers: a value, or for a handle result the object handed out. */
export type HandlerResult<R extends ResultSpec> = R extends { kind: 'value'; type: infer W }
  ? WireValue<W> | WrittenValue<WireValue<W>>
  : R extends { kind: 'handle'; handle: infer K extends HandleKind }
    ? EngineObjectOf<K>
    : never;

/** The decoded arguments by name; a stream call's also hold its `sink`. */
export type HandlerArgs<A extends readonly ArgSpec[], R extends ResultSpec> =
  Extract<A[number], { kind: 'sink' }> extends never
    ? NamedArgs<A>
    : NamedArgs<A> & { readonly sink: EngineSink<ItemOf<R>> };

/** The engine's services, for handlers. */
export interface EngineServices {
  readonly handles: HandleTable;
  readonly callbacks: EngineCallbacks;
  readonly log: EngineLog;
  /** The stretching of wallet PINs; the default cost when absent. */
  readonly pinKdf?: PinKdfParams;
}

export interface CallContext {
  readonly call: CallSpec;
  readonly engine: EngineServices;
  /** Hands out an object inside a result record (such as the wallet of `PinWallet`). */
  own<K extends HandleKind>(kind: K, object: EngineObjectOf<K>): OwnedHandleRef;
}

export type CallHandler<A extends readonly ArgSpec[], R extends ResultSpec> =
  Extract<A[number], { kind: 'sink' }> extends never
    ? (
        args: HandlerArgs<A, R>,
        context: CallContext,
      ) => HandlerResult<R> | Promise<HandlerResult<R>>
    : (args: HandlerArgs<A, R>, context: CallContext) => void | Promise<void>;

type AnyHandler = (args: Record<string, unknown>, context: CallContext) => unknown;

/** The handlers by function number; every handler file registers its calls here. */
export class HandlerRegistry {
  readonly #handlers = new Map<number, AnyHandler>();

  /** Serves `call` with `handler`; a function number is served by one handler only. */
  register<A extends readonly ArgSpec[], R extends ResultSpec>(
    call: CallSpec<A, R>,
    handler: CallHandler<A, R>,
  ): void {
    if (this.#handlers.has(call.fn)) {
      throw new Error(`${call.name} (fn ${call.fn}) already has a handler`);
    }
    this.#handlers.set(call.fn, handler as AnyHandler);
  }

  get(fn: number): AnyHandler | undefined {
    return this.#handlers.get(fn);
  }
}

interface DecodedCall {
  readonly args: Record<string, unknown>;
  /** The references the call carried; the engine drops each once the call is done. */
  readonly passed: readonly { readonly kind: HandleKind; readonly reference: bigint }[];
  /** The objects behind those references. */
  readonly objects: readonly EngineObject[];
  /** The callbacks it carried; only the object a call hands out keeps them. */
  readonly callbacks: readonly EngineCallback[];
  readonly sink: EngineSink<unknown> | undefined;
}

function panicReply(message: string): Uint8Array {
  return new ByteWriter().u8(ReplyAction.panic).string(message).finish();
}

function errorReply(failure: EngineFailure): Uint8Array {
  const w = new ByteWriter().u8(ReplyAction.error);
  WalletError.write(w, failure.record);
  return w.finish();
}

/**
 * The reply's exact size where the result is a byte value (a sealed box of megabytes is then
 * written once, with no growing and no cut to size); a small start otherwise.
 */
function replyCapacity(call: CallSpec, result: unknown): number {
  return call.result.kind === 'value' &&
    call.result.type === bytesType &&
    result instanceof Uint8Array
    ? 1 + 4 + result.length
    : 64;
}

export interface DispatcherOptions {
  readonly calls: readonly CallSpec[];
  readonly registry: HandlerRegistry;
  readonly engine: EngineServices;
  /** Posts a stream item to a sink's port. */
  readonly post: PostBytes;
}

export class Dispatcher {
  readonly #calls: ReadonlyMap<number, CallSpec>;
  readonly #registry: HandlerRegistry;
  readonly #engine: EngineServices;
  readonly #post: PostBytes;
  readonly #sinks = new Map<bigint, EngineSink<unknown>>();

  constructor(options: DispatcherOptions) {
    this.#calls = new Map(options.calls.map((call) => [call.fn, call]));
    this.#registry = options.registry;
    this.#engine = options.engine;
    this.#post = options.post;
  }

  /** The application no longer listens on `port`. */
  portGone(port: bigint): void {
    this.#sinks.get(port)?.gone();
  }

  /**
   * Runs one call and answers its reply bytes; never fails. `bytes` becomes the call's: a long
   * byte argument is a view of it, so the caller neither reuses nor changes it afterwards.
   */
  async dispatch(fn: number, bytes: Uint8Array): Promise<Uint8Array> {
    const call = this.#calls.get(fn);
    if (call === undefined) return panicReply(`no engine call has the function number ${fn}`);
    let decoded: DecodedCall;
    try {
      decoded = this.#decode(call, bytes);
    } catch (error) {
      this.#engine.log.warn('tarkel_ffi::dispatch', `${call.name}: ${String(error)}`);
      return panicReply(`${call.name}: the arguments do not decode: ${String(error)}`);
    }
    try {
      return await this.#run(call, decoded);
    } finally {
      for (const { kind, reference } of decoded.passed) this.#drop(kind, reference);
    }
  }

  #drop(kind: HandleKind, reference: bigint): void {
    try {
      this.#engine.handles.decrement(kind, reference);
    } catch (error) {
      this.#engine.log.warn('tarkel_ffi::handles', String(error));
    }
  }

  async #run(call: CallSpec, decoded: DecodedCall): Promise<Uint8Array> {
    const handler = this.#registry.get(call.fn);
    if (handler === undefined) {
      const failure = notAvailableYet(call.name, call.fn);
      // The application never reads a stream's set-up reply: the stream itself must end.
      decoded.sink?.fail(failure);
      for (const callback of decoded.callbacks) callback.release();
      return call.error === 'walletError' && call.mode !== 'stream'
        ? errorReply(failure)
        : panicReply(failure.message);
    }
    const context: CallContext = {
      call,
      engine: this.#engine,
      own: (kind, object) => this.#engine.handles.add(kind, object),
    };
    try {
      for (const object of decoded.objects) {
        const ready = object.readyFor?.(call);
        if (ready !== undefined) await ready;
      }
      const result = await handler(decoded.args, context);
      return this.#valueReply(call, result);
    } catch (error) {
      // A failed call hands nothing out: its stream ends and its callbacks are let go.
      for (const callback of decoded.callbacks) callback.release();
      if (error instanceof EngineFailure) {
        decoded.sink?.fail(error);
        return errorReply(error);
      }
      this.#engine.log.error('tarkel_ffi::dispatch', `${call.name} panicked: ${String(error)}`);
      const message = `${call.name}: ${error instanceof Error ? error.message : String(error)}`;
      decoded.sink?.panic(message);
      return panicReply(message);
    }
  }

  #valueReply(call: CallSpec, result: unknown): Uint8Array {
    if (result instanceof WrittenValue) return result.reply;
    const w = new ByteWriter(replyCapacity(call, result)).u8(ReplyAction.value);
    if (call.mode === 'stream') return w.finish();
    if (call.result.kind === 'handle') {
      const owned = this.#engine.handles.add(call.result.handle, result as never);
      return w.u64(owned.reference).i32(owned.sizeHint).finish();
    }
    call.result.type.write(w, result);
    return w.finish();
  }

  // The bytes are read first, the references resolved after: a stream whose handle is gone
  // still learns of it through its sink, since the application never reads the set-up reply.
  #decode(call: CallSpec, bytes: Uint8Array): DecodedCall {
    const r = new ByteReader(bytes, 'kept');
    const args: Record<string, unknown> = {};
    const carried: { name: string; kind: HandleKind; reference: bigint }[] = [];
    const callbacks: EngineCallback[] = [];
    const objects: EngineObject[] = [];
    let sink: EngineSink<unknown> | undefined;
    try {
      let sinkPort: string | undefined;
      for (const arg of call.args) {
        switch (arg.kind) {
          case 'value':
          case 'const':
            args[arg.name] = arg.type.read(r);
            break;
          case 'handle':
            carried.push({ name: arg.name, kind: arg.handle, reference: r.u64() });
            break;
          case 'sink':
            sinkPort = r.string();
            break;
          case 'callback': {
            const callback = new EngineCallback(
              BigInt.asUintN(64, r.i64()),
              this.#engine.callbacks,
            );
            callbacks.push(callback);
            args[arg.name] = callback;
            break;
          }
        }
      }
      if (r.remaining !== 0) throw new RangeError(`${r.remaining} bytes left after the arguments`);
      if (sinkPort !== undefined) args.sink = sink = this.#sink(call, sinkPort);
      for (const { name, kind, reference } of carried) {
        const object = this.#engine.handles.get(kind, reference);
        args[name] = object;
        objects.push(object as EngineObject);
      }
    } catch (error) {
      // The call does not run: the references it carried are dropped here.
      for (const { kind, reference } of carried) {
        if (this.#engine.handles.count(kind, reference) > 0) this.#drop(kind, reference);
      }
      for (const callback of callbacks) callback.release();
      sink?.fail(new EngineFailure('invalidArgument', `${call.name}: ${String(error)}`));
      throw error;
    }
    return { args, passed: carried, objects, callbacks, sink };
  }

  #sink(call: CallSpec, portText: string): EngineSink<unknown> {
    if (!/^[0-9]+$/.test(portText))
      throw new RangeError(`the sink port "${portText}" is no number`);
    if (call.result.kind !== 'value') throw new TypeError(`${call.name} streams no values`);
    const port = BigInt(portText);
    const sink = new EngineSink<unknown>(
      port,
      call.result.type as WireType<unknown>,
      this.#post,
      (closed) => this.#sinks.delete(closed.port),
    );
    this.#sinks.set(port, sink);
    return sink;
  }
}
