/*
 * Checks the texts shown for payment methods and send routes against the app's own localizations.
 * The route cases pass typed text through `readRecipient` first, so they cover the parsing and the
 * wording together.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../l10n/app_localizations.ts';
import { sendProblemText } from '../send/problem_text.ts';
import { readRecipient } from '../send/send_route.ts';
import { MethodIcons } from './method_icons.ts';
import { sendRouteTag } from './send_route_text.ts';

const en = englishLocalizations();

describe('MethodIcons', () => {
  it.each([
    ['vaxobox', 'Vaxobox', 'Vaxobox'],
    ['linkHttp', 'Link · HTTP', 'Link · HTTP'],
    ['linkTor', 'Link · Tor', 'Link · Tor'],
    ['directQr', 'Direct · QR Payment', 'Direct · QR'],
    ['directFile', 'Direct · File Transfer', 'Direct · File'],
  ] as const)('names %s', (method, full, short) => {
    // Both names are compared as one pair, so a failure shows the two side by side. They differ
    // only in the direct rows, where the short form drops the last word.
    expect([MethodIcons.fullName(en, method), MethodIcons.shortName(en, method)]).toEqual([
      full,
      short,
    ]);
  });

  it('keeps the relay word in every language and names recipient kinds by their method', () => {
    expect(MethodIcons.fullName(appLocalizationsFor('ru'), 'vaxobox')).toBe('Vaxobox');
    expect(MethodIcons.recipientFullName(en, 'tor')).toBe('Link · Tor');
    expect(MethodIcons.recipientShortName(en, 'vaxo1')).toBe('vaxo1 link');
    expect(MethodIcons.vaxo1Name(en, 'inPerson')).toBe('In person');
  });
});

describe('send route texts', () => {
  it.each([
    ['ftp://x.example', 'Not an address this wallet can pay.'],
    ['10.0.0.5:70000', 'The port must be 1 to 65535.'],
    ['http://bob@x.example', 'An address with a user name in it cannot be paid.'],
  ])('tells %s', (text, sentence) => {
    const problem = readRecipient(text, '', 3415).problem;
    // Without a problem the left side is not a sentence, so the case fails on the comparison
    // rather than inside `sendProblemText`.
    expect(problem && sendProblemText(en, problem)).toBe(sentence);
  });

  it.each([
    ['127.0.0.1:3415', false, 'This device'],
    ['192.168.1.20', true, 'Local network'],
    ['wallet.example', true, 'Over Tor'],
    ['wallet.example', false, undefined],
  ])('tags the route of %s (Tor %s)', (text, overTor, tag) => {
    // A local address keeps its own tag even with Tor on, while `wallet.example` has a tag only
    // with Tor on.
    expect(sendRouteTag(en, readRecipient(text, '', 3415), overTor)).toBe(tag);
  });
});
