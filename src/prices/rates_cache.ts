// The accepted rates documents kept in "rates_cache.json", so prices show at once after a
// restart. Writes run one after another; the memory copy changes first, so a read after a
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

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class RatesCache {
  readonly #file: string;
  #entries: Promise<Map<CachedFeed, CachedEnvelope>> | undefined;
  #queue: Promise<void> = Promise.resolve();

  constructor(folder: string) {
    this.#file = path.join(folder, RATES_CACHE_FILE);
  }

  async read(feed: CachedFeed): Promise<CachedEnvelope | undefined> {
    return (await this.#load()).get(feed);
  }

  write(feed: CachedFeed, entry: CachedEnvelope): Promise<void> {
    const run = this.#queue.then(async () => {
      const entries = await this.#load();
      entries.set(feed, entry);
      const object = Object.fromEntries([...entries].map(([name, e]) => [name, jsonOf(e)]));
      try {
        await writeFileAtomic(this.#file, JSON.stringify(object));
      } catch (error) {
        logInfo('rates', `cache not written: ${errorName(error)}`);
      }
    });
    this.#queue = run;
    return run;
  }

  #load(): Promise<Map<CachedFeed, CachedEnvelope>> {
    this.#entries ??= this.#readFile();
    return this.#entries;
  }

  async #readFile(): Promise<Map<CachedFeed, CachedEnvelope>> {
    const entries = new Map<CachedFeed, CachedEnvelope>();
    try {
      const text = await this.#text();
      if (text === undefined) return entries;
      const object: unknown = JSON.parse(text);
      if (!isJsonObject(object)) return entries;
      for (const feed of FEEDS) {
        const entry = entryOf(object[feed]);
        if (entry !== undefined) entries.set(feed, entry);
      }
    } catch (error) {
      logInfo('rates', `cache not read: ${errorName(error)}`);
    }
    return entries;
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
