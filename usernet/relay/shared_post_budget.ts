/**
 * The post budgets every connection shares: one for all posts, and one for the posts to each
 * mailbox, so that neither many connections nor one stranger can fill the relay or a mailbox
 * at once. A post that would wait too long for them is refused instead, so that no debt piles
 * up for the posts that come after it.
 */
import { PostRate } from './post_rate.ts';
import type { RelayLimits } from './relay_limits.ts';

type BudgetLimits = Pick<
  RelayLimits,
  | 'totalPostBytesPerSecond'
  | 'totalPostBurstBytes'
  | 'boxPostBytesPerSecond'
  | 'boxPostBurstBytes'
  | 'maxSharedPostWaitMs'
>;

// Mailboxes whose budget is full again are forgotten once this many are kept.
const keptBoxes = 4096;

export class SharedPostBudget {
  readonly #limits: BudgetLimits;
  readonly #total: PostRate;
  readonly #boxes = new Map<string, PostRate>();

  constructor(limits: BudgetLimits, nowMs: number) {
    this.#limits = limits;
    this.#total = new PostRate(limits.totalPostBytesPerSecond, limits.totalPostBurstBytes, nowMs);
  }

  /**
   * Takes `bytes` for a post to `box` from both budgets: answers the milliseconds to wait
   * before the post goes on, or none when that would pass the longest wait (nothing is taken).
   */
  take(box: string, bytes: number, nowMs: number): number | undefined {
    const boxRate = this.#boxRate(box, nowMs);
    const wait = Math.max(this.#total.peek(bytes, nowMs), boxRate.peek(bytes, nowMs));
    if (wait > this.#limits.maxSharedPostWaitMs) return undefined;
    this.#total.take(bytes, nowMs);
    boxRate.take(bytes, nowMs);
    return wait;
  }

  #boxRate(box: string, nowMs: number): PostRate {
    const known = this.#boxes.get(box);
    if (known !== undefined) return known;
    if (this.#boxes.size >= keptBoxes) {
      for (const [key, rate] of this.#boxes) if (rate.full(nowMs)) this.#boxes.delete(key);
    }
    const made = new PostRate(
      this.#limits.boxPostBytesPerSecond,
      this.#limits.boxPostBurstBytes,
      nowMs,
    );
    this.#boxes.set(box, made);
    return made;
  }
}
