/*
 * Checks how an address is split into toned parts, how the parts fall into lines and how a URL
 * reads in a sentence. The helper below turns each part into one string, so an expected row covers
 * text, tone, line start and wholeness together. The lines test passes the output of addressParts
 * to addressLines and so depends on both.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, addressParts, shownUrl } from './address_parts.ts';

/** The parts in their text form: tone, "|" for a line start, "!" for whole, the text. */
const shown = (address: string) =>
  addressParts(address).map(
    (p) => `${p.tone}${p.lineStart ? '|' : ''}${p.whole ? '!' : ''}(${p.text})`,
  );

/**
 * 26 letters, 6 digits and 24 letters make the 56 characters of an onion name; the marked ends are
 * "abcdef" and "stuvwx".
 */
const onion = 'abcdefghijklmnopqrstuvwxyz234567abcdefghijklmnopqrstuvwx';

describe('addressParts', () => {
  // At 12 characters the first and last six cover the whole key, so it stays one part; at 13 a
  // single plain character is left between them. In the relay row the key keeps its capitals while
  // the relay is lower-cased.
  it.each([
    ['a 12-character key', 'abcdefghijkl', ['mark(abcdefghijkl)']],
    ['a 13-character key', 'abcdefghijklm', ['mark(abcdef)', 'plain(g)', 'mark(hijklm)']],
    [
      'a relay address',
      'es1234abcdefXYZ789@Relay.Example',
      ['mark(es1234)', 'plain(abcdef)', 'mark(XYZ789)', 'quiet|!(@relay.example)'],
    ],
    ['a text from "@" without a dot', '@abc', ['mark(@abc)']],
    ['a host and port', 'Host.Example:3415', ['mark!(host.example:3415)']],
    [
      'a web address with a path',
      'HTTPS://Host.Example:3415/path',
      ['quiet!(https://)', 'mark!(host.example:3415)', 'quiet|(/path)'],
    ],
    [
      'a lone trailing slash',
      'http://h.example/',
      ['quiet!(http://)', 'mark!(h.example)', 'quiet!(/)'],
    ],
    [
      'a bare onion address with a port',
      `${onion.toUpperCase()}.onion:80/`,
      ['mark(abcdef)', `plain(${onion.slice(6, -6)})`, 'mark(stuvwx)', 'quiet!(.onion:80/)'],
    ],
    [
      'an onion under a scheme',
      `http://${onion}.onion`,
      [
        'quiet!(http://)',
        'mark(abcdef)',
        `plain(${onion.slice(6, -6)})`,
        'mark(stuvwx)',
        'quiet!(.onion)',
      ],
    ],
  ])('%s', (_name, address, parts) => {
    expect(shown(address)).toEqual(parts);
  });

  it('puts the relay and a long path on lines of their own', () => {
    const lines = (address: string) =>
      addressLines(addressParts(address)).map((line) => line.map((p) => p.text).join(''));
    expect(lines('es1234abcdefXYZ789@relay.example')).toEqual([
      'es1234abcdefXYZ789',
      '@relay.example',
    ]);
    expect(lines('https://h.example/pay/me')).toEqual(['https://h.example', '/pay/me']);
  });
});

describe('shownUrl', () => {
  // Only one trailing "/" is removed, so a double one leaves a single slash.
  it.each([
    ['HTTPS://h.example/', 'h.example'],
    ['https://h.example/p/', 'h.example/p'],
    ['https://h.example//', 'h.example/'],
  ])('%s → %s', (url, text) => {
    expect(shownUrl(url)).toBe(text);
  });
});
