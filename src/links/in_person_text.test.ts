/*
 * Checks how pasted or scanned text is sorted into an armored answer, a QR part, decoded bytes or
 * nothing, and how a host is cut from a route. The QR reader is a parameter, so each case passes
 * its own stub and no session is needed.
 */
import { base64urlnopad } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { answerBytesOf, inPersonHostOf, readInPersonText } from './in_person_text.ts';

/**
 * A throw from this stub is caught by the reader and becomes undefined. A case expecting bytes or
 * armored text therefore also proves that the stub was not consulted.
 */
const noQr = () => {
  throw new Error('not a QR part');
};

describe('reading in-person text', () => {
  it.each([
    ['15 base64url characters', 'abcdefghijklmno', undefined],
    ['three "=" of padding', 'abcdefghijklmnop===', undefined],
    ['blanks only', '   ', undefined],
  ])('refuses %s', (_, text, expected) => {
    expect(readInPersonText(text, noQr)).toBe(expected);
  });

  it('decodes 16 or more base64url characters, with or without padding, as a typed code', () => {
    // Twelve bytes encode to exactly 16 characters, the shortest code accepted; the 15-character
    // row above falls one short.
    const bytes = new Uint8Array([1, 2, 3, 250, 251, 252, 7, 8, 9, 10, 11, 12]);
    const text = base64urlnopad.encode(bytes);
    expect(text.length).toBe(16);
    expect(readInPersonText(` ${text} `, noQr)).toEqual({ kind: 'bytes', bytes, fromQr: false });
    // Thirteen bytes encode to 18 characters, so two "=" complete the group of four at 20.
    const thirteen = new Uint8Array(13).fill(77);
    expect(readInPersonText(`${base64urlnopad.encode(thirteen)}==`, noQr)).toEqual({
      kind: 'bytes',
      bytes: thirteen,
      fromQr: false,
    });
  });

  it('keeps an armored answer whole and sends no other text to the QR reader', () => {
    const read = readInPersonText('\n BEGINVAXOTX. abc. ENDVAXOTX.', noQr);
    expect(read).toEqual({ kind: 'armored', text: 'BEGINVAXOTX. abc. ENDVAXOTX.' });
    expect(answerBytesOf(read!)).toEqual(new TextEncoder().encode('BEGINVAXOTX. abc. ENDVAXOTX.'));
  });

  it('reads "UR:" in capitals like "ur:"; one part of several stays a part', () => {
    const whole = new Uint8Array([9, 9]);
    // Stands in for the session's reader: a "1-1" part is complete by itself, while "1-3" still
    // waits for the others.
    const qr = (parts: readonly string[]) =>
      parts[0]!.includes('/1-1/')
        ? { complete: true, code: whole }
        : { complete: false, code: undefined };
    expect(readInPersonText('UR:VAXO-SLATE/1-1/xyz', qr)).toEqual({
      kind: 'bytes',
      bytes: whole,
      fromQr: true,
    });
    expect(readInPersonText('ur:vaxo-slate/1-3/xyz', qr)).toEqual({
      kind: 'part',
      text: 'ur:vaxo-slate/1-3/xyz',
    });
    expect(readInPersonText('ur:broken', noQr)).toBeUndefined();
  });
});

describe('the host of an answer route', () => {
  // Only a numeric port after a non-empty host is cut off. In ":443" the colon sits at index 0,
  // and "https" is not made of digits, so both texts stay whole.
  it.each([
    ['relay.example:443', 'relay.example'],
    ['relay.example:https', 'relay.example:https'],
    [':443', ':443'],
    ['relay.example', 'relay.example'],
  ])('%s gives %s', (text, host) => {
    expect(inPersonHostOf(text)).toBe(host);
  });
});
