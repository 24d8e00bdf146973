/**
 * Row positions by name (a slate id, a kernel), held in flat number lists rather than a `Map`:
 * a long history's table of names is filled while the rows it indexes are still being made,
 * and a `Map` of that size is rebuilt and moved by the collector as it grows.
 */

const free = -1;
// A seed of this process: names that come from outside cannot be chosen to fall together.
const seed = (Math.random() * 2 ** 32) | 0;

function hashOf(name: string): number {
  let h = seed ^ name.length;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}

function grown(from: Int32Array, length: number): Int32Array<ArrayBuffer> {
  const to = new Int32Array(length);
  to.set(from);
  return to;
}

export class NamePositions {
  // Each slot holds a name's entry, or `free`; at most half of them are taken.
  #slots = new Int32Array(16).fill(free);
  readonly #names: string[] = [];
  #hashes = new Int32Array(8);
  #first = new Int32Array(8);
  // Most names belong to one row: only those of more have a list, all their positions in it.
  #more: Map<number, number[]> | undefined;

  get size(): number {
    return this.#names.length;
  }

  /** The positions listed under the name: one bare, more as a list in the order listed. */
  get(name: string): number | readonly number[] | undefined {
    const entry = this.#entryOf(name, hashOf(name));
    if (entry === free) return undefined;
    return this.#more?.get(entry) ?? this.#first[entry];
  }

  /**
   * Lists the position under the name; true where the name was listed already for another
   * position, or for this one among others.
   */
  list(name: string, position: number): boolean {
    const hash = hashOf(name);
    const entry = this.#entryOf(name, hash);
    if (entry === free) {
      this.#add(name, hash, position);
      return false;
    }
    const more = this.#more?.get(entry);
    if (more !== undefined) {
      if (!more.includes(position)) more.push(position);
      return true;
    }
    const first = this.#first[entry]!;
    if (first === position) return false;
    this.#more ??= new Map();
    this.#more.set(entry, [first, position]);
    return true;
  }

  #entryOf(name: string, hash: number): number {
    const slots = this.#slots;
    const mask = slots.length - 1;
    for (let at = hash & mask; ; at = (at + 1) & mask) {
      const entry = slots[at]!;
      if (entry === free || (this.#hashes[entry] === hash && this.#names[entry] === name))
        return entry;
    }
  }

  #add(name: string, hash: number, position: number): void {
    const entry = this.#names.length;
    if (entry === this.#first.length) {
      this.#hashes = grown(this.#hashes, entry * 2);
      this.#first = grown(this.#first, entry * 2);
    }
    this.#names.push(name);
    this.#hashes[entry] = hash;
    this.#first[entry] = position;
    if ((entry + 1) * 2 > this.#slots.length) this.#spread(this.#slots.length * 2);
    else this.#place(entry);
  }

  #place(entry: number): void {
    const slots = this.#slots;
    const mask = slots.length - 1;
    let at = this.#hashes[entry]! & mask;
    while (slots[at] !== free) at = (at + 1) & mask;
    slots[at] = entry;
  }

  #spread(length: number): void {
    this.#slots = new Int32Array(length).fill(free);
    for (let entry = 0; entry < this.#names.length; entry++) this.#place(entry);
  }
}
