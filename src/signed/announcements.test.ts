/*
 * Sends the announcements reader variations of one valid feed and message, then compares the
 * outcome, "ok" or "bad", with the expected one. Two further tests look past the outcome: at the
 * parsed value, and at the picture check called directly.
 */
import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { pngHead, readerOutcome } from '../../test/support/signed/outcome.ts';
import { parseAnnouncements, pngOk } from './announcements.ts';

const message = { id: 'hello', text: 'Version 2 is out' };
/**
 * The default validity is 31 days, inside the 45 allowed. The overrides are spread last, so a case
 * can replace any field.
 */
const feed = (messages: unknown[], over: Record<string, unknown> = {}) => ({
  schema: 1,
  serial: 3,
  issued_at: '2026-01-01T00:00:00Z',
  expires_at: '2026-02-01T00:00:00Z',
  messages,
  ...over,
});
const png = (w: number, h: number, length?: number) => ({
  png: base64.encode(pngHead(w, h, length)),
});

describe('the announcements reader', () => {
  // Many cases sit right at a limit: 46 days against 45, five messages against four, sides of 31
  // and 193 pixels against 32 to 192, 8,193 bytes against 8,192. The 140 emoji pass although they
  // fill 280 UTF-16 units, because text is counted in code points. Three platforms fail on the
  // length of the list, before its repeat is merged.
  it.each([
    ['no messages', feed([]), 'ok'],
    ['five messages', feed([1, 2, 3, 4, 5].map((n) => ({ ...message, id: `m${n}` }))), 'bad'],
    ['two messages with one id', feed([message, message]), 'bad'],
    ['an expiry 46 days after issue', feed([], { expires_at: '2026-02-16T00:00:00Z' }), 'bad'],
    ['a link given as null', feed([{ ...message, link: null }]), 'bad'],
    ['an image given as null', feed([{ ...message, image: null }]), 'bad'],
    [
      'a link label of 25 code points',
      feed([{ ...message, link: { url: 'https://a.example', label: 'x'.repeat(25) } }]),
      'bad',
    ],
    [
      'a link to an http address',
      feed([{ ...message, link: { url: 'http://a.example', label: 'Go' } }]),
      'bad',
    ],
    [
      'a link to a vaxo: address',
      feed([{ ...message, link: { url: 'vaxo:pay?x=1', label: 'Pay' } }]),
      'ok',
    ],
    ['a zero-width space in the text', feed([{ ...message, text: 'a\u200bb' }]), 'bad'],
    ['a text ending in a space', feed([{ ...message, text: 'ab ' }]), 'bad'],
    [
      '140 characters outside the basic plane',
      feed([{ ...message, text: '🎉'.repeat(140) }]),
      'ok',
    ],
    [
      'starts_at equal to ends_at',
      feed([{ ...message, starts_at: '2026-01-02T00:00:00Z', ends_at: '2026-01-02T00:00:00Z' }]),
      'bad',
    ],
    ['three platforms', feed([{ ...message, platforms: ['phone', 'phone', 'desktop'] }]), 'bad'],
    ['a 32 by 32 image', feed([{ ...message, image: png(32, 32) }]), 'ok'],
    ['a 192 by 192 image', feed([{ ...message, image: png(192, 192) }]), 'ok'],
    ['a 31 by 31 image', feed([{ ...message, image: png(31, 31) }]), 'bad'],
    ['a 193 by 193 image', feed([{ ...message, image: png(193, 193) }]), 'bad'],
    ['a 64 by 65 image', feed([{ ...message, image: png(64, 65) }]), 'bad'],
    ['an image of 8,193 bytes', feed([{ ...message, image: png(64, 64, 8193) }]), 'bad'],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(parseAnnouncements, payload)).toBe(expected);
  });

  it('keeps the messages in order, platforms as a set', () => {
    const payload = feed([
      { ...message, platforms: ['phone', 'phone'] },
      { id: 'two', text: 'Two' },
    ]);
    const parsed = parseAnnouncements(new TextEncoder().encode(JSON.stringify(payload)));
    expect(parsed.value.messages.map((m) => m.id)).toEqual(['hello', 'two']);
    expect([...(parsed.value.messages[0]?.platforms ?? [])]).toEqual(['phone']);
    // A message without platforms stays without the field, which means every platform; an empty
    // set would read as none.
    expect(parsed.value.messages[1]?.platforms).toBeUndefined();
    expect(parsed.serial).toBe(3);
  });

  it('checks the PNG head only', () => {
    const head = pngHead(48, 48);
    expect(pngOk(head)).toBe(true);
    // Byte 12 is the first letter of the chunk name IHDR, after the 8-byte signature and the
    // 4-byte chunk length.
    head[12] = 0;
    expect(pngOk(head)).toBe(false);
  });
});
