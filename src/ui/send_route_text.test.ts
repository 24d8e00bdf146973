/*
 * Pins the English sentences that go with a recipient text, from the raw input to the words on
 * screen. Each recipient passes through the real readRecipient first, so a change in how texts are
 * parsed can fail these tests as well as a change in wording. The hold cases need no recipient and
 * word a named hold directly.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sendProblemText } from '../send/problem_text.ts';
import { readRecipient } from '../send/send_route.ts';
import {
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
    const problem = readRecipient(text, '', 3415).problem;
    // When a text gives no problem the left side is undefined, so the comparison fails cleanly and
    // sendProblemText is never called without one.
    expect(problem && sendProblemText(en, problem)).toBe(sentence);
  });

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
    expect(sendReachLines(en, read('127.0.0.1:40002'), 'notWallet')?.[0]).toBe(
      '127.0.0.1:40002 answers, but not as an Vaxo wallet.',
    );
    // A listener that answers gives undefined, not an empty list.
    expect(sendReachLines(en, read('127.0.0.1:40002'), 'answers')).toBeUndefined();
  });

  it('names the method and what it contacts, also while a URL is typed', () => {
    // Half a host name is enough: the scheme alone settles the method.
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

  it.each([
    ['killSwitch', 'Kill switch is on. Nothing connects.', 'Turn off Kill switch'],
    ['torOnlyPlainHttp', 'Tor only is on. Plain http:// cannot go over Tor.', 'Turn off Tor only'],
    ['torOnPlainHttp', 'Tor is on. Plain http:// cannot go over Tor.', 'Turn Tor off'],
  ] as const)('words the hold %s', (hold, text, action) => {
    expect([sendHoldText(en, hold), sendHoldAction(en, hold)]).toEqual([text, action]);
  });
});
