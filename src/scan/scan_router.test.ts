/*
 * Feeds outside text to the classifier and compares the resulting code, using a stub address check
 * so that no wallet service is needed. The first group covers the kinds a text can turn into, the
 * second reads payment URI parameters through a helper that insists on a payment request, and the
 * last exercises the phrase, amount, cleaning and encoding helpers directly. The mailbox and onion
 * constants below are shared by the first two groups.
 */
import { describe, expect, it } from 'vitest';
import type { Recipient } from '../model/recipient.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import type { AddressCheck, PaymentRequest } from './scan_codes.ts';
import { recipientFor } from './scan_codes.ts';
import { classifyScan, looksLikeCode, looksLikeRecoveryPhrase } from './scan_router.ts';
import { encodeUriValue, parseUriAmount } from './uri_values.ts';

/**
 * Without an "@" and relay this key alone is refused: bare it is notVaxo, behind "vaxo:" it is
 * badAddress.
 */
const key = 'xmgEvZ4MCCGMJEjCdHL8dkzcaTBiAQ2gN6GD1eZDfAXGbs6U6Pw7';
const mailbox = `${key}@relay.example`;
const otherMailbox = `${key}@floonet.example`;
const onion = `${'a'.repeat(52)}dxyd.onion`;

// Mailboxes on relay.example are this network's, on floonet.example the other one's.
const check: AddressCheck = (r: Recipient) => {
  // Only the relay suffix decides between the verdicts for a mailbox. Tor and HTTP recipients pass
  // here, so a refusal of one of those in these tests comes from the router's own shape rules.
  if (r.kind === 'vaxobox') {
    if (r.address.endsWith('@relay.example')) return 'valid';
    return r.address.endsWith('@floonet.example') ? 'otherChain' : 'invalid';
  }
  return r.kind === 'vaxo1' ? 'invalid' : 'valid';
};

/**
 * Narrows the union so that a test can read the request's fields, and puts the code into the error
 * so that a failing case shows which kind came out instead.
 */
function request(text: string): PaymentRequest {
  const code = classifyScan(text, check);
  if (code.kind !== 'paymentRequest') throw new Error(`not a request: ${JSON.stringify(code)}`);
  return code;
}

/**
 * Twelve is an accepted phrase length, and the words are replaced one by one further down to count
 * misspellings.
 */
const phrase12 =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

describe('classifyScan kinds', () => {
  it.each([
    ['a phrase', phrase12, { kind: 'recoveryPhrase' }],
    [
      'slate json with blanks',
      '  {"version_info": 4}\n',
      { kind: 'slateText', text: '{"version_info": 4}' },
    ],
    [
      'broken armor header',
      'BEGIN SLATE\nPACK. abc',
      { kind: 'slateText', text: 'BEGIN SLATE\nPACK. abc' },
    ],
    [
      'a sealed slate',
      ' BEGINVAXOSEALED. abc. ENDVAXOSEALED.',
      { kind: 'slateText', text: 'BEGINVAXOSEALED. abc. ENDVAXOSEALED.' },
    ],
    [
      'pairing in a sentence',
      'join me: davurera://pair/ab-C_9=/x?y please',
      { kind: 'pairingLink', link: 'davurera://pair/ab-C_9=/x' },
    ],
    [
      'davurera pair link',
      'davurera://contact/abc',
      { kind: 'pairingLink', link: 'davurera://contact/abc' },
    ],
    [
      'pair with nothing behind',
      'davurera://pair',
      { kind: 'unknown', text: 'davurera://pair', reason: 'badAddress' },
    ],
    [
      'upper-case slate part',
      'UR:VAXO-SLATE/1-3/ABC',
      { kind: 'slateFrames', text: 'UR:VAXO-SLATE/1-3/ABC' },
    ],
    ['other ur type', 'ur:bytes/abc', { kind: 'unknown', text: 'ur:bytes/abc', reason: 'notVaxo' }],
    [
      'bare mailbox',
      mailbox,
      { kind: 'scannedAddress', recipient: { kind: 'vaxobox', address: mailbox } },
    ],
    [
      'mailto mailbox',
      `MAILTO:${mailbox}`,
      { kind: 'scannedAddress', recipient: { kind: 'vaxobox', address: mailbox } },
    ],
    [
      'other network bare',
      otherMailbox,
      { kind: 'wrongNetwork', recipient: { kind: 'vaxobox', address: otherMailbox } },
    ],
    [
      'other network in a uri',
      `vaxo:${otherMailbox}?amount=1`,
      { kind: 'wrongNetwork', recipient: { kind: 'vaxobox', address: otherMailbox } },
    ],
    ['key without relay, bare', key, { kind: 'unknown', text: key, reason: 'notVaxo' }],
    [
      'key without relay, uri',
      `vaxo:${key}`,
      { kind: 'unknown', text: `vaxo:${key}`, reason: 'badAddress' },
    ],
    ['blank', '  \n ', { kind: 'unknown', text: '', reason: 'notVaxo' }],
    ['a word', 'hello', { kind: 'unknown', text: 'hello', reason: 'notVaxo' }],
    [
      'twice amount',
      `vaxo:${mailbox}?amount=1&AMOUNT=2`,
      { kind: 'unknown', text: `vaxo:${mailbox}?amount=1&AMOUNT=2`, reason: 'notVaxo' },
    ],
    [
      'onion',
      `http://${onion}`,
      { kind: 'scannedAddress', recipient: { kind: 'tor', address: onion } },
    ],
    [
      'listener',
      'https://pay.example:3415',
      { kind: 'scannedAddress', recipient: { kind: 'http', address: 'https://pay.example:3415' } },
    ],
    [
      'listener colon no port',
      'https://pay.example:/',
      { kind: 'unknown', text: 'https://pay.example:/', reason: 'notVaxo' },
    ],
    ['vaxocash scheme', `vaxocash:${mailbox}`, { kind: 'paymentRequest' }],
    ['davurera payment', `davurera:${mailbox}`, { kind: 'paymentRequest' }],
  ])('%s', (_name, text, expected) => {
    // toMatchObject compares just the fields a row names, so the two scheme rows at the end check
    // the kind alone.
    expect(classifyScan(text, check)).toMatchObject(expected);
  });

  it('refuses a line over 4096 characters before reading it', () => {
    // The prefix plus 4096 letters passes the line limit. Without that limit the address would be
    // read and the result would be a payment request with a tooLong problem.
    const text = `vaxo:${mailbox}?message=${'a'.repeat(4096)}`;
    expect(classifyScan(text, check)).toMatchObject({ kind: 'unknown', reason: 'notVaxo' });
  });

  it('never throws on a failing check', () => {
    const boom: AddressCheck = () => {
      throw new Error('engine gone');
    };
    // The check throws while the bare mailbox is judged, and the fallback keeps the first line
    // only, so "more" is gone from the text.
    expect(classifyScan(`${mailbox}\nmore`, boom)).toEqual({
      kind: 'unknown',
      text: mailbox,
      reason: 'notVaxo',
    });
  });
});

describe('payment URI parameters', () => {
  // 1.5 becomes 1 × 100,000,000 + 50,000,000 atomic units. "0" has a legal shape but is refused as
  // zero, "01" fails on its leading zero, nine decimals are one too many, and 21000000001 is one
  // above the cap.
  it.each([
    ['1.5', 150_000_000n, []],
    ['0', undefined, ['amountInvalid']],
    ['01', undefined, ['amountInvalid']],
    ['1,5', undefined, ['amountInvalid']],
    ['1.123456789', undefined, ['amountInvalid']],
    ['21000000001', undefined, ['amountTooLarge']],
  ])('amount %s', (amount, atomic, problems) => {
    const r = request(`vaxo:${mailbox}?amount=${amount}`);
    expect(r.amount).toBe(atomic);
    expect(r.problems).toEqual(problems);
    // A refused amount does not refuse the request: the recipient still stands.
    expect(r.recipient.address).toBe(mailbox);
  });

  it('takes the note from the first non-empty key and skips undecodable values silently', () => {
    expect(request(`vaxo:${mailbox}?message=&note=rent`).message).toBe('rent');
    // The message key is chosen because its raw value is not empty. Its bytes E2 28 are not valid
    // UTF-8, so it is dropped, and the note does not step in for it.
    const r = request(`vaxo:${mailbox}?message=%E2%28&note=rent`);
    expect(r.message).toBeUndefined();
    expect(r.problems).toEqual([]);
    expect(request(`vaxo:${mailbox}?message=a%2`).problems).toEqual([]);
  });

  it('refuses over-long notes and bad minimums with their own problems', () => {
    // One code point over the limit of 264 drops the note; exactly 264 is kept whole.
    const long = request(`vaxo:${mailbox}?message=${'é'.repeat(265)}`);
    expect(long.message).toBeUndefined();
    expect(long.problems).toEqual(['tooLong']);
    expect(request(`vaxo:${mailbox}?message=${'é'.repeat(264)}`).message).toHaveLength(264);
    expect(request(`vaxo:${mailbox}?min=abc`).problems).toEqual(['minimumInvalid']);
    // At 3169 characters the raw value is refused before it is decoded, whatever the label's own
    // limit.
    expect(request(`vaxo:${mailbox}?label=${'x'.repeat(3169)}`).problems).toEqual(['tooLong']);
  });

  it('cleans notes and reads the other keys', () => {
    // Several leniencies meet here: the "//" and the slash after the mailbox are dropped, the
    // fragment is cut, the unknown key x may repeat, and NOTE matches in upper case. The
    // zero-width space vanishes, and the blank plus line feed end up as one blank.
    const r = request(
      `vaxo://${mailbox}/?message=rent%E2%80%8B+%0Amay&label=Flat&require=NOTE&method=direct&direct=${encodeUriValue(`http://${onion}`)}&x=1&x=2#frag`,
    );
    expect(r).toMatchObject({
      message: 'rent may',
      label: 'Flat',
      requiresNote: true,
      hint: 'direct',
      direct: { kind: 'tor', address: onion },
    });
  });

  // The hint puts the onion first. The mailbox wins only when it alone is offered, and with
  // neither offered the preferred onion is returned anyway.
  it.each([
    [true, true, 'tor'],
    [false, true, 'vaxobox'],
    [false, false, 'tor'],
  ])('recipientFor with tor %s, mailbox %s pays %s', (tor, box, kind) => {
    const r = request(`vaxo:${mailbox}?method=direct&direct=${onion}`);
    const offers = (m: string) => (m === 'linkTor' ? tor : m === 'vaxobox' ? box : false);
    expect(recipientFor(r, offers).kind).toBe(kind);
  });
});

describe('text helpers', () => {
  it('counts misspelt phrase words', () => {
    // Two words outside the list are still tolerated, a third is not.
    expect(
      looksLikeRecoveryPhrase(phrase12.replace('able', 'ablx').replace('above', 'abovx')),
    ).toBe(true);
    expect(
      looksLikeRecoveryPhrase(
        phrase12.replace('able', 'ablx').replace('above', 'abovx').replace('abuse', 'abusx'),
      ),
    ).toBe(false);
    // Thirteen words fail on the count alone, although each is in the list.
    expect(looksLikeRecoveryPhrase(`${phrase12} access`)).toBe(false);
  });

  it('reads amounts of every shape', () => {
    // Seventy digits are over the 64 characters the amount pattern is tried on, so the long run of
    // digits is reported as too large rather than invalid.
    expect(parseUriAmount('1'.repeat(70))).toEqual({ problem: 'amountTooLarge' });
    expect(parseUriAmount('')).toEqual({ problem: 'amountInvalid' });
    // The cap itself is accepted: 21,000,000,000 × 100,000,000 atomic units.
    expect(parseUriAmount('21000000000')).toEqual({ amount: 2_100_000_000_000_000_000n });
  });

  it('cleans and encodes outside text', () => {
    expect(cleanUntrustedText('\u200B\n\u2028\uFEFF')).toBeUndefined();
    expect(cleanUntrustedText(' a\u202E\tb ')).toBe('a b');
    // A blank becomes %20 rather than "+", and é becomes two escapes because its UTF-8 form has
    // two bytes.
    expect(encodeUriValue('a b\t-._~é')).toBe('a%20b%09-._~%C3%A9');
  });

  it('tells codes from other text', () => {
    // The scheme is enough; what follows it need not be a valid address.
    expect(looksLikeCode(' VAXO:abc')).toBe(true);
    expect(looksLikeCode('{"ver":"4:3"}')).toBe(true);
    expect(looksLikeCode('hello')).toBe(false);
  });
});
