// The app log's redactor: its own passes, the cases it shares with the engine's redactor, and
// the two run one after the other in both orders.
import { describe, expect, it } from 'vitest';
import { amountBucket } from '../../tarkel/wire/formats/amount_buckets.ts';
import { redactSecrets } from '../../tarkel/wire/formats/secret_text.ts';
import { sharedRedactionCases, words12 } from '../../test/support/redaction_cases.ts';
import { addressFingerprint, redact } from './redact.ts';

/**
 * Twelve more list words after the shared twelve: all 24 must fold into a single [words], not one
 * per dozen.
 */
const words24 = `${words12} account accuse achieve acid acoustic acquire across act action actor actress actual`;
/**
 * Gives "1. word" lines. The expected text keeps the first "1. " because a run starts at its first
 * word, while the later numbers and line breaks stand between words and go with them.
 */
const numbered12 = words12
  .split(' ')
  .map((word, i) => `${i + 1}. ${word}`)
  .join('\n');
/**
 * 42 characters, all base58: past the 40 of the address pass, yet one short of the 43 from which
 * redact_expressions.test.ts takes a run for a base64 key.
 */
const address = 'esQ4r8TnVw2xYz3aBc5dEf6gHj7kMn8pQr9sTu1vW2';
/**
 * Four characters more make 46, long enough for a base64 key. The expected esQ4r8…QmN3 shows that
 * the secret passes left the run whole for the address pass, which then took the last four from
 * the new end.
 */
const mailbox = `${address}QmN3@relay.example.org`;
/**
 * 56 characters with digits from 2 to 7 among them, as `_onionName` demands. The "l" keeps the run
 * from counting as base58, so the address pass returns it unchanged and the onion pass shortens
 * it.
 */
const onion = 'abcdefghijklmnopqrstuvwxyz234567abcdefghijklmnopqrstuvwx';
const uuid = '123e4567-e89b-12d3-a456-426614174000';

describe('redact', () => {
  // A null as third value means the text must come out unchanged; several of those rows are near
  // misses, such as six list words or "v5 VAXO". Keyed whole numbers count atomic units,
  // 100,000,000 to a coin: "fee: 2500000" is 0.025 coins and becomes [<1 VAXO], while "42.0" has a
  // fraction, counts as coins and becomes [<100 VAXO].
  it.each<readonly [string, string, string | null]>([
    // slates and slatepacks
    [
      'slate document',
      'slate sent {"id":"0123abcd-1111-2222-3333-444455556666","sta":"S2","part_sig":"aa"}',
      'slate sent [slate 0123abcd… S2]',
    ],
    ['slate without id or state', 'got {"coms":[1]}', 'got [slate]'],
    [
      'two slatepacks',
      'BEGINSLATEPACK. a ENDSLATEPACK. and BEGINSLATEPACK. b ENDSLATEPACK. done',
      '[slatepack] and [slatepack] done',
    ],
    // recovery phrases
    ['24 recovery words', words24, '[words]'],
    ['12 numbered words on lines', numbered12, '1. [words]'],
    ['upper-case words', words12.toUpperCase(), '[words]'],
    // the list's shortest and longest words, which the quick count before the list's must see
    ['eight words of three letters', 'act add age aim air all any arm', '[words]'],
    [
      'eight words of eight letters',
      'abstract accident acoustic announce artefact attitude bachelor broccoli',
      '[words]',
    ],
    [
      'eight words with one miss',
      'abandon ability able xylox about above absent absorb abstract',
      '[words]',
    ],
    // seven list words make a phrase, or six and a miss that a list word follows
    ['six words around one miss', 'abandon ability able xylox about above absent', '[words]'],
    [
      'seven words around one miss',
      'abandon ability able xylox about above absent absorb',
      '[words]',
    ],
    ['seven words and no miss', 'abandon ability able about above absent absorb', '[words]'],
    ['six words and no miss', 'abandon ability able about above absent', null],
    [
      'two misses in a row split the run',
      `${words12.split(' ').slice(0, 8).join(' ')} qqqq wwww ${words12.split(' ').slice(4).join(' ')}`,
      '[words] qqqq wwww [words]',
    ],
    [
      'a long gap splits the run',
      'abandon ability able about 12345678901234 above absent absorb',
      null,
    ],
    [
      'punctuation between words, however long, does not',
      'abandon ability able about =============> above absent absorb',
      '[words]',
    ],
    ['ordinary text', 'relay connected after restart, waiting for mailbox attach', null],
    // keyed values
    ['bearer credential', 'Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['quoted bearer credential', 'Bearer "abc def" ok', 'Bearer "[redacted]" ok'],
    ['a quoted scheme word', 'the "basic" plan, it\'s on', 'the "basic" [redacted], it\'s on'],
    ['compat row', 'peer_compat v2 flags=abc\nnext', 'peer_compat [redacted]\nnext'],
    // pairing and device links
    ['pairing link', 'open davurera://pair/AbC123_-= now', 'open davurera://pair/[redacted] now'],
    ['pair-reply link', 'davurera://pair-reply/xyz', 'davurera://pair-reply/[redacted]'],
    ['contact link in capitals', 'DAVURERA://Contact/abc', 'DAVURERA://Contact/[redacted]'],
    [
      'device link code',
      'link davurera://device-link/1/c2lnbmVk_code',
      'link davurera://device-link/[redacted]',
    ],
    [
      'link of the other scheme',
      'vaxocash://pair-confirm/abc',
      'vaxocash://pair-confirm/[redacted]',
    ],
    [
      'invite page',
      'see https://quarrow.example/pair#code123',
      'see https://quarrow.example/pair#[redacted]',
    ],
    ['device invite page', 'https://q.example/a/link/#k', 'https://q.example/a/link/#[redacted]'],
    // ids, hex and tokens
    ['uuid', `wallet ${uuid} ok`, 'wallet 123e4567… ok'],
    ['64-character token', `t ${'Zx'.repeat(20)}_${'Qy'.repeat(11)}a`, 't [redacted]'],
    [
      'long url',
      'get https://relay.example.org/v1/mailboxes/subscribe/with/a/long/path/that/keeps/going',
      null,
    ],
    // addresses, onion names, amounts
    ['address', `to ${address}`, 'to esQ4r8…1vW2'],
    [
      'mailbox address, no base64 key',
      `mail for ${mailbox}`,
      'mail for esQ4r8…QmN3@relay.example.org',
    ],
    ['onion name', `via ${onion}.onion up`, 'via abcdef…uvwx.onion up'],
    ['amount with thousands', 'sent 1,234.5 VAXO', 'sent [<10k VAXO]'],
    ['amount without blank', 'sent 0.5VAXO', 'sent [<1 VAXO]'],
    ['large amount', 'got 100000 VAXO', 'got [≥100k VAXO]'],
    ['fee in atomic units', 'fee: 2500000', 'fee: [<1 VAXO]'],
    [
      'amounts in a list',
      'SendEstimate(amount: 150000000, fee: 2300000, inputs: 2, change: 47700000 in 1, locked: 0)',
      'SendEstimate(amount: [<10 VAXO], fee: [<1 VAXO], inputs: 2, change: [<1 VAXO] in 1, locked: [0 VAXO])',
    ],
    ['zero amount', 'amount=0', 'amount=[0 VAXO]'],
    ['quoted amount in coins', '"amount": "42.0"', '"amount": "[<100 VAXO]"'],
    ['balance in atomic units', 'Balance 150000000000', 'Balance [<10k VAXO]'],
    ['number after a letter', 'v5 VAXO x1.5 VAXO', null],
    ['number after punctuation', '.5 VAXO ,5 VAXO <5 VAXO [5 VAXO', null],
    // the secrets the engine's redactor hides alike
    ...sharedRedactionCases,
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected ?? text);
  });

  // Engine lines pass the app's redactor, and app lines go into the engine's log.
  it.each(sharedRedactionCases)(
    '%s: the engine redacts alike, and neither changes what the other redacted',
    (_name, text, expected) => {
      // Null stands for unchanged here too, and one wanted text serves all three orders below.
      const want = expected ?? text;
      expect(redact(redactSecrets(text))).toBe(want);
      expect(redactSecrets(redact(text))).toBe(want);
      // A light pass leaves any address or amount standing; the full pass after it must still find
      // them and end at the same text.
      expect(redact(redact(text, { details: true }))).toBe(want);
    },
  );

  it('leaves addresses, onion names and amounts in light mode', () => {
    // `'ab'.repeat(16)` is 32 hex digits, the least that counts as a hex run. The id and the hex
    // still go because `redact` handles both before its light-mode return; the passes after that
    // return are the ones skipped.
    const text = `to ${mailbox} via ${onion}.onion sent 5 VAXO id ${uuid} key ${'ab'.repeat(16)}`;
    expect(redact(text, { details: true })).toBe(
      `to ${mailbox} via ${onion}.onion sent 5 VAXO id 123e4567… key [hex]`,
    );
  });

  it('changes nothing more when run again', () => {
    // One text with something for several passes. On the second run esQ4r8…1vW2 is split by its
    // ellipsis into pieces far below 40 characters, and the 10 in [<10 VAXO] follows a "<", which
    // bars a number from being read as an amount.
    const text = `pin 123456 to ${address} sent 5 VAXO ${words12} ${uuid} password=x`;
    const once = redact(text);
    expect(redact(once)).toBe(once);
  });
});

describe('addressFingerprint', () => {
  // Twelve characters is the longest value kept whole. At thirteen the first 6 and last 4 stay,
  // and the three between, "enc", give way to the ellipsis.
  it.each([
    ['short12chars', 'short12chars'],
    ['thirteenchars', 'thirte…hars'],
  ])('%s becomes %s', (value, expected) => {
    expect(addressFingerprint(value)).toBe(expected);
  });
});

describe('amountBucket', () => {
  // Upper bounds are exclusive: 1 is already in [<10 VAXO] and 100,000 in the open top bucket.
  // Zero has a bucket of its own, so nothing at all and a tiny amount such as 0.005 read
  // differently.
  it.each([
    [0, '[0 VAXO]'],
    [0.005, '[<0.01 VAXO]'],
    [0.5, '[<1 VAXO]'],
    [1, '[<10 VAXO]'],
    [999.99, '[<1k VAXO]'],
    [99_999, '[<100k VAXO]'],
    [100_000, '[≥100k VAXO]'],
  ])('%d coins fall in %s', (amount, bucket) => {
    expect(amountBucket(amount)).toBe(bucket);
  });
});
