/**
 * The call table's engine: runs any call description in its mode. A call's arguments are
 * written in wire order into one engine-allocated buffer, handed to the engine's dispatcher
 * under the call's function number, and the reply becomes a value or a failure.
 */

import type {
  ArgSpec,
  CallbackSignature,
  CallMode,
  CallSpec,
  HandleKind,
  ResultSpec,
} from '../wire/call.ts';
import type { ByteReader } from '../wire/codec.ts';
import type { PortMessage, ReplyDescriptor, TarkelBridgeWire } from '../wire/native.ts';
import type { WireType, WireValue } from '../wire/schema.ts';
import { WalletError } from '../wire/types/error_event.ts';
import { ArgBuffer } from './arg_buffer.ts';
import { EnginePanic, isBridgeFailure, TarkelStreamClosed } from './bridge_errors.ts';
import { type AppCallback, type CallbackOf, CallbackRegistry } from './callbacks.ts';
import { decodeReply, type ReplyCodec } from './decode_reply.ts';
import {
  type EngineHandle,
  type FinalizerFactory,
  HandleKinds,
  type HandleOf,
  ownedHandle,
} from './handles.ts';
import type { PortManager } from './ports.ts';
import { TarkelStream } from './stream.ts';

type ParamOf<A> = A extends { kind: 'value'; type: infer W }
  ? WireValue<W>
  : A extends { kind: 'handle'; handle: infer K extends HandleKind }
    ? HandleOf<K>
    : A extends { kind: 'callback'; signature: infer S extends CallbackSignature }
      ? CallbackOf[S]
      : never;

/** A call's parameters in wire order: constants and the sink are written by the encoder. */
export type ApiParams<A extends readonly ArgSpec[]> = A extends readonly [
  infer H,
  ...infer T extends readonly ArgSpec[],
]
  ? H extends { kind: 'const' } | { kind: 'sink' }
    ? ApiParams<T>
    : [ParamOf<H>, ...ApiParams<T>]
  : [];

/** A call's decoded result (for a stream: one item). */
export type ApiResult<R extends ResultSpec> = R extends { kind: 'value'; type: infer W }
  ? WireValue<W>
  : R extends { kind: 'handle'; handle: infer K extends HandleKind }
    ? HandleOf<K>
    : never;

export interface BridgeApiOptions {
  /** Receives what the event loop's message handlers throw. */
  readonly uncaught: (error: unknown) => void;
  readonly finalizers?: FinalizerFactory;
}

const readWalletError = (r: ByteReader) => WalletError.read(r);
// A stream's set-up reply: nothing on success, its failure otherwise.
const setUpCodec: ReplyCodec<undefined> = { success: () => undefined, error: readWalletError };

function expectMode(call: CallSpec, mode: CallMode): void {
  if (call.mode !== mode) {
    throw new TypeError(`${call.name} is a ${call.mode} call, not ${mode}`);
  }
}

export class TarkelBridgeApi {
  readonly wire: TarkelBridgeWire;
  readonly ports: PortManager;
  readonly handles: HandleKinds;
  readonly callbacks: CallbackRegistry;

  constructor(wire: TarkelBridgeWire, ports: PortManager, options: BridgeApiOptions) {
    this.wire = wire;
    this.ports = ports;
    this.handles = new HandleKinds(wire, options.finalizers);
    this.callbacks = new CallbackRegistry(wire, ports, options.uncaught);
  }

  /** The wire type of a handle inside a returned record, taken over as soon as it is read. */
  ownedHandle<K extends HandleKind>(kind: K): WireType<HandleOf<K>> {
    return ownedHandle(this.handles, kind);
  }

  /** Runs a `sync` call: the decoded result at once, or its failure at once. */
  sync<A extends readonly ArgSpec[], R extends ResultSpec>(
    call: CallSpec<A, R, 'sync'>,
    ...params: ApiParams<A>
  ): ApiResult<R> {
    expectMode(call, 'sync');
    const codec = this.#codec(call);
    let descriptor: ReplyDescriptor;
    try {
      const { address, capacity, length } = this.#encode(call, params);
      descriptor = this.wire.entry('dispatchSync')(call.fn, address, capacity, length);
    } catch (error) {
      if (isBridgeFailure(error)) throw error;
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      throw new EnginePanic(`EXECUTE_SYNC_ABORT ${String(error)} ${trace}`, { cause: error });
    }
    try {
      // The engine frees or reuses this memory once the reply is given back: nothing may view it.
      const reply = this.wire.memory.view(descriptor.address, descriptor.length);
      return decodeReply(reply, codec, 'lent');
    } finally {
      this.wire.entry('freeSyncReply')(descriptor);
    }
  }

  /** Runs an `async` call: completes with the decoded result or fails with the decoded error. */
  async<A extends readonly ArgSpec[], R extends ResultSpec>(
    call: CallSpec<A, R, 'async'>,
    ...params: ApiParams<A>
  ): Promise<ApiResult<R>> {
    expectMode(call, 'async');
    const codec = this.#codec(call);
    return new Promise((resolve, reject) => {
      const replyPort = this.ports.openOnce((message) => {
        try {
          resolve(decodeReply(message, codec, 'kept'));
        } catch (error) {
          reject(error);
        }
      });
      try {
        const { address, capacity, length } = this.#encode(call, params);
        this.wire.entry('dispatchAsync')(call.fn, replyPort, address, capacity, length);
      } catch (error) {
        this.ports.close(replyPort);
        reject(error);
      }
    });
  }

  /**
   * Runs a `stream` call: the stream is returned at once and buffers its items until the
   * application listens. The set-up call's own reply holds no value; a failure there (an engine
   * that stopped before the stream ended) ends the stream, which would otherwise wait for ever.
   */
  stream<A extends readonly ArgSpec[], R extends ResultSpec>(
    call: CallSpec<A, R, 'stream'>,
    ...params: ApiParams<A>
  ): TarkelStream<ApiResult<R>> {
    expectMode(call, 'stream');
    const codec = this.#codec(call);
    const stream = new TarkelStream<ApiResult<R>>(() => this.ports.close(sinkPort));
    const sinkPort: bigint = this.ports.open((message) => onItem(message));
    const onItem = (message: PortMessage) => {
      try {
        stream.add(decodeReply(message, codec, 'kept'));
      } catch (error) {
        if (error instanceof TarkelStreamClosed) stream.close();
        else stream.fail(error);
      }
    };
    const replyPort = this.ports.openOnce((message) => {
      try {
        decodeReply(message, setUpCodec, 'kept');
      } catch (error) {
        if (!stream.isClosed) stream.fail(error);
      }
    });
    try {
      const { address, capacity, length } = this.#encode(call, params, sinkPort);
      this.wire.entry('dispatchAsync')(call.fn, replyPort, address, capacity, length);
    } catch (error) {
      this.ports.close(replyPort);
      this.ports.close(sinkPort);
      throw error;
    }
    return stream;
  }

  /** Runs any call in its own mode, with its parameters in wire order. */
  run(call: CallSpec, params: readonly unknown[]): unknown {
    const runner = this[call.mode] as (call: CallSpec, ...params: readonly unknown[]) => unknown;
    return runner.call(this, call, ...params);
  }

  #codec<R extends ResultSpec>(
    call: CallSpec<readonly ArgSpec[], R, CallMode>,
  ): ReplyCodec<ApiResult<R>> {
    const error = call.error === 'walletError' ? readWalletError : undefined;
    const result = call.result;
    if (result.kind === 'handle') {
      const kind = result.handle;
      return {
        success: (r) => {
          const reference = r.u64();
          return this.handles.adopt(kind, reference, r.i32()) as ApiResult<R>;
        },
        error,
      };
    }
    const type = result.type;
    return { success: (r) => type.read(r) as ApiResult<R>, error };
  }

  /**
   * Writes the arguments into a fresh buffer and finishes it. If anything fails before the
   * call is posted, the counts and tokens taken for it are given back.
   */
  #encode(call: CallSpec, params: readonly unknown[], sinkPort?: bigint) {
    const wanted = call.args.filter((a) => a.kind !== 'const' && a.kind !== 'sink').length;
    if (params.length !== wanted) {
      throw new TypeError(`${call.name} takes ${wanted} parameters, not ${params.length}`);
    }
    const undo: (() => void)[] = [];
    try {
      const buffer = new ArgBuffer(this.wire);
      let next = 0;
      for (const arg of call.args) {
        switch (arg.kind) {
          case 'value':
            arg.type.write(buffer, params[next++]);
            break;
          case 'const':
            arg.type.write(buffer, arg.value);
            break;
          case 'handle': {
            const handle = params[next++] as EngineHandle;
            if (handle.kind !== arg.handle) {
              throw new TypeError(`${call.name} takes a ${arg.handle} handle as ${arg.name}`);
            }
            const reference = handle.passReference();
            const ops = this.handles.of(arg.handle);
            undo.push(() => ops.decrement(reference));
            buffer.u64(reference);
            break;
          }
          case 'sink':
            if (sinkPort === undefined)
              throw new TypeError(`${call.name} has a sink but no stream`);
            buffer.string(sinkPort.toString());
            break;
          case 'callback': {
            const token = this.callbacks.tokenFor(params[next++] as AppCallback);
            undo.push(() => this.callbacks.release(token));
            buffer.i64(token);
            break;
          }
        }
      }
      return buffer.finish();
    } catch (error) {
      for (const step of undo) step();
      throw error;
    }
  }
}
