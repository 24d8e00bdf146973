/**
 * The engine's reference-counted objects, by handle kind. An object's reference is what the
 * application holds; every reference the application passes into a call or is handed back
 * counts once, and the object is released when its count reaches zero.
 */
import type { CallSpec, HandleKind } from '../tarkel/wire/call.ts';
import { OwnedHandleRef } from '../tarkel/wire/types/scan.ts';

/** An object the engine hands out. */
export interface EngineObject {
  /** The native memory the object stands for, reported with its reference. */
  readonly sizeHint?: number;
  /** Runs once, when the last reference is dropped. */
  release?(): void;
  /** What a call on the object waits for first, if anything; its failure fails the call. */
  readyFor?(call: CallSpec): Promise<void> | undefined;
}

/**
 * The object type of each kind. The wallet core names its own by declaration merging:
 * `declare module '../handle_table.ts' { interface EngineObjects { wallet: WalletCore } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface EngineObjects {}

export type EngineObjectOf<K extends HandleKind> = K extends keyof EngineObjects
  ? EngineObjects[K]
  : EngineObject;

interface Entry {
  readonly object: EngineObject;
  count: number;
}

const defaultSizeHint = 64;

export class HandleTable {
  readonly #entries = new Map<HandleKind, Map<bigint, Entry>>();
  #next = 0x5000_0000n;

  #of(kind: HandleKind): Map<bigint, Entry> {
    let entries = this.#entries.get(kind);
    if (entries === undefined) {
      entries = new Map();
      this.#entries.set(kind, entries);
    }
    return entries;
  }

  /** Hands out `object` with one reference. */
  add<K extends HandleKind>(kind: K, object: EngineObjectOf<K>): OwnedHandleRef {
    const reference = this.#next;
    this.#next += 0x40n;
    const held = object as EngineObject;
    this.#of(kind).set(reference, { object: held, count: 1 });
    return OwnedHandleRef.make({ reference, sizeHint: held.sizeHint ?? defaultSizeHint });
  }

  /** The object behind a reference; fails for one that was never handed out or is released. */
  get<K extends HandleKind>(kind: K, reference: bigint): EngineObjectOf<K> {
    const entry = this.#of(kind).get(reference);
    if (entry === undefined) {
      throw new RangeError(`no ${kind} object at 0x${reference.toString(16)}`);
    }
    return entry.object as EngineObjectOf<K>;
  }

  /** The current count, 0 once released. */
  count(kind: HandleKind, reference: bigint): number {
    return this.#of(kind).get(reference)?.count ?? 0;
  }

  increment(kind: HandleKind, reference: bigint): void {
    const entry = this.#of(kind).get(reference);
    if (entry === undefined) {
      throw new RangeError(`increment of a released ${kind} at 0x${reference.toString(16)}`);
    }
    entry.count += 1;
  }

  decrement(kind: HandleKind, reference: bigint): void {
    const entries = this.#of(kind);
    const entry = entries.get(reference);
    if (entry === undefined) {
      throw new RangeError(`decrement of a released ${kind} at 0x${reference.toString(16)}`);
    }
    entry.count -= 1;
    if (entry.count > 0) return;
    entries.delete(reference);
    entry.object.release?.();
  }
}
