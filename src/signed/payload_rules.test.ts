/*
 * Exercises the shared payload rules at their edges: the root object, timestamps, the header,
 * display texts and addresses. Cases call a rule inside a closure and compare its result as a
 * word: ok, bad, or unsupported for a schema number other than 1. Header cases are first decoded
 * with strictDecode, because the integer rule works on digits as written and refuses ordinary
 * JavaScript numbers.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf as outcome } from '../../test/support/signed/outcome.ts';
import { decodeRoot, header, text, ts, url } from './payload_rules.ts';
import { strictDecode } from './strict_json.ts';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeRoot', () => {
  // The byte 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the fatal decoder
  // throws. 1.0 and 1e0 equal 1 in value but are refused, since schema must be written as a plain
  // integer.
  it.each([
    ['schema 1', utf8('{"schema":1}'), 'ok'],
    ['a byte-order mark', new Uint8Array([239, 187, 191, ...utf8('{"schema":1}')]), 'bad'],
    [
      'invalid UTF-8',
      new Uint8Array([...utf8('{"schema":1,"x":"'), 0xc3, 0x28, ...utf8('"}')]),
      'bad',
    ],
    ['schema 2', utf8('{"schema":2}'), 'unsupported'],
    ['schema 1.0', utf8('{"schema":1.0}'), 'bad'],
    ['schema 1e0', utf8('{"schema":1e0}'), 'bad'],
    ['the string 1', utf8('{"schema":"1"}'), 'bad'],
    ['no schema', utf8('{}'), 'bad'],
    ['an array', utf8('[1]'), 'bad'],
    ['a repeated key', utf8('{"schema":1,"a":[{"b":1,"b":2}]}'), 'bad'],
  ])('reads %s: %s', (_n, bytes, expected) => {
    expect(outcome(() => decodeRoot(bytes))).toBe(expected);
  });
});

describe('ts', () => {
  // A day missing from its month passes the pattern and is caught afterwards: 2023-02-29 rolls
  // over to 1 March, whose day 1 differs from 29. Year 0000 also fits the pattern and has its own
  // check.
  it.each([
    ['2024-02-29T12:00:00Z', 'ok'],
    ['2023-02-29T12:00:00Z', 'bad'],
    ['2023-04-31T00:00:00Z', 'bad'],
    ['2023-01-01T00:00:00.5Z', 'bad'],
    ['2023-01-01T00:00:00+00:00', 'bad'],
    ['2023-01-01T00:00:00z', 'bad'],
    ['2023-01-01t00:00:00Z', 'bad'],
    ['0000-01-01T00:00:00Z', 'bad'],
    ['0001-01-01T00:00:00Z', 'ok'],
    ['2023-01-01T24:00:00Z', 'bad'],
  ])('reads %s: %s', (value, expected) => {
    expect(outcome(() => ts(value))).toBe(expected);
  });

  it('reads a UTC time, years before 100 included', () => {
    expect(ts('2024-02-29T12:34:56Z').toISOString()).toBe('2024-02-29T12:34:56.000Z');
    // Date.UTC would map year 50 to 1950; setUTCFullYear takes it literally.
    expect(ts('0050-03-01T00:00:00Z').getUTCFullYear()).toBe(50);
  });
});

describe('header', () => {
  const root = (issued: string, expires: string) =>
    strictDecode(`{"serial":1,"issued_at":"${issued}","expires_at":"${expires}"}`) as Record<
      string,
      unknown
    >;
  const issued = '2026-01-01T00:00:00Z';
  // From 1 January 2026, 365 days reach 1 January 2027 and 35 more reach 5 February, the 400-day
  // limit. The 45-day limit is 45 × 86,400 = 3,888,000 seconds. Passing undefined selects the
  // default limit.
  it.each([
    ['exactly 400 days later', '2027-02-05T00:00:00Z', undefined, 'ok'],
    ['one second over 400 days', '2027-02-05T00:00:01Z', undefined, 'bad'],
    ['equal to issued_at', issued, undefined, 'bad'],
    ['exactly 45 days later under the 45-day limit', '2026-02-15T00:00:00Z', 3_888_000, 'ok'],
    ['46 days later under the 45-day limit', '2026-02-16T00:00:00Z', 3_888_000, 'bad'],
  ])('takes an expiry %s: %s', (_n, expires, most, expected) => {
    expect(outcome(() => header(root(issued, expires), most))).toBe(expected);
  });

  it.each([
    ['0', 'bad'],
    ['9007199254740991', 'ok'],
    ['9007199254740992', 'bad'],
    ['"1"', 'bad'],
  ])('takes serial %s: %s', (serial, expected) => {
    // The serial is inserted unquoted, so '"1"' arrives as a JSON string and the others as
    // numbers. The dates lie 31 days apart, which leaves the serial to decide the outcome.
    const r = strictDecode(
      `{"serial":${serial},"issued_at":"${issued}","expires_at":"2026-02-01T00:00:00Z"}`,
    ) as Record<string, unknown>;
    expect(outcome(() => header(r))).toBe(expected);
  });
});

describe('text', () => {
  // Length counts code points: 140 emoji are 280 UTF-16 units yet fit a maximum of 140. Spaces are
  // refused at the ends only, whereas zero-width and direction characters are refused anywhere.
  it.each([
    ['plain', 'Hello', 5, 'ok'],
    ['empty', '', 5, 'bad'],
    ['over the maximum', 'abcdef', 5, 'bad'],
    ['characters outside the basic plane counted once', '😀'.repeat(140), 140, 'ok'],
    ['a zero-width space', 'a\u200bb', 5, 'bad'],
    ['a trailing space', 'ab ', 5, 'bad'],
    ['a leading no-break space', '\u00a0ab', 5, 'bad'],
    ['a right-to-left override', 'a\u202eb', 5, 'bad'],
    ['a line feed', 'a\nb', 5, 'bad'],
    ['a number', 5, 5, 'bad'],
  ])('reads %s: %s', (_n, value, most, expected) => {
    expect(outcome(() => text(value, most))).toBe(expected);
  });
});

describe('url', () => {
  it.each([
    ['https://a.example/x?y=1', 'ok'],
    ['https://a.example:8443', 'ok'],
    ['http://a.example/', 'bad'],
    ['https://A.example/', 'bad'],
    ['https://a.example/a b', 'bad'],
    [`https://a.example/${'x'.repeat(494)}`, 'ok'],
    [`https://a.example/${'x'.repeat(495)}`, 'bad'],
  ])('reads %s: %s', (value, expected) => {
    expect(outcome(() => url(value))).toBe(expected);
  });
});
