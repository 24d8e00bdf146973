// The accepted rates documents kept in "rates_cache.json", so prices show at once after a
// restart, beside the anti-rollback states of the series, so an older series is refused after a
// restart too. Writes run one after another; the memory copy changes first, so a read after a
// write sees the new entry even when the file could not be written.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../../platform/file_toolkit.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { logInfo } from '../log/log.ts';
import { ManifestState } from '../signed/manifest_state.ts';

export const RATES_CACHE_FILE = 'rates_cache.json';
const FEEDS = ['latest', 'currencies'] as const;
export type CachedFeed = (typeof FEEDS)[number];
const MAX_FILE_BYTES = 524_288;
const MAX_ETAG = 256;
/** The key of the series states; readers that know only the two feeds pass it by. */
const SERIES_KEY = 'series';
/** A series key: its feed word and a currency code. */
const SERIES = /^(history|daily):[a-z0-9]{2,10}$/;

export interface CachedEnvelope {
  /** Exactly as received. */
  readonly envelope: string;
  readonly state: ManifestState;
  readonly etag?: string;
  readonly checkedAt?: Date;
}

function entryOf(value: unknown): CachedEnvelope | undefined {
  if (!isJsonObject(value) || typeof value.envelope !== 'string') return undefined;
  const state = ManifestState.fromJson(value.state);
  if (state === undefined) return undefined;
  const { etag, checked_at: checked } = value;
  return {
    envelope: value.envelope,
    state,
    ...(typeof etag === 'string' && etag.length <= MAX_ETAG ? { etag } : {}),
    ...(typeof checked === 'number' && Number.isSafeInteger(checked)
      ? { checkedAt: new Date(checked) }
      : {}),
  };
}

function jsonOf(entry: CachedEnvelope): Record<string, unknown> {
  return {
    envelope: entry.envelope,
    state: entry.state.toJson(),
    ...(entry.etag !== undefined ? { etag: entry.etag } : {}),
    ...(entry.checkedAt !== undefined ? { checked_at: entry.checkedAt.getTime() } : {}),
  };
}

function seriesStatesOf(value: unknown): Map<string, ManifestState> {
  const states = new Map<string, ManifestState>();
  if (!isJsonObject(value)) return states;
  for (const [key, json] of Object.entries(value)) {
    const state = SERIES.test(key) ? ManifestState.fromJson(json) : undefined;
    if (state !== undefined) states.set(key, state);
  }
  return states;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

interface Kept {
  readonly entries: Map<CachedFeed, CachedEnvelope>;
  readonly series: Map<string, ManifestState>;
}

export class RatesCache {
  readonly #file: string;
  #kept: Promise<Kept> | undefined;
  #queue: Promise<void> = Promise.resolve();

  constructor(folder: string) {
    this.#file = path.join(folder, RATES_CACHE_FILE);
  }

  async read(feed: CachedFeed): Promise<CachedEnvelope | undefined> {
    return (await this.#load()).entries.get(feed);
  }

  write(feed: CachedFeed, entry: CachedEnvelope): Promise<void> {
    return this.#change((kept) => kept.entries.set(feed, entry));
  }

  /** The state of the last accepted series of a key ("history:usd"), none before the first. */
  async seriesState(key: string): Promise<ManifestState | undefined> {
    return (await this.#load()).series.get(key);
  }

  writeSeriesState(key: string, state: ManifestState): Promise<void> {
    return this.#change((kept) => kept.series.set(key, state));
  }

  #change(change: (kept: Kept) => void): Promise<void> {
    const run = this.#queue.then(async () => {
      const kept = await this.#load();
      change(kept);
      const object: Record<string, unknown> = Object.fromEntries(
        [...kept.entries].map(([name, e]) => [name, jsonOf(e)]),
      );
      if (kept.series.size > 0) {
        object[SERIES_KEY] = Object.fromEntries(
          [...kept.series].map(([key, state]) => [key, state.toJson()]),
        );
      }
      try {
        await writeFileAtomic(this.#file, JSON.stringify(object));
      } catch (error) {
        logInfo('rates', `cache not written: ${errorName(error)}`);
      }
    });
    this.#queue = run;
    return run;
  }

  #load(): Promise<Kept> {
    this.#kept ??= this.#readFile();
    return this.#kept;
  }

  async #readFile(): Promise<Kept> {
    const kept: Kept = { entries: new Map(), series: new Map() };
    try {
      const text = await this.#text();
      if (text === undefined) return kept;
      const object: unknown = JSON.parse(text);
      if (!isJsonObject(object)) return kept;
      for (const feed of FEEDS) {
        const entry = entryOf(object[feed]);
        if (entry !== undefined) kept.entries.set(feed, entry);
      }
      for (const [key, state] of seriesStatesOf(object[SERIES_KEY])) kept.series.set(key, state);
    } catch (error) {
      logInfo('rates', `cache not read: ${errorName(error)}`);
    }
    return kept;
  }

  /** None when the file is missing, too long or not UTF-8. */
  async #text(): Promise<string | undefined> {
    try {
      if ((await stat(this.#file)).size > MAX_FILE_BYTES) return undefined;
      return new TextDecoder('utf-8', { fatal: true }).decode(await readFile(this.#file));
    } catch {
      return undefined;
    }
  }
}
