// The latest rates feed: asked with its ETag, checked against the rates keyring and the kept
// anti-rollback state, kept on disk, held back after 429 and server errors, one request at a time.
import { logInfo, logWarn } from '../log/log.ts';
import type { Keyring } from '../signed/keyring.ts';
import type { RatesSnapshot } from '../signed/price_documents.ts';
import { loadCachedRates, verifyRates } from '../signed/signed_documents.ts';
import { type RejectReason, rejectWord } from '../signed/verify_result.ts';
import type { RatesCache } from './rates_cache.ts';
import type { RatesAnswer, RatesFetch } from './rates_fetch.ts';

const LATEST_BYTES = 65_536;
const MAX_FAILURES = 30;
const MINUTE_MS = 60_000;
const MAX_HOLD_S = 86_400;

/** A young snapshot, a refusal, or neither: nothing new. */
export interface RatesRefresh {
  readonly snapshot?: RatesSnapshot;
  readonly reason?: RejectReason;
}

export interface RatesClientOptions {
  readonly fetch: RatesFetch;
  readonly keyring: () => Keyring;
  readonly cache: RatesCache;
  readonly now: () => Date;
  /** "rates.latest"; none: the feed is off. */
  readonly latest: () => string | undefined;
  readonly timeoutMs: () => number;
  readonly timing: () => { readonly maxAgeMs: number; readonly refreshMs: number };
}

interface Hold {
  readonly failures: number;
  readonly until: number;
}

/** How long a feed is held after its n-th throttled answer in a row, in ms. */
export function holdMs(failures: number, refreshMs: number, retryAfterS?: number): number {
  const backOff = 2 ** Math.min(failures - 1, 20) * MINUTE_MS;
  const wait = retryAfterS !== undefined ? retryAfterS * 1000 : Math.min(backOff, refreshMs);
  return Math.min(MAX_HOLD_S * 1000, Math.max(1000, wait));
}

export class RatesClient {
  readonly #o: RatesClientOptions;
  #hold: Hold | undefined;
  #inFlight: Promise<RatesRefresh> | undefined;

  constructor(options: RatesClientOptions) {
    this.#o = options;
  }

  /** The end of the feed's hold while it lies ahead. */
  holdUntil(): Date | undefined {
    const until = this.#hold?.until;
    return until !== undefined && until > this.#o.now().getTime() ? new Date(until) : undefined;
  }

  /** The latest rates; callers at the same time share one request. */
  refresh(): Promise<RatesRefresh> {
    if (this.#inFlight) return this.#inFlight;
    const run = this.#refresh().finally(() => {
      if (this.#inFlight === run) this.#inFlight = undefined;
    });
    this.#inFlight = run;
    return run;
  }

  /** The kept snapshot at start, when it still opens and is young. */
  async loadCached(): Promise<RatesSnapshot | undefined> {
    const kept = await this.#o.cache.read('latest');
    if (kept === undefined) return undefined;
    const snapshot = await loadCachedRates(kept.envelope, this.#o.keyring(), kept.state);
    if (snapshot === undefined) {
      logWarn('rates', 'kept rates fail the check');
      return undefined;
    }
    return this.#young(snapshot) ? snapshot : undefined;
  }

  #young(snapshot: RatesSnapshot): boolean {
    return this.#o.now().getTime() - snapshot.asOf.getTime() <= this.#o.timing().maxAgeMs;
  }

  #aged(snapshot: RatesSnapshot): RatesRefresh {
    return this.#young(snapshot) ? { snapshot } : { reason: 'expired' };
  }

  async #refresh(): Promise<RatesRefresh> {
    const { cache } = this.#o;
    const latest = this.#o.latest();
    if (latest === undefined || this.holdUntil() !== undefined) return {};
    const kept = await cache.read('latest');
    const answer = await this.#o.fetch(latest, this.#o.timeoutMs(), LATEST_BYTES, kept?.etag);
    if (answer.status === 429 || answer.status >= 500) {
      this.#throttled(answer);
      return {};
    }
    if (answer.status === 304) {
      this.#hold = undefined;
      if (kept === undefined) return {};
      await cache.write('latest', { ...kept, checkedAt: this.#o.now() });
      const snapshot = await loadCachedRates(kept.envelope, this.#o.keyring(), kept.state);
      if (snapshot === undefined) {
        logWarn('rates', 'kept rates fail the check');
        return {};
      }
      return this.#aged(snapshot);
    }
    if (answer.status !== 200 || answer.body === undefined) return {};
    this.#hold = undefined;
    const now = this.#o.now();
    const result = await verifyRates(answer.body, this.#o.keyring(), now, kept?.state);
    if (result.kind === 'rejected') {
      logWarn('rates', `rates refused: ${rejectWord(result.reason)}`);
      return { reason: result.reason };
    }
    const same =
      result.unchanged && kept?.state.equals(result.state) === true && kept.etag === answer.etag;
    if (!same) {
      await cache.write('latest', {
        envelope: answer.body,
        state: result.state,
        ...(answer.etag !== undefined ? { etag: answer.etag } : {}),
        checkedAt: now,
      });
    }
    return this.#aged(result.value);
  }

  #throttled(answer: RatesAnswer): void {
    const failures = Math.min((this.#hold?.failures ?? 0) + 1, MAX_FAILURES);
    const wait = holdMs(failures, this.#o.timing().refreshMs, answer.retryAfterS);
    this.#hold = { failures, until: this.#o.now().getTime() + wait };
    logInfo('rates', `latest: ${answer.status}, held back ${Math.round(wait / 1000)} s`);
  }
}
