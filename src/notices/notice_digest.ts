/**
 * Folds a batch of held invoice notices into one digest: the latest state of each invoice,
 * counted by kind.
 */
import { Broadcast } from '../log/broadcast.ts';
import type { Subscribable } from '../state/subscribable.ts';

/** The kinds of invoice notice a batch may hold, in their fixed order. */
export const HELD_KINDS = [
  'invoice',
  'paid',
  'expired',
  'withdrawn',
  'declined',
  'cancelled',
] as const;
export type HeldKind = (typeof HELD_KINDS)[number];

/** A later state of the same invoice ranks higher. */
export function heldRank(kind: HeldKind): number {
  return kind === 'invoice' ? 0 : kind === 'paid' ? 1 : 2;
}

/** The invoice lists a digest row opens. */
export const DIGEST_PLACES = ['invoices', 'sentInvoices'] as const;
export type DigestPlace = (typeof DIGEST_PLACES)[number];

/** One notice that a batch may hold back and fold. */
export interface HeldNotice {
  readonly kind: HeldKind;
  /** The invoice it is about; notices without one never fold together. */
  readonly key?: string;
  /** Raised by the pairing notices; wins among equals. */
  readonly fromPairing: boolean;
  /** Puts the notice on the board; without it the notice only stands for its key. */
  readonly show?: () => void;
}

/** Counts of held notices by kind, only kinds with one or more, in kind order. */
export class NoticeDigest {
  constructor(readonly counts: ReadonlyMap<HeldKind, number>) {}

  static of(notices: readonly HeldNotice[]): NoticeDigest {
    const counts = new Map<HeldKind, number>();
    for (const kind of HELD_KINDS) {
      const count = notices.filter((notice) => notice.kind === kind).length;
      if (count > 0) counts.set(kind, count);
    }
    return new NoticeDigest(counts);
  }

  get total(): number {
    let sum = 0;
    for (const count of this.counts.values()) sum += count;
    return sum;
  }

  get place(): DigestPlace {
    return [...this.counts.keys()].every((kind) => kind === 'paid') ? 'sentInvoices' : 'invoices';
  }
}

function wins(next: HeldNotice, held: HeldNotice): boolean {
  const rank = heldRank(next.kind) - heldRank(held.kind);
  if (rank !== 0) return rank > 0;
  const nextShows = next.show !== undefined;
  const heldShows = held.show !== undefined;
  if (nextShows !== heldShows) return nextShows;
  return next.fromPairing || !held.fromPairing;
}

/** Folds notices about one invoice into its latest state; drops what has nothing to show. */
export function foldNotices(notices: readonly HeldNotice[]): HeldNotice[] {
  const keyed = new Map<string, HeldNotice>();
  const loose: HeldNotice[] = [];
  for (const notice of notices) {
    if (notice.key === undefined) {
      loose.push(notice);
      continue;
    }
    const held = keyed.get(notice.key);
    if (held === undefined || wins(notice, held)) keyed.set(notice.key, notice);
  }
  return [...keyed.values(), ...loose].filter((notice) => notice.show !== undefined);
}

/**
 * Holds invoice notices while background work runs and for a short grace after it, then shows
 * the one survivor of the folding or emits a digest of them all.
 */
export class NoticeBatch {
  #grace: number;
  readonly #collect: () => Promise<void>;
  readonly #digests = new Broadcast<NoticeDigest>('notices');
  #held: HeldNotice[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #depth = 0;
  #flushing = 0;
  #disposed = false;

  constructor(graceMs: number, collect: () => Promise<void>) {
    this.#grace = graceMs;
    this.#collect = collect;
  }

  /** The wait after the last work before the held notices show. */
  set graceMs(ms: number) {
    this.#grace = ms;
  }

  /** Digests from now on; a late listener misses the earlier ones. */
  get digests(): Subscribable<NoticeDigest> {
    return this.#digests;
  }

  begin(): void {
    this.#depth++;
    this.#cancelGrace();
  }

  end(): void {
    this.#depth = Math.max(0, this.#depth - 1);
    if (this.#depth > 0 || this.#disposed) return;
    this.#cancelGrace();
    this.#timer = setTimeout(() => void this.#flush(), this.#grace);
  }

  async during<T>(action: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await action();
    } finally {
      this.end();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelGrace();
    this.#held = [];
    this.#digests.close();
  }

  /** @internal whether the batch took the notice (shown later or dropped). */
  hold(notice: HeldNotice): boolean {
    if (this.#disposed) return true;
    if (this.#depth === 0 && this.#timer === undefined && this.#flushing === 0) return false;
    this.#held.push(notice);
    return true;
  }

  #cancelGrace(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  async #flush(): Promise<void> {
    this.#timer = undefined;
    this.#flushing++;
    try {
      await this.#collect();
    } catch {
      // The bookkeeping failed; what it left is folded all the same.
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.#flushing--;
    if (this.#disposed || this.#depth > 0 || this.#timer !== undefined || this.#flushing > 0) {
      return;
    }
    const folded = foldNotices(this.#held);
    this.#held = [];
    if (folded.length === 1) folded[0]!.show?.();
    else if (folded.length > 1) this.#digests.emit(NoticeDigest.of(folded));
  }
}

/** Holds the notice in the batch when it takes it; otherwise shows it at once. */
export function raiseNotice(batch: NoticeBatch | undefined, notice: HeldNotice): void {
  if (batch?.hold(notice)) return;
  notice.show?.();
}
