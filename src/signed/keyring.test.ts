/*
 * Pins down two strict readers: Keyring.parse, which turns a text into ranked keys or throws with
 * the rule that failed, and ManifestState, which is written out and read back. The refusal tables
 * start from a valid value and spoil one part of it, so a failing row points at a single rule.
 * Keyring cases build text through the helpers below, while the state cases share one sample
 * object and its JSON form.
 */
import { describe, expect, it } from 'vitest';
import { keyringText, TEST_KEY_1, TEST_KEY_2 } from '../../test/support/signed/test_keys.ts';
import { announcementsKeyring, quarrowlabsKeyring, ratesKeyring } from './built_in_keyrings.ts';
import { Keyring } from './keyring.ts';
import { ManifestState } from './manifest_state.ts';

type Entry = Record<string, unknown>;
const entries = () => JSON.parse(keyringText([TEST_KEY_1, TEST_KEY_2])).keys as Entry[];
const ring = (keys: unknown) => JSON.stringify({ keys });
/**
 * The second entry stays valid and entries are read in order, so the error comes from the changed
 * field of the first entry.
 */
const withFirst = (over: Entry) => ring([{ ...entries()[0], ...over }, entries()[1]]);

describe('Keyring.parse', () => {
  it('keeps keyid, rank and public key in text order', () => {
    // The key of rank 2 is put first on purpose: getting 2 then 1 back shows that parse keeps text
    // order and doesn't sort by rank.
    const read = Keyring.parse(keyringText([TEST_KEY_2, TEST_KEY_1]));
    expect(read.keys.map((k) => [k.keyid, k.rank])).toEqual([
      [TEST_KEY_2.keyid, 2],
      [TEST_KEY_1.keyid, 1],
    ]);
    expect(read.byKeyid(TEST_KEY_1.keyid)?.publicKey).toEqual(TEST_KEY_1.publicKey);
    expect(read.byKeyid('0000000000000000')).toBeUndefined();
  });

  // Order of checks decides several messages. Forty A's decode to 30 bytes and "AA==" to one more,
  // so that key has 31 bytes and fails on length before its hash is compared with the keyid. The
  // repeated-rank row needs two different keyids, because the keyid is compared first.
  it.each([
    ['not JSON', '{', 'keyring: not JSON'],
    ['a repeated key', '{"keys":[],"keys":[]}', 'keyring: duplicate key'],
    ['an array', '[]', 'keyring: not an object'],
    ['no keys', ring([]), 'keyring: keys must hold 1 to 16 entries'],
    ['17 keys', ring(Array(17).fill(entries()[0])), 'keyring: keys must hold 1 to 16 entries'],
    ['an entry that is a string', ring(['k']), 'keyring: entry not an object'],
    [
      'an upper-case keyid',
      withFirst({ keyid: TEST_KEY_1.keyid.toUpperCase() }),
      'keyring: bad keyid',
    ],
    ['rank 0', withFirst({ rank: 0 }), 'keyring: bad rank'],
    ['rank 1.0', withFirst({ rank: '1.0' }), 'keyring: bad rank'],
    ['a numeric public_key', withFirst({ public_key: 1 }), 'keyring: bad public_key'],
    ['a bad label', withFirst({ label: 'Test' }), 'keyring: bad label'],
    [
      'a 31-byte public key',
      withFirst({ public_key: `${'A'.repeat(40)}AA==` }),
      'keyring: public_key must be 32 bytes',
    ],
    [
      'a keyid of another key',
      withFirst({ keyid: TEST_KEY_2.keyid }),
      `keyring: keyid ${TEST_KEY_2.keyid} does not match its public key`,
    ],
    [
      'a repeated keyid',
      ring([entries()[0], entries()[0]]),
      `keyring: duplicate keyid ${TEST_KEY_1.keyid}`,
    ],
    [
      'a repeated rank',
      ring([entries()[0], { ...entries()[1], rank: 1 }]),
      'keyring: duplicate rank 1',
    ],
  ])('refuses %s', (_n, text, message) => {
    expect(() => Keyring.parse(text)).toThrow(message);
  });

  it.each([
    ['announcements', announcementsKeyring],
    ['quarrowlabs', quarrowlabsKeyring],
    ['rates', ratesKeyring],
  ])('reads the built-in %s keyring: two keys ranked 1 and 2', (_n, keyring) => {
    expect(keyring().keys.map((k) => k.rank)).toEqual([1, 2]);
  });
});

describe('ManifestState', () => {
  // Revoked ids go in as d before c, so sorted output can be told apart from insertion order. The
  // constructor checks no formats; the 16 and 64 hex digits matter once fromJson reads the state
  // back.
  const state = new ManifestState(7, 'a'.repeat(16), 'b'.repeat(64), [
    'd'.repeat(16),
    'c'.repeat(16),
  ]);

  it('writes its text in key order with revoked ids sorted, and reads it back equal', () => {
    // JSON.stringify follows the insertion order of these property names, so an exact text
    // comparison also fixes the field order in toJson.
    const text = JSON.stringify(state.toJson());
    expect(text).toBe(
      `{"serial":7,"keyid":"${'a'.repeat(16)}","digest":"${'b'.repeat(64)}","revoked":["${'c'.repeat(16)}","${'d'.repeat(16)}"]}`,
    );
    // JSON.parse gives a plain number for serial, which takes the typeof branch of fromJson
    // instead of writtenInteger.
    expect(ManifestState.fromJson(JSON.parse(text))?.equals(state)).toBe(true);
  });

  const json = state.toJson();
  // 2^53 is no longer a safe integer, while 2^53 - 1 equals MAX_SERIAL and is the last serial
  // accepted. A missing revoked list is refused, but an empty one is a valid state.
  it.each([
    ['serial 0', { ...json, serial: 0 }, false],
    ['serial 2^53', { ...json, serial: 2 ** 53 }, false],
    ['serial 2^53 - 1', { ...json, serial: 2 ** 53 - 1 }, true],
    ['an upper-case keyid', { ...json, keyid: 'A'.repeat(16) }, false],
    ['an upper-case digest', { ...json, digest: 'B'.repeat(64) }, false],
    ['no revoked', { serial: 7, keyid: json.keyid, digest: json.digest }, false],
    ['an empty revoked array', { ...json, revoked: [] }, true],
    ['a bad revoked id', { ...json, revoked: ['x'] }, false],
    ['an array', [], false],
  ])('reads %s: %s', (_n, value, reads) => {
    expect(ManifestState.fromJson(value) !== undefined).toBe(reads);
  });

  it('collapses repeated revoked ids and compares them as sets', () => {
    // The sorted list c, d becomes d, c, d, c here; the Set in the constructor brings it back to
    // two ids.
    const twice = ManifestState.fromJson({
      ...json,
      revoked: [...json.revoked, ...json.revoked].reverse(),
    });
    expect(twice?.revoked.size).toBe(2);
    expect(twice?.equals(state)).toBe(true);
    expect(new ManifestState(7, json.keyid, json.digest, []).equals(state)).toBe(false);
  });
});
