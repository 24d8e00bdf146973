/**
 * An engine library for tests of the frame: it records every entry point the bridge uses, in
 * order, and answers as a test scripts it. Nothing here runs in the application.
 */

import { tarkelContentHash } from '../../tarkel/bridge/bridge.ts';
import { TarkelBridgeApi } from '../../tarkel/bridge/bridge_api.ts';
import { PortManager } from '../../tarkel/bridge/ports.ts';
import { HANDLE_KINDS } from '../../tarkel/wire/call.ts';
import {
  type CallbackAdapter,
  type EngineLibrary,
  type HostPostFunction,
  type NativeEntryRole,
  nativeEntryNames,
  type PortMessage,
  type ReplyDescriptor,
  TarkelBridgeWire,
  type TarkelNativeEntries,
} from '../../tarkel/wire/native.ts';

/**
 * A call as the engine received it. `port` is set only for asynchronous calls, and `bytes` is a
 * copy that outlives the argument block.
 */
export interface Dispatched {
  readonly mode: 'sync' | 'async';
  readonly fn: number;
  readonly port?: bigint;
  readonly bytes: Uint8Array;
}

/** One use of an entry point, with its arguments. */
export interface EntryUse {
  readonly role: NativeEntryRole;
  readonly args: readonly unknown[];
}

/**
 * `lookup` hands out each entry point wrapped so that its use is logged before it runs. Arguments
 * and replies travel through `#blocks`, a pretend memory keyed by address, and callbacks through
 * `#tokens`. Tests script the answers with `syncReply` and `onAsync`, and play the engine's side
 * with `post` and `invoke`.
 */
export class FakeEngine implements EngineLibrary {
  readonly openedBy = 'by open(fake)';
  readonly uses: EntryUse[] = [];
  readonly dispatched: Dispatched[] = [];
  readonly outputs: { readonly callId: number; readonly bytes: Uint8Array }[] = [];
  readonly freed: ReplyDescriptor[] = [];
  /**
   * Keyed by start address only: an address inside a block is not found.
   */
  readonly #blocks = new Map<bigint, Uint8Array>();
  readonly #tokens = new Map<bigint, { adapter: CallbackAdapter; port: bigint }>();
  readonly #missing: ReadonlySet<NativeEntryRole>;
  /**
   * Addresses step by 0x1000 whatever the length: 0x1000, then 0x2000. They are only map keys, so
   * a longer block cannot overlap the next.
   */
  #next = 0x1000n;
  #nextToken = 0x7000_0000n;
  #post: HostPostFunction | undefined;
  /**
   * Read at each call of the entry point, so a test can set a different hash before the bridge
   * asks for it.
   */
  contentHash = tarkelContentHash;
  /** The reply of every synchronous call; by default an empty value. */
  syncReply: (fn: number, bytes: Uint8Array) => Uint8Array = () => new Uint8Array([0]);
  /** Runs at every asynchronous dispatch; by default nothing answers. */
  onAsync: (fn: number, port: bigint, bytes: Uint8Array) => void = () => undefined;

  /**
   * `lookup` throws for the roles given here, as for a symbol the library lacks.
   */
  constructor(missing: readonly NativeEntryRole[] = []) {
    this.#missing = new Set(missing);
  }

  readonly memory = {
    view: (address: bigint, length: number): Uint8Array => {
      const block = this.#blocks.get(address);
      if (block === undefined || length > block.length) throw new RangeError('bad address');
      // Shares the block's storage, so what the caller writes through the view is what `#take`
      // later reads.
      return block.subarray(0, length);
    },
  };

  /** The uses of the roles named, in order. */
  usesOf(...roles: NativeEntryRole[]): EntryUse[] {
    return this.uses.filter((use) => roles.includes(use.role));
  }

  /** Posts a message to an application port, as the engine does. */
  post(port: bigint, message: PortMessage): boolean {
    // Needs `registerPostMessage` to have run first, which `fakeBridge` sees to.
    if (this.#post === undefined) throw new Error('no post function registered');
    return this.#post(port, message);
  }

  /** Invokes a callback through the handler port, as the engine does. */
  invoke(token: bigint, callId: number, ...args: string[]): boolean {
    return this.toHandlerPort(token, [1, token, callId, ...args]);
  }

  /** Posts any message to the handler port that `token` was made with. */
  toHandlerPort(token: bigint, message: readonly unknown[]): boolean {
    const entry = this.#tokens.get(token);
    if (entry === undefined) throw new Error(`unknown token ${token}`);
    return this.post(entry.port, message);
  }

  get liveTokens(): number {
    return this.#tokens.size;
  }

  lookup(symbol: string): unknown {
    const role = (Object.keys(nativeEntryNames) as NativeEntryRole[]).find(
      (r) => nativeEntryNames[r] === symbol,
    );
    if (role === undefined || this.#missing.has(role))
      throw new Error(`undefined symbol ${symbol}`);
    // The table is built anew at each lookup, but its entries work on the fields of this engine,
    // so they all share one state.
    const entry = this.#entries()[role] as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => {
      // Logged before the call, so a use that throws is still recorded.
      this.uses.push({ role, args });
      return entry(...args);
    };
  }

  #hold(bytes: Uint8Array): bigint {
    const address = this.#next;
    this.#next += 0x1000n;
    this.#blocks.set(address, bytes);
    return address;
  }

  #take(address: bigint, length: number): Uint8Array {
    // Copies, then drops the block: taking passes ownership to the engine, and a second take of
    // the same address throws a RangeError.
    const bytes = this.memory.view(address, length).slice();
    this.#blocks.delete(address);
    return bytes;
  }

  #entries(): TarkelNativeEntries {
    const counts: Record<string, (reference: bigint) => void> = {};
    // Handle counts are accepted and not tracked; their uses still show in `uses`.
    for (const kind of HANDLE_KINDS) {
      counts[`${kind}IncrementStrongCount`] = () => undefined;
      counts[`${kind}DecrementStrongCount`] = () => undefined;
    }
    return {
      ...(counts as unknown as TarkelNativeEntries),
      contentHash: () => this.contentHash,
      registerPostMessage: (post) => {
        this.#post = post;
      },
      setupHostInterface: () => 0n,
      shutdownCallback: () => () => undefined,
      dispatchAsync: (fn, port, address, _capacity, length) => {
        const bytes = this.#take(address, length);
        this.dispatched.push({ mode: 'async', fn, port, bytes });
        // Runs after the call is recorded and its block taken, so a test may post the answer from
        // inside it.
        this.onAsync(fn, port, bytes);
      },
      dispatchSync: (fn, address, _capacity, length) => {
        const bytes = this.#take(address, length);
        this.dispatched.push({ mode: 'sync', fn, bytes });
        const reply = this.syncReply(fn, bytes);
        // The reply stays readable at this address until `freeSyncReply` is given the descriptor.
        return { address: this.#hold(reply), length: reply.length };
      },
      freeSyncReply: (reply) => {
        // Every release is listed, even a repeated one, so a test can count them.
        this.freed.push(reply);
        this.#blocks.delete(reply.address);
      },
      allocateBytes: (length) => this.#hold(new Uint8Array(length)),
      resizeBytes: (address, oldLength, newLength) => {
        const grown = new Uint8Array(newLength);
        // Growing 4 bytes to 8 keeps the first 4 and leaves zeros behind them. The old address is
        // dead afterwards, and a new length below the old one throws.
        grown.set(this.#take(address, oldLength));
        return this.#hold(grown);
      },
      deliverCallbackOutput: (callId, address, _capacity, length) => {
        this.outputs.push({ callId, bytes: this.#take(address, length) });
      },
      makeCallbackToken: (adapter, port) => {
        const token = this.#nextToken;
        // Tokens run 0x70000000, 0x70000010 and so on, and none is used again after its release.
        this.#nextToken += 16n;
        this.#tokens.set(token, { adapter, port });
        return token;
      },
      readCallbackToken: (token) => {
        const entry = this.#tokens.get(token);
        if (entry === undefined) throw new RangeError(`unknown token ${token}`);
        return entry.adapter;
      },
      releaseCallbackToken: (token) => {
        // From here on `readCallbackToken` and `toHandlerPort` throw for this token, and
        // `liveTokens` is one lower.
        this.#tokens.delete(token);
      },
    };
  }
}

/** A bridge over a new fake engine; what its ports and calls throw on the loop is collected. */
export function fakeBridge() {
  const engine = new FakeEngine();
  const uncaught: unknown[] = [];
  const wire = new TarkelBridgeWire(engine);
  const ports = new PortManager((error) => uncaught.push(error));
  // Gives the engine its way back to the ports; until then its `post` throws.
  wire.entry('registerPostMessage')(ports.post);
  // Ports and calls report to the same `uncaught` list, in the order the errors arrive.
  const api = new TarkelBridgeApi(wire, ports, { uncaught: (error) => uncaught.push(error) });
  return { engine, api, ports, uncaught };
}
