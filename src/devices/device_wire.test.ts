/*
 * Checks the limits of the wire format in two steps: decodeNotice on raw bytes, then
 * noticeBodyValid on bodies given as plain objects. Envelopes are put together as text and not
 * with the module's own writer, so forms that a writer would tidy up still reach the reader.
 */
import { describe, expect, it } from 'vitest';
import { coin, devA } from '../../test/support/device_test_values.ts';
import type { NoticeType } from './device_model.ts';
import { decodeNotice, noticeBodyValid } from './device_wire.ts';

const utf8 = new TextEncoder();

/**
 * The values are raw JSON text, hence the quotes inside the strings. That is what lets a case
 * write 2.0, which JSON.stringify would turn into 2. A key in changes replaces the default and
 * keeps its place.
 */
function envelope(changes: Record<string, string> = {}): string {
  const fields = {
    v: '2',
    type: '"rename"',
    id: `"${'1'.repeat(32)}"`,
    seq: '1',
    dev: `"${devA}"`,
    ts: '0',
    body: '{"name":"Desk"}',
    ...changes,
  };
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

/** An envelope padded with blanks to exactly `size` bytes. */
function ofSize(size: number): Uint8Array {
  const text = envelope();
  // The blanks go before the closing brace, where JSON allows them. One character is cut, size
  // minus length blanks are added and the brace returns: a text of 150 becomes 149 + 16,234 + 1 =
  // 16,384. Characters equal bytes because the text is plain ASCII.
  return utf8.encode(`${text.slice(0, -1)}${' '.repeat(size - text.length)}}`);
}

describe('decodeNotice', () => {
  // The size limit is inclusive, and a version above the app's own is still read; only versions
  // below 1 or not written as integers are dropped.
  it.each([
    ['16,384 bytes', ofSize(16_384), undefined],
    ['16,385 bytes', ofSize(16_385), 'tooLarge'],
    ['"v":2.0', utf8.encode(envelope({ v: '2.0' })), 'malformed'],
    ['"v":0', utf8.encode(envelope({ v: '0' })), 'malformed'],
    ['"v":3', utf8.encode(envelope({ v: '3' })), undefined],
    ['an upper-case hex id', utf8.encode(envelope({ id: `"${'A'.repeat(32)}"` })), 'malformed'],
    ['a 33-character type', utf8.encode(envelope({ type: `"${'x'.repeat(33)}"` })), 'malformed'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'malformed'],
    ['a JSON list', utf8.encode('[1]'), 'malformed'],
  ])('%s', (_, bytes, drop) => {
    const decoded = decodeNotice(bytes);
    expect(decoded.drop).toBe(drop);
    if (drop === undefined) expect(decoded.notice?.dev).toBe(devA);
  });

  it('keeps a type it does not know as a notice without a type', () => {
    const decoded = decodeNotice(utf8.encode(envelope({ type: '"Rename"' })));
    // Type names match by exact case, so 'Rename' is unknown, yet its text is kept.
    expect(decoded.notice?.noticeType).toBeUndefined();
    expect(decoded.notice?.typeText).toBe('Rename');
  });
});

const coins = (n: number) => Array.from({ length: n }, (_, i) => coin(i));
/**
 * A hello body that passes every rule, so a case that changes one field fails or passes for that
 * field alone.
 */
const hello = {
  deviceId: devA,
  name: 'Desk',
  walletAddress: 'key',
  servers: ['relay.example'],
  proof: 'a'.repeat(128),
};

describe('noticeBodyValid', () => {
  // Cases sit on both sides of a bound where they can: 500 inputs pass and 501 fail. An empty list
  // is refused for send and whose but allowed for recv.
  it.each<[string, NoticeType, Record<string, unknown>, boolean]>([
    ['send with 500 inputs', 'send', { slateId: 's', inputs: coins(500), amount: '5' }, true],
    ['send with 501 inputs', 'send', { slateId: 's', inputs: coins(501), amount: '5' }, false],
    ['send with no inputs', 'send', { slateId: 's', inputs: [], amount: '5' }, false],
    [
      'send with an upper-case coin',
      'send',
      { slateId: 's', inputs: [coin(0xabc).toUpperCase()], amount: '5' },
      false,
    ],
    ['whose with []', 'whose', { coins: [] }, false],
    ['recv with []', 'recv', { slateId: 's', outputs: [] }, true],
    ['hello with 3 servers', 'hello', { ...hello, servers: ['a', 'b', 'c'] }, false],
    ['hello with an empty kind', 'hello', { ...hello, kind: '' }, true],
    ['status "sent"', 'status', { slateId: 's', state: 'sent' }, false],
    ['status with why 5', 'status', { slateId: 's', state: 'failed', why: 5 }, false],
    [
      'counterparty of 257',
      'send',
      { slateId: 's', inputs: coins(1), amount: '5', counterparty: 'x'.repeat(257) },
      false,
    ],
    ['unlink with any body', 'unlink', { any: [1] }, true],
  ])('%s', (_, type, body, valid) => {
    expect(noticeBodyValid(type, body)).toBe(valid);
  });
});
