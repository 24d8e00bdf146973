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
    const filled = ((nowMs - this.#atMs) * this.#perSecond) / 1000;
    this.#tokens = Math.min(this.#burst, this.#tokens + Math.max(0, filled)) - bytes;
    this.#atMs = nowMs;
    return this.#tokens >= 0 ? 0 : (-this.#tokens * 1000) / this.#perSecond;
  }
}
