import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { OwnPhrase } from './own_phrase.ts';
import { type CleanContext, CleanIds, cleanForReport } from './support_clean.ts';

const context: CleanContext = { home: '/home/marta', user: 'marta', host: 'kestrel-box' };
const clean = (text: string, ids?: CleanIds) => cleanForReport(text, context, { ids });

const vaxobox = 'es7kQ2cWmZ9xRt4pLb8nVh3sJd6fGy1aEu5oNi2qXw9TzC@relay.example:443';
const onion = 'v2cbb2l4lsnpio4q6mhjhlknfz7qa5qyqfzhalnmdyzbwkfzj4dmijad';
const vaxo1 = 'tvaxo1qy352euf40x77qfrg4ncn27dauqjx3t83x4ummcpydzk0zc4upp9qx3k4dq';
const txId = '7f3b2c1d-9e8a-4b5c-8d7e-6f5a4b3c2d1e';
const kernel = '08a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
const commitment = '09ffeeddccbbaa99887766554433221100ffeeddccbbaa9988776655443322110a';

describe('cleanForReport', () => {
  // Each secret the wallet's own formats hold, in the line a log or a description writes it.
  it.each([
    ['vaxobox address', `paying ${vaxobox}`, 'es7kQ2cWmZ9xRt4pLb8nVh3sJd6fGy1aEu5oNi2qXw9TzC'],
    ['vaxobox key alone', 'key 7kQ2cWmZ9xRt4pLb8nVh3sJd6fGy1aEu5oNi2qXw9Tz', 'pLb8nVh3sJd6f'],
    ['onion name', `listening on ${onion}.onion`, onion],
    [
      'vaxo1 address',
      `pay to ${vaxo1}`,
      'qy352euf40x77qfrg4ncn27dauqjx3t83x4ummcpydzk0zc4upp9qx3k4dq',
    ],
    ['amount', 'sent 1234.5 VAXO to Tom', '1234.5'],
    ['atomic amount', 'fee: 2500000 checked', '2500000'],
    ['tx id', `tx ${txId} confirmed`, txId],
    ['kernel', `kernel ${kernel}`, kernel],
    ['commitment', `output ${commitment} spent`, commitment],
    ['phrase words', `my words: ${wordlist.slice(100, 124).join(' ')}`, wordlist[105]!],
    [
      'phrase words lettered on lines',
      wordlist
        .slice(200, 212)
        .map((word, i) => `${'abcdefghijkl'[i]}) ${word}`)
        .join('\n'),
      wordlist[205]!,
    ],
    [
      'phrase words split by hyphens',
      `words ${wordlist
        .slice(300, 312)
        .map((word) => `${word.slice(0, 2)}-${word.slice(2)}`)
        .join(' ')}`,
      wordlist[305]!.slice(2),
    ],
    [
      'phrase words with another word between every pair',
      `words ${wordlist.slice(400, 412).join(' and ')}`,
      wordlist[405]!,
    ],
    ['PIN', 'unlock pin 884155 failed', '884155'],
    ['home folder and user', 'read /home/marta/.local/share/quarrow/x.log', 'marta'],
    ['host name', 'started on kestrel-box today', 'kestrel-box'],
    ['credentials in a node address', 'node http://bob:hunter2@192.168.1.20:3413', 'hunter2'],
    ['pairing code', 'opened davurera://pair/AbC123xyz-_9 now', 'AbC123xyz'],
    ['device link code', 'vaxocash://device-link/1/Zq9kLmN0pQrS', 'Zq9kLmN0pQrS'],
    ['password argument', 'ran app --password "s3cret pw"', 's3cret'],
    ['slate document', 'got {"tx": {"offset": "ab"}, "sta": "S1"}', 'offset'],
    ['slatepack', 'BEGINSLATEPACK. xKq9 WmZ2. ENDSLATEPACK.', 'xKq9'],
  ])('hides the %s', (_name, line, secret) => {
    expect(clean(line)).not.toContain(secret);
  });

  it.each([
    'refresh completed at height 1204 in 350 ms',
    'relay (mailbox) connecting -> attached',
    'Write a few words about what happened.',
  ])('leaves a clean line as it was: %s', (line) => {
    expect(clean(line)).toBe(line);
  });

  it.each([
    ['a line of exactly 8,000 characters stays', 'a '.repeat(4000), 'a '.repeat(4000)],
    [
      'a long line keeps 8,000 characters',
      'xy '.repeat(3000),
      `${'xy '.repeat(3000).slice(0, 8000)} [rest of a long line left out]`,
    ],
    // the cleaner's own pass leaves seven list words; the log redactor after it does not
    [
      'seven list words go as in the log',
      'abandon ability able about above absent absorb',
      '[words]',
    ],
    [
      'seven list words and one other are a phrase',
      'abandon ability able xyzzy about above absent absorb',
      '[recovery phrase removed]',
    ],
    [
      'two other words end the run',
      'abandon ability able xyzzy qwrtp about above absent absorb',
      null,
    ],
    ['a quoted secret keeps its quotes', 'secret="hunter2 x"', 'secret="<redacted>"'],
    ['a single-quoted one too', "token = 'a b'", "token = '<redacted>'"],
    ['a base64 blob goes', 'blob QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVoxMjM0NTY3ODkw', 'blob <blob>'],
    ['a user name inside a word stays', 'martas way', null],
    [
      'an unknown slatepack ends at its line',
      'x BEGINSLATEPACK. abc BEGINSLATEPACK. d\nnext',
      'x [slatepack removed]\nnext',
    ],
  ])('%s', (_name, text, expected) => {
    expect(clean(text)).toBe(expected ?? text);
  });

  describe('while a wallet is open', () => {
    const ownPhrase = OwnPhrase.of(wordlist.slice(300, 324).join(' '));
    const own = (text: string) => cleanForReport(text, { ...context, ownPhrase });
    const [a, b, c, d] = wordlist.slice(310, 314);

    it.each([
      [
        'four of its words',
        `I typed ${a} ${b} ${c} ${d} in the box`,
        'I typed [recovery phrase removed] in the box',
      ],
      [
        'three among punctuation',
        `was it "${a}, ${b}; ${c}"?`,
        'was it "[recovery phrase removed]"?',
      ],
      ['three numbered', `1. ${a} 2. ${b} 3. ${c}`, '1. [recovery phrase removed]'],
      [
        'four joined by short words',
        `my words: ${a} and ${b} then ${c} or ${d}.`,
        'my words: [recovery phrase removed].',
      ],
      ['four out of order', `${d} ${b}, ${a} ${c}`, '[recovery phrase removed]'],
      ['two of its words stay', `then ${a} ${b} and more`, null],
      ['three with another word among them stay', `${a} ${b} went ${c}`, null],
      ['two with a list word of another phrase stay', `${a} ${b} ${wordlist[5]}`, null],
      ['list words of another phrase stay', `${wordlist[5]} ${wordlist[6]} ${wordlist[7]}`, null],
    ])('hides runs of three or more words of its own phrase: %s', (_, text, expected) => {
      expect(own(text)).toBe(expected ?? text);
    });

    it('matches nothing once the wallet locked', () => {
      const locked = OwnPhrase.of(wordlist.slice(300, 324).join(' '));
      locked.drop();
      const text = `I typed ${a} ${b} ${c} ${d} in the box`;
      expect(cleanForReport(text, { ...context, ownPhrase: locked })).toBe(text);
    });

    it('leaves the same words to a report made while no wallet is open', () => {
      const text = `I typed ${a} ${b} ${c} ${d} in the box`;
      expect(clean(text)).toBe(text);
    });
  });

  it('hides a Windows home in every spelling', () => {
    const windows = { home: 'C:\\Users\\Marta Q' };
    const text = 'c:\\users\\marta q\\x and C:\\\\Users\\\\Marta Q\\\\y and C:/Users/Marta Q/z';
    expect(cleanForReport(text, windows)).toBe('~\\x and ~\\\\y and ~/z');
  });

  it('numbers hex numbers and e-mail addresses across one report', () => {
    const ids = new CleanIds();
    const a = '9'.repeat(64);
    const b = 'a'.repeat(64);
    expect(clean(`${a} ${a} ${b}`, ids)).toBe('<hex-1> <hex-1> <hex-2>');
    expect(clean(`mail Ann@Example.org and ann@example.org ${b}`, ids)).toBe(
      'mail <email-1> and <email-1> <hex-2>',
    );
  });

  it('lets no secret of 10,000 generated lines through', () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    const pick = (chars: string, n: number) =>
      Array.from({ length: n }, () => chars[next() % chars.length]).join('');
    const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
    const makers: (() => string)[] = [
      () => `es${pick(base58, 44)}`,
      () => `${pick('abcdefghijklmnopqrstuvwxyz234567', 55)}7`,
      () => pick('0123456789abcdef', 66),
      () => `tvaxo1${pick('qpzry9x8gf2tvdw0s3jn54khce6mua7l', 58)}`,
      () => `davurera://pair-reply/${pick(base58, 30)}`,
      () => generateMnemonic(wordlist, 256),
      () => `${String((next() % 900_000) + 100_000)}`,
    ];
    const frames = [
      (s: string) => `send to ${s} done`,
      (s: string) => `pin ${s}`,
      (s: string) => `"value":"${s}",`,
      (s: string) => `[${s}]`,
    ];
    const secrets: string[] = [];
    const lines: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      const kind = next() % makers.length;
      const secret = makers[kind]!();
      // A PIN is only a secret after its key word.
      const frame = kind === makers.length - 1 ? frames[1]! : frames[next() % frames.length]!;
      secrets.push(kind === 4 ? secret.slice('davurera://pair-reply/'.length) : secret);
      lines.push(frame(secret));
    }
    const report = clean(lines.join('\n'));
    const survivors = secrets.filter((secret) => report.includes(secret));
    expect(survivors).toEqual([]);
  });
});
