// The page's copy of the core's state: one frozen snapshot per holder the page follows, kept up
// by the changes the core sends.
import type { HolderName, LinkHolders, Snapshot } from '../../host/link/link_contract.ts';
import { applyPatch, type Patch } from '../../host/link/link_patch.ts';

type Listener = () => void;

/**
 * The page's mirror of the watched holders: the last snapshot of each, fed by the link. It
 * asks the core to watch a holder at its first follower and to stop after its last.
 */
export class HolderStore {
  readonly #snapshots = new Map<HolderName, Snapshot<unknown>>();
  readonly #listeners = new Map<HolderName, Set<Listener>>();

  constructor(
    private readonly onFirst: (name: HolderName) => void,
    private readonly onLast: (name: HolderName) => void,
  ) {}

  /** The last snapshot, none before the first one arrived. */
  snapshot<K extends HolderName>(name: K): Snapshot<LinkHolders[K]> | undefined {
    return this.#snapshots.get(name) as Snapshot<LinkHolders[K]> | undefined;
  }

  subscribe(name: HolderName, listener: Listener): () => void {
    let set = this.#listeners.get(name);
    if (!set) {
      set = new Set();
      this.#listeners.set(name, set);
      this.onFirst(name);
    }
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.#listeners.get(name) === set) {
        this.#listeners.delete(name);
        this.#snapshots.delete(name);
        this.onLast(name);
      }
    };
  }

  /** The names followed now, to watch again after a new connection. */
  followed(): HolderName[] {
    return [...this.#listeners.keys()];
  }

  receive<K extends HolderName>(name: K, snapshot: Snapshot<LinkHolders[K]>): void {
    if (!this.#listeners.has(name)) return;
    this.#snapshots.set(name, deepFreeze(snapshot));
    for (const listener of [...(this.#listeners.get(name) ?? [])]) listener();
  }

  /**
   * A change of a snapshot held. One that comes before its snapshot belongs to an earlier watch
   * of the name, and the snapshot of the new one follows.
   */
  receivePatch(name: HolderName, patch: Patch): void {
    const held = this.#snapshots.get(name);
    if (!held?.ok) return;
    this.receive(name, { ok: true, value: applyPatch(held.value, patch) as never });
  }
}

/** Freezes a decoded snapshot through its plain objects, arrays, maps' values and sets. */
function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (value instanceof Map) for (const item of value.values()) deepFreeze(item);
  else if (value instanceof Set) for (const item of value) deepFreeze(item);
  else if (!ArrayBuffer.isView(value)) for (const item of Object.values(value)) deepFreeze(item);
  return value;
}
