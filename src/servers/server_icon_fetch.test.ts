/*
 * Checks which replies count as a picture and which pictures are kept, with a loopback site whose
 * reply is set per path and whose requests are counted. `fetchServerIcon` is called directly
 * first, then through `serverIconProvider`, which adds the memory of earlier downloads. The site's
 * on switch is shared, so the test that turns it off turns it on again.
 */
import { describe, expect, it } from 'vitest';
import type { MakerReply } from '../../test/support/net/maker_services.ts';
import { statusSiteStandIn } from '../../test/support/net/status_site_support.ts';
import { squarePng } from '../../usernet/maker/status_documents.ts';
import type { AsyncValue } from '../state/container.ts';
import { processRoot } from '../state/process_root.ts';
import { fetchServerIcon, ICON_MAX_BYTES, serverIconProvider } from './server_icon_fetch.ts';
import { statusSite } from './status_site.ts';

// Pictures read over HTTPS from a loopback stand-in of the maker's status site.

const PNG = squarePng(4, [1, 2, 3]);
/**
 * Ten bytes, so it is the signature check that turns it down and not the length.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');

const site = statusSiteStandIn('/status.json');
const at = (path: string) => `${site.maker.origin}${path}`;
const asked = (path: string) => site.maker.asked.filter((p) => p === path).length;

describe('fetchServerIcon', () => {
  // One byte short of the eight-byte signature, though each byte present matches.
  const pngPrefixOnly = PNG.slice(0, 7);
  it.each<[string, MakerReply, 'bytes' | 'none']>([
    ['a PNG', { kind: 'bytes', body: PNG }, 'bytes'],
    ['a GIF', { kind: 'bytes', body: GIF }, 'none'],
    ['fewer than 8 bytes of a PNG', { kind: 'bytes', body: pngPrefixOnly }, 'none'],
    ['404', { kind: 'status', code: 404 }, 'none'],
    ['a body past 262,144 bytes', { kind: 'oversize', bytes: ICON_MAX_BYTES + 1 }, 'none'],
  ])('answers %s with %s', async (_n, reply, answer) => {
    // The cases can share one path because `fetchServerIcon` keeps nothing between calls.
    site.maker.routes.set('/icon.png', reply);
    const bytes = await fetchServerIcon(at('/icon.png'));
    if (answer === 'bytes') expect(bytes).toEqual(PNG);
    else expect(bytes).toBeUndefined();
  });

  it('downloads nothing while the status site is off', async () => {
    site.maker.routes.set('/icon.png', { kind: 'bytes', body: PNG });
    statusSite().on = false;
    try {
      expect(await fetchServerIcon(at('/icon.png'))).toBeUndefined();
      // Missing bytes alone could also mean a failed download; the count shows that no request was
      // made.
      expect(asked('/icon.png')).toBe(0);
    } finally {
      statusSite().on = true;
    }
  });

  it('answers none for a server that is not there', async () => {
    expect(await fetchServerIcon('https://127.0.0.1:9/icon.png')).toBeUndefined();
  });
});

describe('serverIconProvider', () => {
  async function settled<T>(address: string): Promise<AsyncValue<T>> {
    const root = processRoot();
    const holder = serverIconProvider(address);
    // Listening keeps the auto-disposed holder alive while it loads. The loop waits about two
    // seconds at most, 200 rounds of 10 ms.
    const stop = root.listen(holder, () => {});
    try {
      for (let i = 0; i < 200; i++) {
        const value = root.read(holder);
        if (value.status !== 'loading') return value as AsyncValue<T>;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error('still loading');
    } finally {
      stop();
    }
  }

  it('downloads a picture once, and tries a failed one again', async () => {
    site.maker.routes.set('/kept.png', { kind: 'bytes', body: PNG });
    expect(await settled(at('/kept.png'))).toEqual({ status: 'data', value: PNG });
    expect(await settled(at('/kept.png'))).toEqual({ status: 'data', value: PNG });
    // One request for two reads: the second is served from the cache, which outlives the holder.
    expect(asked('/kept.png')).toBe(1);

    // No route is set for this path yet, so the download gives nothing and nothing is cached. The
    // next read therefore asks again, which makes two requests.
    expect(await settled(at('/late.png'))).toEqual({ status: 'data', value: undefined });
    site.maker.routes.set('/late.png', { kind: 'bytes', body: PNG });
    expect(await settled(at('/late.png'))).toEqual({ status: 'data', value: PNG });
    expect(asked('/late.png')).toBe(2);
  });
});
