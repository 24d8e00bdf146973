// The price feeds: the latest rates and one currency's history, each asked with its ETag,
// checked against the rates keyring and its anti-rollback state, held back after 429 and server
// errors, one request per feed at a time. The latest rates are kept on disk, and so are the
// states of the accepted series; the series themselves stay in memory.
import { logInfo, logWarn } from '../log/log.ts';
import type { Keyring } from '../signed/keyring.ts';
import type { CurrencyList, RatesHistory, RatesSnapshot } from '../signed/price_documents.ts';
import {
  loadCachedCurrencies,
  loadCachedRates,
  verifyCurrencies,
  verifyRates,
  verifyRatesHistory,
} from '../signed/signed_documents.ts';
import { type RejectReason, rejectWord } from '../signed/verify_result.ts';
import type { RatesCache } from './rates_cache.ts';
import type { RatesAnswer, RatesFetch } from './rates_fetch.ts';

const LATEST_BYTES = 65_536;
const SERIES_BYTES = 65_536;
const CATALOG_BYTES = 262_144;
const CATALOG_EVERY_MS = 86_400_000;
const SERIES_FRESH_MS = 300_000;
const CODE = /^[a-z0-9]{2,10}$/;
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
  /** "rates.currencies"; none: the feed is off. */
  readonly currencies: () => string | undefined;
  /** "rates.history": a template holding "{code}"; none: the feed is off. */
  readonly history: () => string | undefined;
  /** "rates.daily": a template holding "{code}"; none: the feed is off. */
  readonly daily: () => string | undefined;
  readonly timeoutMs: () => number;
  readonly timing: () => { readonly maxAgeMs: number; readonly refreshMs: number };
}

interface Hold {
  readonly failures: number;
  readonly until: number;
}

interface SeriesEntry {
  readonly fetchedAt: number;
  readonly etag?: string;
  readonly history: RatesHistory;
}

/** How long a feed is held after its n-th throttled answer in a row, in ms. */
export function holdMs(failures: number, refreshMs: number, retryAfterS?: number): number {
  const backOff = 2 ** Math.min(failures - 1, 20) * MINUTE_MS;
  const wait = retryAfterS !== undefined ? retryAfterS * 1000 : Math.min(backOff, refreshMs);
  return Math.min(MAX_HOLD_S * 1000, Math.max(1000, wait));
}

export class RatesClient {
  readonly #o: RatesClientOptions;
  readonly #holds = new Map<string, Hold>();
  readonly #inFlight = new Map<string, Promise<unknown>>();
  readonly #seriesCache = new Map<string, SeriesEntry>();

  constructor(options: RatesClientOptions) {
    this.#o = options;
  }

  /** The end of the feed's hold while it lies ahead ("latest", or "history:" and a code). */
  holdUntil(feed = 'latest'): Date | undefined {
    const until = this.#holds.get(feed)?.until;
    return until !== undefined && until > this.#o.now().getTime() ? new Date(until) : undefined;
  }

  /** The latest rates; callers at the same time share one request. */
  refresh(): Promise<RatesRefresh> {
    return this.#once('latest', () => this.#refresh());
  }

  /** A newer currency catalogue, asked at most once a day; none when nothing is new. */
  refreshCatalog(): Promise<CurrencyList | undefined> {
    return this.#once('currencies', () => this.#refreshCatalog());
  }

  /** The kept catalogue, when it still opens; no age limit applies. */
  async loadCachedCatalog(): Promise<CurrencyList | undefined> {
    const kept = await this.#o.cache.read('currencies');
    if (kept === undefined) return undefined;
    const list = await loadCachedCurrencies(kept.envelope, this.#o.keyring(), kept.state);
    if (list === undefined) logWarn('rates', 'kept currencies fail the check');
    return list;
  }

  async #refreshCatalog(): Promise<CurrencyList | undefined> {
    const address = this.#o.currencies();
    if (address === undefined || this.holdUntil('currencies') !== undefined) return undefined;
    const { cache } = this.#o;
    const kept = await cache.read('currencies');
    const now = this.#o.now();
    const checked = kept?.checkedAt?.getTime();
    if (checked !== undefined && now.getTime() - checked < CATALOG_EVERY_MS) return undefined;
    const answer = await this.#o.fetch(address, this.#o.timeoutMs(), CATALOG_BYTES, kept?.etag);
    if (answer.status === 429 || answer.status >= 500) {
      this.#throttled('currencies', answer);
      return undefined;
    }
    if (answer.status === 304) {
      this.#holds.delete('currencies');
      if (kept !== undefined) await cache.write('currencies', { ...kept, checkedAt: now });
      return undefined;
    }
    if (answer.status !== 200 || answer.body === undefined) return undefined;
    this.#holds.delete('currencies');
    const result = await verifyCurrencies(answer.body, this.#o.keyring(), now, kept?.state);
    if (result.kind === 'rejected') {
      logWarn('rates', `currencies refused: ${rejectWord(result.reason)}`);
      return undefined;
    }
    const etag = answer.etag ?? kept?.etag;
    if (result.unchanged && kept !== undefined) {
      await cache.write('currencies', {
        ...kept,
        ...(etag !== undefined ? { etag } : {}),
        checkedAt: now,
      });
      return undefined;
    }
    await cache.write('currencies', {
      envelope: answer.body,
      state: result.state,
      ...(answer.etag !== undefined ? { etag: answer.etag } : {}),
      checkedAt: now,
    });
    return result.value;
  }

  /** One currency's price history; none when the feed is off or nothing was ever accepted. */
  history(code: string): Promise<RatesHistory | undefined> {
    return this.#seriesOf('history', code, this.#o.history());
  }

  /** One currency's daily prices, in the same form as its history. */
  daily(code: string): Promise<RatesHistory | undefined> {
    return this.#seriesOf('daily', code, this.#o.daily());
  }

  #seriesOf(
    feed: 'history' | 'daily',
    code: string,
    template: string | undefined,
  ): Promise<RatesHistory | undefined> {
    const lower = code.toLowerCase();
    if (template === undefined || !CODE.test(lower)) return Promise.resolve(undefined);
    const key = `${feed}:${lower}`;
    return this.#once(key, () => this.#series(key, lower, template.replaceAll('{code}', lower)));
  }

  #once<T>(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.#inFlight.get(key);
    if (running !== undefined) return running as Promise<T>;
    const run = start().finally(() => {
      if (this.#inFlight.get(key) === run) this.#inFlight.delete(key);
    });
    this.#inFlight.set(key, run);
    return run;
  }

  async #series(key: string, code: string, address: string): Promise<RatesHistory | undefined> {
    const now = this.#o.now();
    const cached = this.#seriesCache.get(key);
    if (cached !== undefined && now.getTime() - cached.fetchedAt < SERIES_FRESH_MS) {
      return cached.history;
    }
    if (this.holdUntil(key) !== undefined) return cached?.history;
    const answer = await this.#o.fetch(address, this.#o.timeoutMs(), SERIES_BYTES, cached?.etag);
    if (answer.status === 429 || answer.status >= 500) {
      this.#throttled(key, answer);
      return cached?.history;
    }
    if (answer.status === 304 && cached !== undefined) {
      this.#holds.delete(key);
      this.#seriesCache.set(key, { ...cached, fetchedAt: now.getTime() });
      return cached.history;
    }
    if (answer.status !== 200 || answer.body === undefined) return cached?.history;
    this.#holds.delete(key);
    const { cache } = this.#o;
    const keptState = await cache.seriesState(key);
    const result = await verifyRatesHistory(answer.body, this.#o.keyring(), now, keptState);
    if (result.kind === 'rejected') {
      logWarn('rates', `${key} refused: ${rejectWord(result.reason)}`);
      return cached?.history;
    }
    if (result.value.code !== code) {
      logWarn('rates', `${key} names ${result.value.code}`);
      return cached?.history;
    }
    if (keptState?.equals(result.state) !== true) await cache.writeSeriesState(key, result.state);
    this.#seriesCache.set(key, {
      fetchedAt: now.getTime(),
      ...(answer.etag !== undefined ? { etag: answer.etag } : {}),
      history: result.value,
    });
    return result.value;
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
      this.#throttled('latest', answer);
      return {};
    }
    if (answer.status === 304) {
      this.#holds.delete('latest');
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
    this.#holds.delete('latest');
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

  #throttled(feed: string, answer: RatesAnswer): void {
    const failures = Math.min((this.#holds.get(feed)?.failures ?? 0) + 1, MAX_FAILURES);
    const wait = holdMs(failures, this.#o.timing().refreshMs, answer.retryAfterS);
    this.#holds.set(feed, { failures, until: this.#o.now().getTime() + wait });
    logInfo('rates', `${feed}: ${answer.status}, held back ${Math.round(wait / 1000)} s`);
  }
}
