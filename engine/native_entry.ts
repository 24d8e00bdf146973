/**
 * The built-in engine's native entry points, on the application's thread. The engine itself runs
 * in a worker thread: argument buffers are handed to it by transfer, asynchronous replies, stream
 * items and callback invocations come back as messages on the application's event loop, and the
 * synchronous dispatcher blocks until the worker has answered.
 */
import {
  MessageChannel,
  type MessagePort,
  receiveMessageOnPort,
  type Worker,
} from 'node:worker_threads';
import { HANDLE_KINDS, type HandleKind } from '../tarkel/wire/call.ts';
import { runtimeCalls } from '../tarkel/wire/calls/runtime.ts';
import { ByteWriter } from '../tarkel/wire/codec.ts';
import type {
  CallbackAdapter,
  EngineLibrary,
  HostPostFunction,
  NativeMemory,
  ReplyDescriptor,
  TarkelNativeEntries,
} from '../tarkel/wire/native.ts';
import { nativeEntryNames } from '../tarkel/wire/native.ts';
import { ReplyAction } from '../tarkel/wire/reply.ts';
import type { PinKdfParams } from './crypto/kdf.ts';
import {
  CALLBACK_UNREACHABLE,
  type EngineWorkerData,
  type FromEngine,
  SYNC_SIGNAL_BYTES,
  SYNC_STOPPED,
  type SyncReply,
  syncState,
  type ToEngine,
} from './protocol.ts';
import { siblingModule, startWorker } from './start_worker.ts';

/** The library's bare file name, as the application opens it. */
export const ENGINE_LIBRARY_NAME = 'libtarkel_ffi.so';

export interface BuiltInEngineOptions {
  /** The modules that install the handlers (each exports `installHandlers`), by URL. */
  readonly handlerModules?: readonly string[];
  /** The stretching of wallet PINs: tests make it cheap; the default cost when absent. */
  readonly pinKdf?: PinKdfParams;
}

/** The engine's memory as seen from the application's thread: blocks by address. */
class EngineHeap implements NativeMemory {
  readonly #blocks = new Map<bigint, Uint8Array>();
  #next = 0x1_0000n;

  allocate(length: number): bigint {
    return this.hold(new Uint8Array(length));
  }

  hold(bytes: Uint8Array): bigint {
    const address = this.#next;
    this.#next += BigInt(bytes.byteLength + 16) & ~15n;
    this.#blocks.set(address, bytes);
    return address;
  }

  view(address: bigint, length: number): Uint8Array {
    const block = this.#blocks.get(address);
    if (block === undefined || length > block.byteLength) {
      throw new RangeError(`No engine memory of ${length} bytes at 0x${address.toString(16)}`);
    }
    return block.subarray(0, length);
  }

  resize(address: bigint, oldLength: number, newLength: number): bigint {
    const old = this.view(address, oldLength);
    const grown = new Uint8Array(newLength);
    grown.set(old.subarray(0, Math.min(oldLength, newLength)));
    this.#blocks.delete(address);
    return this.hold(grown);
  }

  /** Takes a block out of this thread's hands: a copy-free view for a transfer. */
  take(address: bigint, length: number): Uint8Array {
    const bytes = this.view(address, length);
    this.#blocks.delete(address);
    return bytes;
  }

  free(address: bigint): void {
    this.#blocks.delete(address);
  }
}

/**
 * The synchronous calls the application's thread does not wait for: an application log line
 * answers nothing and cannot fail, so waiting would only wait out whatever the engine's thread is
 * busy with. The engine still takes it in turn, after every call made before it.
 */
const oneWayCalls: ReadonlySet<number> = new Set([runtimeCalls.runtimeTarkelRuntimeLogMessage.fn]);

interface TokenEntry {
  readonly adapter: CallbackAdapter;
  readonly port: bigint;
}

const engineEntryFile = siblingModule('./worker.ts', import.meta.url);
const engineHandlers = siblingModule('./handlers/index.ts', import.meta.url).href;

/** The content hash the worker reports once it is ready; fails if it stops or fails first. */
function whenReady(worker: Worker): Promise<number> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
    };
    const onMessage = (message: FromEngine) => {
      if (message.t !== 'ready') return;
      settle();
      resolve(message.contentHash);
    };
    const onError = (error: unknown) => {
      settle();
      reject(error);
    };
    const onExit = (code: number) => onError(new Error(`it stopped with exit code ${code}`));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
  });
}

/** Opens the built-in engine: starts its worker and waits until it is ready. */
export async function openBuiltInEngine(
  options: BuiltInEngineOptions = {},
): Promise<EngineLibrary> {
  const syncSignal = new SharedArrayBuffer(SYNC_SIGNAL_BYTES);
  const channel = new MessageChannel();
  const workerData: EngineWorkerData = {
    syncSignal,
    syncPort: channel.port2,
    handlerModules: options.handlerModules ?? [engineHandlers],
    ...(options.pinKdf !== undefined && { pinKdf: options.pinKdf }),
  };
  const worker = startWorker(engineEntryFile, {
    workerData,
    transferList: [channel.port2],
    // A small young heap: the engine's listings leave short-lived garbage that a large one keeps
    // resident long after the work is done.
    resourceLimits: { maxYoungGenerationSizeMb: 8 },
  });
  let contentHash: number;
  try {
    contentHash = await whenReady(worker);
  } catch (error) {
    channel.port1.close();
    await worker.terminate();
    throw new Error(`The built-in engine could not be loaded: ${String(error)}`, { cause: error });
  }
  const entries = new BuiltInEntries(
    worker,
    contentHash,
    new Int32Array(syncSignal),
    channel.port1,
  );
  return {
    openedBy: `by open(${ENGINE_LIBRARY_NAME})`,
    memory: entries.heap,
    lookup: (symbol) => entries.lookup(symbol),
  };
}

class BuiltInEntries {
  readonly heap = new EngineHeap();
  readonly #worker: Worker;
  readonly #contentHash: number;
  readonly #signal: Int32Array;
  readonly #syncPort: MessagePort;
  readonly #tokens = new Map<bigint, TokenEntry>();
  readonly #symbols: ReadonlyMap<string, unknown>;
  #nextToken = 0x7f00_0000_0000n;
  #post: HostPostFunction | undefined;
  /** The reply ports of the asynchronous calls the engine has not answered yet. */
  readonly #pending = new Set<bigint>();
  #stopped: string | undefined;

  constructor(worker: Worker, contentHash: number, signal: Int32Array, syncPort: MessagePort) {
    this.#worker = worker;
    this.#contentHash = contentHash;
    this.#signal = signal;
    this.#syncPort = syncPort;
    // An idle engine does not keep the process alive; calls in flight do.
    worker.unref();
    worker.on('message', (message: FromEngine) => this.#receive(message));
    worker.on('error', (error) => this.#stop(String(error)));
    worker.on('exit', (code) => this.#stop(`exit code ${code}`));
    const roles = this.#entries();
    this.#symbols = new Map(
      (Object.keys(roles) as (keyof TarkelNativeEntries)[]).map((role) => [
        nativeEntryNames[role],
        roles[role],
      ]),
    );
  }

  lookup(symbol: string): unknown {
    const found = this.#symbols.get(symbol);
    if (found === undefined) throw new Error(`undefined symbol: ${symbol}`);
    return found;
  }

  #send(message: ToEngine, transfer: ArrayBuffer[] = []): void {
    this.#worker.postMessage(message, transfer);
  }

  #transferable(bytes: Uint8Array): ArrayBuffer[] {
    return bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
  }

  #entries(): TarkelNativeEntries {
    const counts = {} as Record<string, (reference: bigint) => void>;
    for (const kind of HANDLE_KINDS) {
      counts[`${kind}IncrementStrongCount`] = (reference) => this.#count(kind, reference, 1);
      counts[`${kind}DecrementStrongCount`] = (reference) => this.#count(kind, reference, -1);
    }
    return {
      ...(counts as Pick<TarkelNativeEntries, `${HandleKind}IncrementStrongCount`>),
      ...(counts as Pick<TarkelNativeEntries, `${HandleKind}DecrementStrongCount`>),
      contentHash: () => this.#contentHash,
      registerPostMessage: (post) => {
        this.#post = post;
      },
      setupHostInterface: (data) => {
        this.#send({ t: 'host', data });
        return 0n;
      },
      shutdownCallback: () => () => {
        this.#worker.terminate();
      },
      dispatchAsync: (fn, port, address, _capacity, length) => {
        const bytes = this.heap.take(address, length);
        if (this.#stopped !== undefined) {
          const reply = this.#stoppedReply();
          queueMicrotask(() => this.#post?.(port, reply));
          return;
        }
        if (this.#pending.size === 0) this.#worker.ref();
        this.#pending.add(port);
        this.#send({ t: 'async', fn, port, bytes }, this.#transferable(bytes));
      },
      dispatchSync: (fn, address, _capacity, length) => this.#dispatchSync(fn, address, length),
      freeSyncReply: (reply) => this.heap.free(reply.address),
      allocateBytes: (length) => this.heap.allocate(length),
      resizeBytes: (address, oldLength, newLength) =>
        this.heap.resize(address, oldLength, newLength),
      deliverCallbackOutput: (callId, address, _capacity, length) => {
        const bytes = this.heap.take(address, length);
        this.#send({ t: 'output', callId, bytes }, this.#transferable(bytes));
      },
      makeCallbackToken: (adapter, port) => {
        const token = this.#nextToken;
        this.#nextToken += 16n;
        this.#tokens.set(token, { adapter, port });
        return token;
      },
      readCallbackToken: (token) => {
        const entry = this.#tokens.get(token);
        if (entry === undefined) throw new RangeError(`unknown callback token ${token}`);
        return entry.adapter;
      },
      releaseCallbackToken: (token) => {
        this.#tokens.delete(token);
      },
    };
  }

  #count(kind: HandleKind, reference: bigint, delta: 1 | -1): void {
    this.#send({ t: 'count', kind, reference, delta });
  }

  #dispatchSync(fn: number, address: bigint, length: number): ReplyDescriptor {
    const bytes = this.heap.take(address, length);
    if (this.#stopped !== undefined) {
      const reply = this.#stoppedReply();
      return { address: this.heap.hold(reply), length: reply.byteLength };
    }
    if (oneWayCalls.has(fn)) {
      this.#send({ t: 'oneWay', fn, bytes }, this.#transferable(bytes));
      const reply = new ByteWriter().u8(ReplyAction.value).finish();
      return { address: this.heap.hold(reply), length: reply.byteLength };
    }
    Atomics.store(this.#signal, 0, syncState.waiting);
    this.#send({ t: 'sync', fn, bytes }, this.#transferable(bytes));
    let state: number = syncState.waiting;
    while (state === syncState.waiting && Atomics.load(this.#signal, SYNC_STOPPED) === 0) {
      Atomics.wait(this.#signal, 0, syncState.waiting);
      state = Atomics.load(this.#signal, 0);
    }
    const received = receiveMessageOnPort(this.#syncPort);
    if (received === undefined) this.#stop('its worker ended');
    const reply =
      received === undefined ? this.#stoppedReply() : (received.message as SyncReply).bytes;
    return { address: this.heap.hold(reply), length: reply.byteLength };
  }

  #receive(message: FromEngine): void {
    switch (message.t) {
      case 'post': {
        if (message.settles && this.#pending.delete(message.port) && this.#pending.size === 0) {
          this.#worker.unref();
        }
        const delivered = this.#post?.(message.port, message.message) ?? false;
        if (!delivered && !message.settles) this.#send({ t: 'portGone', port: message.port });
        break;
      }
      case 'invoke': {
        const entry = this.#tokens.get(message.token);
        const delivered =
          entry !== undefined &&
          (this.#post?.(entry.port, [1, message.token, message.callId, ...message.args]) ?? false);
        if (!delivered) this.#unreachable(message.callId);
        break;
      }
      case 'release': {
        const entry = this.#tokens.get(message.token);
        const delivered =
          entry !== undefined && (this.#post?.(entry.port, [0, message.token]) ?? false);
        if (!delivered) this.#tokens.delete(message.token);
        break;
      }
      case 'ready':
        break;
    }
  }

  // A stopped engine answers nothing more: its calls fail at once instead of waiting forever.
  #stop(reason: string): void {
    if (this.#stopped !== undefined) return;
    this.#stopped = reason;
    const reply = this.#stoppedReply();
    for (const port of this.#pending) this.#post?.(port, reply.slice());
    this.#pending.clear();
  }

  #stoppedReply(): Uint8Array {
    return new ByteWriter()
      .u8(ReplyAction.panic)
      .string(`the engine stopped: ${this.#stopped}`)
      .finish();
  }

  // Answers the engine itself, as the adapter would have: a callback failure.
  #unreachable(callId: number): void {
    const text = new TextEncoder().encode(CALLBACK_UNREACHABLE);
    const bytes = new Uint8Array(5 + text.length);
    bytes[0] = 1;
    new DataView(bytes.buffer).setInt32(1, text.length, true);
    bytes.set(text, 5);
    this.#send({ t: 'output', callId, bytes }, [bytes.buffer]);
  }
}
