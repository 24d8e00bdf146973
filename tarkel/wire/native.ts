/**
 * The engine library's native entry points, as the application looks them up by name, and the
 * symbol table that resolves each one at its first use and keeps it.
 */
import { HANDLE_KINDS, type HandleKind } from './call.ts';

/** Where the synchronous dispatcher left its reply in engine memory. */
export interface ReplyDescriptor {
  readonly address: bigint;
  readonly length: number;
}

/** A message to one of the application's ports: reply bytes, or a list of values (callbacks). */
export type PortMessage = Uint8Array | readonly unknown[];

/** The host's message-post function: posts to a numbered port, answers whether it was delivered. */
export type HostPostFunction = (port: bigint, message: PortMessage) => boolean;

/** What the host tells the engine about the runtime it lives in. */
export interface HostInterface {
  readonly runtime: string;
  readonly version: string;
}

/** A native function of one pointer argument. */
export type NativeFunction = (argument: bigint) => void;

/** The application function behind a callback token: applied to the call identifier and arguments. */
export type CallbackAdapter = (callId: number, args: readonly unknown[]) => void;

type StrongCountEntries = {
  [K in HandleKind as `${K}IncrementStrongCount` | `${K}DecrementStrongCount`]: (
    reference: bigint,
  ) => void;
};

/** Every native entry point of the engine, by role. */
export interface TarkelNativeEntries extends StrongCountEntries {
  contentHash(): number;
  registerPostMessage(post: HostPostFunction): void;
  setupHostInterface(data: HostInterface): bigint;
  shutdownCallback(): NativeFunction;
  dispatchAsync(
    fn: number,
    replyPort: bigint,
    address: bigint,
    capacity: number,
    length: number,
  ): void;
  dispatchSync(fn: number, address: bigint, capacity: number, length: number): ReplyDescriptor;
  freeSyncReply(reply: ReplyDescriptor): void;
  allocateBytes(length: number): bigint;
  resizeBytes(address: bigint, oldLength: number, newLength: number): bigint;
  deliverCallbackOutput(callId: number, address: bigint, capacity: number, length: number): void;
  makeCallbackToken(callback: CallbackAdapter, handlerPort: bigint): bigint;
  readCallbackToken(token: bigint): CallbackAdapter;
  releaseCallbackToken(token: bigint): void;
}

export type NativeEntryRole = keyof TarkelNativeEntries;

function strongCountNames(): Record<keyof StrongCountEntries, string> {
  const names: Partial<Record<keyof StrongCountEntries, string>> = {};
  for (const kind of HANDLE_KINDS) {
    const snake = kind.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    names[`${kind}IncrementStrongCount`] = `tarkel_${snake}_increment_strong_count`;
    names[`${kind}DecrementStrongCount`] = `tarkel_${snake}_decrement_strong_count`;
  }
  return names as Record<keyof StrongCountEntries, string>;
}

/** The symbol name of each entry point in the engine library. */
export const nativeEntryNames: Readonly<Record<NativeEntryRole, string>> = Object.freeze({
  contentHash: 'tarkel_bridge_content_hash',
  registerPostMessage: 'tarkel_register_post_message',
  setupHostInterface: 'tarkel_setup_host_interface',
  shutdownCallback: 'tarkel_shutdown_callback',
  dispatchAsync: 'tarkel_dispatch_async',
  dispatchSync: 'tarkel_dispatch_sync',
  freeSyncReply: 'tarkel_free_sync_reply',
  allocateBytes: 'tarkel_byte_vector_allocate',
  resizeBytes: 'tarkel_byte_vector_resize',
  deliverCallbackOutput: 'tarkel_callback_output',
  makeCallbackToken: 'tarkel_callback_token_make',
  readCallbackToken: 'tarkel_callback_token_read',
  releaseCallbackToken: 'tarkel_callback_token_release',
  ...strongCountNames(),
});

/** Access to engine memory by address, as a native pointer gives it. */
export interface NativeMemory {
  /** The live bytes at `address`; writes go straight into engine memory. */
  view(address: bigint, length: number): Uint8Array;
}

/** An opened engine library. */
export interface EngineLibrary {
  /** How the library was opened: "by open(" + file name + ")"; only for failure messages. */
  readonly openedBy: string;
  readonly memory: NativeMemory;
  /** The symbol of that name; throws when the library has none. */
  lookup(symbol: string): unknown;
}

/** A native entry point that the engine library does not have. */
export class MissingEntryPoint extends TypeError {
  override name = 'MissingEntryPoint';
}

// A failed lookup of these two usually means the library itself is wrong.
const _loadingNote: ReadonlySet<NativeEntryRole> = new Set(['contentHash', 'registerPostMessage']);

/** The symbol table: each entry point looked up by name at first use and kept from then on. */
export class TarkelBridgeWire {
  readonly #library: EngineLibrary;
  readonly #entries = new Map<NativeEntryRole, unknown>();

  constructor(library: EngineLibrary) {
    this.#library = library;
  }

  get memory(): NativeMemory {
    return this.#library.memory;
  }

  entry<K extends NativeEntryRole>(role: K): TarkelNativeEntries[K] {
    const known = this.#entries.get(role);
    if (known !== undefined) return known as TarkelNativeEntries[K];
    const found = this.#lookup(role);
    this.#entries.set(role, found);
    return found as TarkelNativeEntries[K];
  }

  #lookup(role: NativeEntryRole): unknown {
    const name = nativeEntryNames[role];
    let failure: unknown;
    try {
      const found = this.#library.lookup(name);
      if (typeof found === 'function') return found;
      failure = new Error(`${name} is not a function`);
    } catch (error) {
      failure = error;
    }
    let message = `Failed to look up the native entry point ${name}: ${String(failure)}`;
    if (_loadingNote.has(role)) {
      const trace = failure instanceof Error ? (failure.stack ?? '') : '';
      message +=
        `\nThis often means that the engine library was not loaded correctly. ` +
        `The library was opened ${this.#library.openedBy}.\n${trace}`;
    }
    throw new MissingEntryPoint(message, { cause: failure });
  }
}
