/**
 * The post rate of one connection: a bucket of bytes that fills at a steady rate up to a burst.
 * A post takes its bytes even when the bucket holds fewer; the debt is the wait before the
 * relay goes on with that connection.
 */
export class PostRate {
  readonly #perSecond: number;
  readonly #burst: number;
  #tokens: number;
  #atMs: number;

  constructor(perSecond: number, burst: number, nowMs: number) {
    this.#perSecond = perSecond;
    this.#burst = burst;
    this.#tokens = burst;
    this.#atMs = nowMs;
  }

  /** Takes `bytes` at `nowMs`; answers the milliseconds to wait before the post goes on. */
  take(bytes: number, nowMs: number): number {
    this.#fill(nowMs);
    this.#tokens -= bytes;
    return this.#waitFor(0);
  }

  /** The wait a post of `bytes` at `nowMs` would have, taking nothing. */
  peek(bytes: number, nowMs: number): number {
    this.#fill(nowMs);
    return this.#waitFor(bytes);
  }

  /** Whether the bucket is full again at `nowMs`: it then differs in nothing from a new one. */
  full(nowMs: number): boolean {
    this.#fill(nowMs);
    return this.#tokens >= this.#burst;
  }

  #fill(nowMs: number): void {
    const filled = ((nowMs - this.#atMs) * this.#perSecond) / 1000;
    this.#tokens = Math.min(this.#burst, this.#tokens + Math.max(0, filled));
    this.#atMs = nowMs;
  }

  #waitFor(bytes: number): number {
    const left = this.#tokens - bytes;
    return left >= 0 ? 0 : (-left * 1000) / this.#perSecond;
  }
}
