/**
 * Engine handles: references to objects that live in the engine, counted by the engine. Passing
 * one into a call raises the engine's count first; `dispose` lowers it once; a handle collected
 * while it still holds its reference is released through its kind's finalizer.
 */

import type { HandleKind } from '../wire/call.ts';
import type { ByteReader, WireWriter } from '../wire/codec.ts';
import type { TarkelBridgeWire } from '../wire/native.ts';
import type { WireType } from '../wire/schema.ts';
import { HandleDisposed } from './bridge_errors.ts';

/** Makes the registry that runs `cleanup` for a collected handle (replaceable in tests). */
export type FinalizerFactory = (
  cleanup: (reference: bigint) => void,
) => Pick<FinalizationRegistry<bigint>, 'register' | 'unregister'>;

const defaultFinalizers: FinalizerFactory = (cleanup) => new FinalizationRegistry(cleanup);

/** The strong-count operations and the finalizer of one handle kind. */
export class HandleKindOps {
  readonly kind: HandleKind;
  readonly increment: (reference: bigint) => void;
  readonly decrement: (reference: bigint) => void;
  readonly finalizer: Pick<FinalizationRegistry<bigint>, 'register' | 'unregister'>;

  constructor(wire: TarkelBridgeWire, kind: HandleKind, finalizers: FinalizerFactory) {
    this.kind = kind;
    this.increment = wire.entry(`${kind}IncrementStrongCount`);
    this.decrement = wire.entry(`${kind}DecrementStrongCount`);
    const decrement = this.decrement;
    this.finalizer = finalizers((reference) => decrement(reference));
  }
}

/** The per-kind data, made once at first use of each kind. */
export class HandleKinds {
  readonly #wire: TarkelBridgeWire;
  readonly #finalizers: FinalizerFactory;
  readonly #ops = new Map<HandleKind, HandleKindOps>();

  constructor(wire: TarkelBridgeWire, finalizers: FinalizerFactory = defaultFinalizers) {
    this.#wire = wire;
    this.#finalizers = finalizers;
  }

  of(kind: HandleKind): HandleKindOps {
    let ops = this.#ops.get(kind);
    if (ops === undefined) {
      ops = new HandleKindOps(this.#wire, kind, this.#finalizers);
      this.#ops.set(kind, ops);
    }
    return ops;
  }

  /** Takes over one strong reference the engine returned. */
  adopt<K extends HandleKind>(kind: K, reference: bigint, sizeHint: number): HandleOf<K> {
    const ops = this.of(kind);
    const handle = new handleClasses[kind](ops, reference, sizeHint) as HandleOf<K>;
    ops.finalizer.register(handle, reference, handle);
    return handle;
  }
}

export abstract class EngineHandle {
  abstract readonly typeName: string;
  readonly #ops: HandleKindOps;
  /** The native memory the object stands for, as the engine reported it. */
  readonly sizeHint: number;
  #reference: bigint | undefined;

  constructor(ops: HandleKindOps, reference: bigint, sizeHint: number) {
    this.#ops = ops;
    this.#reference = reference;
    this.sizeHint = sizeHint;
  }

  get kind(): HandleKind {
    return this.#ops.kind;
  }

  get isDisposed(): boolean {
    return this.#reference === undefined;
  }

  /** Raises the engine's count for a call and answers the reference the call carries. */
  passReference(): bigint {
    const reference = this.#reference;
    if (reference === undefined) throw new HandleDisposed(this.typeName);
    this.#ops.increment(reference);
    return reference;
  }

  /** Releases the application's reference; a second dispose does nothing. */
  dispose(): void {
    const reference = this.#reference;
    if (reference === undefined) return;
    this.#reference = undefined;
    this.#ops.finalizer.unregister(this);
    this.#ops.decrement(reference);
  }
}

/** The engine runtime: one per process, never disposed. */
export class TarkelRuntime extends EngineHandle {
  readonly typeName = 'TarkelRuntime';
}

/** The application's secret store as the engine sees it; released when dropped. */
export class AppSecretStore extends EngineHandle {
  readonly typeName = 'AppSecretStore';
}

/** An open wallet; its session locks it and then disposes it. */
export class VaxoWallet extends EngineHandle {
  readonly typeName = 'VaxoWallet';
}

const handleClasses = {
  runtime: TarkelRuntime,
  secretStore: AppSecretStore,
  wallet: VaxoWallet,
} as const satisfies Record<HandleKind, unknown>;

export type HandleOf<K extends HandleKind> = InstanceType<(typeof handleClasses)[K]>;

/**
 * The wire type of a handle inside a returned record (`pinWalletOf(ownedHandle(kinds, 'wallet'))`):
 * the handle is taken over as soon as its reference is read.
 */
export function ownedHandle<K extends HandleKind>(
  kinds: HandleKinds,
  kind: K,
): WireType<HandleOf<K>> {
  return {
    name: `owned ${kind}`,
    read: (r: ByteReader) => {
      const reference = r.u64();
      return kinds.adopt(kind, reference, r.i32());
    },
    write: (w: WireWriter, handle: HandleOf<K>) => {
      w.u64(handle.passReference());
      w.i32(handle.sizeHint);
    },
  };
}
