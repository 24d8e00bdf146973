/*
 * Runs the rates cache against real files in temporary folders. A test either starts from an empty
 * folder or plants the file's text first, then reads through a cache object. Since a cache loads
 * its file once and answers from memory afterwards, what reached the disk is checked through a
 * second cache on the same folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManifestState } from '../signed/manifest_state.ts';
import { RATES_CACHE_FILE, RatesCache } from './rates_cache.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const folders: string[] = [];
afterEach(() => {
  // Taking the folders out of the list while looping leaves it empty, so a later test does not
  // remove them again.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/**
 * Without a text the folder stays empty, which is the case of a first start.
 */
function folderWith(text?: string) {
  const folder = mkdtempSync(path.join(tmpdir(), 'rates-cache-'));
  folders.push(folder);
  if (text !== undefined) writeFileSync(path.join(folder, RATES_CACHE_FILE), text);
  return folder;
}

const state = new ManifestState(3, '0744d0a2c48fc8f2', 'a'.repeat(64), []);
const entry = (extra: Record<string, unknown> = {}) => ({
  envelope: '{"kept":1}',
  state: state.toJson(),
  ...extra,
});

describe('the rates cache file', () => {
  it('writes a private file that a new cache reads back whole', async () => {
    const folder = folderWith();
    await new RatesCache(folder).write('latest', {
      envelope: '{"x":1}',
      state,
      etag: '"e1"',
      checkedAt: new Date(1_000),
    });
    // The mask drops the file type bits that stat puts beside the permissions.
    expect(statSync(path.join(folder, RATES_CACHE_FILE)).mode & 0o777).toBe(0o600);
    const read = await new RatesCache(folder).read('latest');
    expect(read).toEqual({ envelope: '{"x":1}', state, etag: '"e1"', checkedAt: new Date(1_000) });
    expect(
      JSON.parse(readFileSync(path.join(folder, RATES_CACHE_FILE), 'utf8')).latest.checked_at,
    ).toBe(1_000);
  });

  it('keeps the series states beside the feeds, and reads only well-named valid ones', async () => {
    const folder = folderWith(
      JSON.stringify({
        latest: entry(),
        series: { 'history:eur': state.toJson(), 'history:e u': state.toJson(), 'daily:usd': {} },
      }),
    );
    // The key with a space fails the key pattern and the empty object gives no valid state; both
    // are dropped without harming their neighbour.
    const cache = new RatesCache(folder);
    expect(await cache.seriesState('history:eur')).toEqual(state);
    expect(await cache.seriesState('history:e u')).toBeUndefined();
    expect(await cache.seriesState('daily:usd')).toBeUndefined();
    const later = new ManifestState(4, state.keyid, 'b'.repeat(64), []);
    // A write replaces the whole file from memory, so the checks below also prove that the other
    // series and the feed entry were loaded first and written back.
    await cache.writeSeriesState('daily:usd', later);
    const again = new RatesCache(folder);
    expect(await again.seriesState('daily:usd')).toEqual(later);
    expect(await again.seriesState('history:eur')).toEqual(state);
    expect((await again.read('latest'))?.envelope).toBe('{"kept":1}');
  });

  // The size limit, broken JSON and a bad state each lose the entry, but an ETag over 256
  // characters loses only itself: the envelope and state still read.
  it.each([
    [
      'a file past 524,288 bytes',
      JSON.stringify({ latest: entry({ pad: 'x'.repeat(524_289) }) }),
      undefined,
    ],
    ['a file that is not JSON', '{', undefined],
    [
      'an entry without a valid state',
      JSON.stringify({ latest: { envelope: 'e', state: {} } }),
      undefined,
    ],
    [
      'an ETag of 257 characters',
      JSON.stringify({ latest: entry({ etag: 'e'.repeat(257) }) }),
      { envelope: '{"kept":1}', state },
    ],
  ])('reads %s', async (_name, text, expected) => {
    expect(await new RatesCache(folderWith(text)).read('latest')).toEqual(expected);
  });
});
