/*
 * Checks the send screen's route wording against the exact English sentences. Most cases read a
 * typed text with readRecipient and hand the result to one of the wording functions, so a change
 * in how addresses are read can fail them as well. The rest pass a hold, a block or a hand-built
 * input straight in. The cases share only the English texts and small read helpers, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sendProblemText } from '../../send/problem_text.ts';
import { RecipientInput } from '../../send/recipient_input.ts';
import { readRecipient } from '../../send/send_route.ts';
import {
  methodOffLine,
  routeRowWords,
  sendContactedText,
  sendHoldAction,
  sendHoldText,
  sendMethodName,
  sendReachLines,
  sendRouteTag,
} from './send_route_text.ts';

const en = englishLocalizations();

describe('send route texts', () => {
  it.each([
    ['ftp://x.example', 'Not an address this wallet can pay.'],
    ['10.0.0.5:70000', 'The port must be 1 to 65535.'],
    ['http://bob@x.example', 'An address with a user name in it cannot be paid.'],
  ])('tells %s', (text, sentence) => {
    // If the text were read without a problem, the expectation would receive undefined and fail
    // against the sentence, so each row also proves that the address is refused.
    const problem = readRecipient(text, '', 3415).problem;
    expect(problem && sendProblemText(en, problem)).toBe(sentence);
  });

  // The last two rows read the same address and differ only in the Tor flag, while the local
  // address keeps its own tag with Tor on.
  it.each([
    ['127.0.0.1:3415', false, 'This device'],
    ['192.168.1.20', true, 'Local network'],
    ['wallet.example', true, 'Over Tor'],
    ['wallet.example', false, undefined],
  ])('tags the route of %s (Tor %s)', (text, overTor, tag) => {
    expect(sendRouteTag(en, readRecipient(text, '', 3415), overTor)).toBe(tag);
  });
});

describe('route words', () => {
  const read = (text: string) => readRecipient(text, 'relay.example', 3415);

  it('tells a silent listener from one that is no wallet', () => {
    expect(sendReachLines(en, read('127.0.0.1:40001'), 'noAnswer')).toEqual([
      'No wallet answers at 127.0.0.1:40001.',
      'The recipient’s wallet has to be open to receive.',
    ]);
    // Only the first line is compared here; the optional access turns a missing result into a
    // failed comparison, not a thrown error.
    expect(sendReachLines(en, read('127.0.0.1:40002'), 'notWallet')?.[0]).toBe(
      '127.0.0.1:40002 answers, but not as an Vaxo wallet.',
    );
    // A wallet that answers yields undefined, not an empty list.
    expect(sendReachLines(en, read('127.0.0.1:40002'), 'answers')).toBeUndefined();
  });

  // A host without a dot stands for a URL still being typed, and already has its method and
  // contact text.
  it('names the method and what it contacts, also while a URL is typed', () => {
    const typing = read('https://wallet');
    expect([sendMethodName(en, typing), sendContactedText(typing)]).toEqual([
      'Link · HTTPS',
      'https://wallet',
    ]);
    const listener = read('127.0.0.1:3415');
    expect([sendMethodName(en, listener), sendContactedText(listener)]).toEqual([
      'Link · HTTP',
      'http://127.0.0.1:3415',
    ]);
  });

  // The const assertion keeps each hold a literal type, which a plain string array would widen.
  it.each([
    ['killSwitch', 'Kill switch is on. Nothing connects.', 'Turn off Kill switch'],
    ['torOnlyPlainHttp', 'Tor only is on. Plain http:// cannot go over Tor.', 'Turn off Tor only'],
    ['torOnPlainHttp', 'Tor is on. Plain http:// cannot go over Tor.', 'Turn Tor off'],
  ] as const)('words the hold %s', (hold, text, action) => {
    expect([sendHoldText(en, hold), sendHoldAction(en, hold)]).toEqual([text, action]);
  });
});

describe('methodOffLine', () => {
  // 55 letters and the closing d make the 56 characters of an onion name.
  const onion = `http://${'a'.repeat(55)}d.onion`;
  // The row type borrows the function's own parameter types, so a block or method it does not
  // accept fails the type check. The last two rows show that either no block or no method gives no
  // line.
  it.each<
    [
      string,
      Parameters<typeof methodOffLine>[1],
      Parameters<typeof methodOffLine>[2],
      string | undefined,
    ]
  >([
    [
      'the relay method off',
      'vaxoboxOff',
      'vaxobox',
      'Legacy Vaxobox address is off in the payment settings.',
    ],
    ['the Tor link off', 'methodOff', 'linkTor', 'Link · Tor is off in the payment settings.'],
    [
      'node only on a link',
      'nodeOnly',
      'linkHttp',
      'Node only is on: Link is off. Direct · QR Payment and Direct · File Transfer work.',
    ],
    ['no block', 'none', 'vaxobox', undefined],
    ['no method', 'methodOff', undefined, undefined],
  ])('%s', (_, block, method, line) => {
    expect(methodOffLine(en, block, method)).toBe(line);
  });

  it('names a contact that has only an address of the blocked kind', () => {
    expect(methodOffLine(en, 'methodOff', 'linkTor', { name: 'Ann', addresses: [onion] })).toBe(
      'Link · Tor is off in the payment settings. Ann has only a Link · Tor address.',
    );
    // One address of another kind is enough to drop the sentence about Ann.
    expect(
      methodOffLine(en, 'methodOff', 'linkTor', {
        name: 'Ann',
        addresses: [onion, 'http://10.0.0.5:1'],
      }),
    ).toBe('Link · Tor is off in the payment settings.');
  });
});

describe('the route row', () => {
  const read = (text: string) => readRecipient(text, 'relay.example', 3415);
  // newToYou puts its words before the reach line and torStarts adds the Tor sentence after it;
  // the title comes from the kind of address.
  it.each([
    [
      'a relay address no contact holds',
      `es${'7'.repeat(50)}@relay.example`,
      { newToYou: true, torStarts: false },
      { title: 'Vaxobox address', line: 'New to you · the recipient’s wallet can be offline' },
    ],
    [
      "a contact's relay address",
      `es${'7'.repeat(50)}@relay.example`,
      { newToYou: false, torStarts: false },
      { title: 'Vaxobox address', line: 'The recipient’s wallet can be offline' },
    ],
    [
      "a contact's listener",
      'https://bea.example',
      { newToYou: false, torStarts: false },
      { title: 'Link · HTTPS', line: 'The recipient’s wallet has to be open' },
    ],
    [
      'a Tor address while Tor is off',
      'onion',
      { newToYou: false, torStarts: true },
      {
        title: 'Link · Tor',
        line: 'The recipient’s wallet has to be open · Tor starts when you send.',
      },
    ],
  ])('words %s', (_name, text, facts, words) => {
    // 'onion' is a marker in the table, not an address: that row builds its input directly and
    // skips readRecipient.
    const input =
      text === 'onion'
        ? new RecipientInput({ kind: 'onion', address: `${'a'.repeat(56)}.onion` })
        : read(text);
    const said = routeRowWords(en, input, facts);
    // Non-breaking spaces become ordinary ones, so the expected lines can be typed normally. The
    // spread keeps the other fields in the comparison.
    expect({ ...said, line: said.line.replaceAll('\u00a0', ' ') }).toEqual(words);
  });
});
