/*
 * Exercises the reading of sign-in links, from raw text to the hosts shown. Two accepted
 * spellings, the bare scheme and an https page address, must normalise to one link form, and the
 * host readers then take origin and primary out of such a link. Bad input gives undefined or an
 * empty string, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { originHost, parseSignInLink, signInKeyHost, signInLinkHosts } from './sign_in.ts';

/**
 * Already percent-encoded and holding origin, nonce and cb, the three keys a page link needs.
 */
const query = 'origin=https%3A%2F%2Fshop.example&nonce=n1&cb=https%3A%2F%2Fshop.example%2Fcb';

describe('parseSignInLink', () => {
  // The bare form is not checked for those keys, so "?a=1" passes, while a page link must have
  // them in exact case. The prefix is 13 characters, so 4083 more reach the limit of 4096 and one
  // more is refused.
  it.each([
    [' VAXO-SIGNIN:?a=1 ', 'vaxo-signin:?a=1'],
    [`https://shop.example/signin?${query}`, `vaxo-signin:?${query}`],
    [`https://shop.example/auth/signin/?${query}`, `vaxo-signin:?${query}`],
    [
      'https://Shop.Example/signin?cb=x&extra=1&nonce=n&origin=o#top',
      'vaxo-signin:?cb=x&extra=1&nonce=n&origin=o',
    ],
    [`https://shop.example/signin?origin=o&nonce=n`, undefined],
    [`http://shop.example/signin?${query}`, undefined],
    [`vaxo-signin:?origin=a b`, undefined],
    [`https://shop.example/login?${query}`, undefined],
    [`https://shop.example/signin?Origin=o&nonce=n&cb=c`, undefined],
    ['', undefined],
    [
      `vaxo-signin:?${'a'.repeat(4096 - 'vaxo-signin:?'.length)}`,
      `vaxo-signin:?${'a'.repeat(4083)}`,
    ],
    [`vaxo-signin:?${'a'.repeat(4097 - 'vaxo-signin:?'.length)}`, undefined],
  ])('%s → %s', (text, link) => {
    expect(parseSignInLink(text)).toBe(link);
  });
});

describe('originHost', () => {
  // The URL parser lowers the host's case and drops 443 for https; "shop.example" alone does not
  // parse, and a mailto address has no host.
  it.each([
    ['https://Shop.Example:8443/x', 'shop.example:8443'],
    ['https://shop.example:443/x', 'shop.example'],
    [' http://127.0.0.1:5173 ', '127.0.0.1:5173'],
    ['shop.example', ''],
    ['mailto:someone', ''],
  ])('%s → %s', (text, host) => {
    expect(originHost(text)).toBe(host);
  });

  it('names the whole key origin when it has no host', () => {
    expect(signInKeyHost('vaxo-signin:?nonce=1')).toBe('vaxo-signin:?nonce=1');
    expect(signInKeyHost('https://id.example')).toBe('id.example');
  });
});

describe('signInLinkHosts', () => {
  it('reads the decoded origin and primary hosts', () => {
    expect(
      signInLinkHosts(`vaxo-signin:?${query}&primary=https%3A%2F%2FID.example%3A8443`),
    ).toEqual({ origin: 'shop.example', primary: 'id.example:8443' });
    expect(signInLinkHosts(`vaxo-signin:?${query}`)).toEqual({
      origin: 'shop.example',
      primary: undefined,
    });
  });

  // The cut-off escape makes decodeURIComponent throw, which must end as undefined.
  it.each([
    ['vaxo-signin:', 'no query'],
    ['vaxo-signin:?nonce=1', 'no origin'],
    ['vaxo-signin:?origin=%E0%A4%A', 'a malformed escape'],
  ])('gives none for %s (%s)', (link) => {
    expect(signInLinkHosts(link)).toBeUndefined();
  });
});
