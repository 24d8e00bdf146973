/*
 * Checks how a primary's list of related sites is judged and how it is fetched for a sign-in link.
 * The judging tests hand bytes straight to `listsRelatedOrigin`; the fetching tests build a link
 * and pass a stub fetch to `relatedOriginsFor`, so no network is used. Failures are compared by
 * error kind, because a refusal and a list that could not be read now must reach the caller as
 * different kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { listsRelatedOrigin } from '../../../tarkel/wire/formats/sign_in_related.ts';
import { WalletError } from '../../model/errors.ts';
import type { HttpGetBytesOptions } from '../../net/http_io.ts';
import { NetError, NetTooLarge } from '../../net/net_error.ts';
import { relatedOriginsFor } from './sign_in_related.ts';

const text = (value: string) => new TextEncoder().encode(value);
const list = text('{"origins":["https://shop.example"]}');

const link = (origin: string, primary?: string) => {
  const query = new URLSearchParams({ origin, nonce: 'abcdefgh12345678', cb: `${origin}/cb` });
  if (primary !== undefined) query.set('primary', primary);
  return `vaxo-signin:?${query}`;
};

/**
 * Gives `none` on success, the `kind` of the two known error classes, and the text of anything
 * else, so an unexpected error shows in the failed assertion. `NetError` counts too because the
 * gate's refusals come through unwrapped.
 */
async function kindOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'none';
  } catch (error) {
    return error instanceof WalletError || error instanceof NetError ? error.kind : String(error);
  }
}

describe('the primary’s list of related sites', () => {
  it.each([
    ['{"origins":["https://shop.example/x","HTTPS://Shop.Example:443"]}', true],
    ['{"origins":["https://other.example", 7, "not an origin"]}', false],
    ['{"origins":"https://shop.example"}', false],
    ['["https://shop.example"]', false],
    ['not json', false],
  ])('%s names https://shop.example: %s', (file, listed) => {
    expect(listsRelatedOrigin(text(file), 'https://shop.example')).toBe(listed);
  });

  it('reads no list past its cap or in bytes that are not UTF-8', () => {
    // The list does name the site, so only size can fail it: the filler alone is 4096 bytes, and
    // the JSON around it goes past the cap.
    const padded = `{"origins":["https://shop.example"],"pad":"${'x'.repeat(4096)}"}`;
    expect(listsRelatedOrigin(text(padded), 'https://shop.example')).toBe(false);
    const bad = text('{"origins":["https://shop.example"],"x":"?"}');
    // The third byte from the end is the question mark; 0xff never occurs in UTF-8, while the JSON
    // around it stays whole.
    bad[bad.length - 3] = 0xff;
    expect(listsRelatedOrigin(bad, 'https://shop.example')).toBe(false);
  });
});

describe('fetching the list a sign-in link’s primary publishes', () => {
  it('reads a web primary’s list from its public name only, and a local site’s from the local primary', async () => {
    const fetch = vi.fn(async (_uri: string, _options: HttpGetBytesOptions) => ({
      status: 200,
      bytes: list,
    }));
    expect(await relatedOriginsFor(link('https://shop.example', 'https://id.example'), fetch)).toBe(
      list,
    );
    expect(fetch).toHaveBeenLastCalledWith(
      'https://id.example/.well-known/vaxo-signin.json',
      expect.objectContaining({ publicOnly: true, followRedirects: false, maxBytes: 4096 }),
    );
    await relatedOriginsFor(link('http://127.0.0.1:4100', 'http://127.0.0.1:4200'), fetch);
    expect(fetch).toHaveBeenLastCalledWith(
      'http://127.0.0.1:4200/.well-known/vaxo-signin.json',
      expect.objectContaining({ publicOnly: false }),
    );
    // Without another origin there is nothing to read.
    expect(await relatedOriginsFor(link('https://shop.example'), fetch)).toBeUndefined();
    // Still the two calls from above: a link without a primary returns before any fetch.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a web site naming a local primary', link('https://shop.example', 'http://127.0.0.1:4200')],
    ['a local site naming a web primary', link('http://127.0.0.1:4100', 'https://id.example')],
    ['a primary on another port', link('https://shop.example', 'https://id.example:8443')],
    ['a primary by address', link('https://shop.example', 'https://10.0.0.7')],
  ])('refuses %s without asking anyone', async (_, asked) => {
    const fetch = vi.fn();
    expect(await kindOf(relatedOriginsFor(asked, fetch))).toBe('signInNotRelated');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['no list (404)', async () => ({ status: 404, bytes: new Uint8Array() }), 'signInNotRelated'],
    [
      'a failing server',
      async () => ({ status: 503, bytes: new Uint8Array() }),
      'signInRelatedUnavailable',
    ],
    ['a list too large', () => Promise.reject(new NetTooLarge(4096)), 'signInNotRelated'],
    [
      'a name of a local address',
      () => Promise.reject(new NetError('notPublic', 'local')),
      'signInNotRelated',
    ],
    [
      'no answer in time',
      () => Promise.reject(new NetError('timeout', 'late')),
      'signInRelatedUnavailable',
    ],
    ['the network mode', () => Promise.reject(new NetError('blocked', 'off')), 'blocked'],
  ])('tells %s apart', async (_, fetch, kind) => {
    const asked = link('https://shop.example', 'https://id.example');
    expect(await kindOf(relatedOriginsFor(asked, fetch))).toBe(kind);
  });
});
