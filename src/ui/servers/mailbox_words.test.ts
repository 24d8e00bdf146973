/*
 * Checks the English wording of mailbox ages where one unit gives way to the next, and of test
 * lines when a step fails.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { mailboxAgo, mailboxProbeLines } from './mailbox_words.ts';

const en = appLocalizationsFor('en');
const s = 1000;

describe('mailbox ages', () => {
  // At 48 hours the wording moves to days, 48 / 24 = 2. A negative age is held at zero.
  it.each([
    [59 * s, '59 s ago'],
    [89 * 60 * s, '89 min ago'],
    [47 * 3600 * s, '47 h ago'],
    [48 * 3600 * s, '2 d ago'],
    [-5 * s, '0 s ago'],
  ])('%d ms reads %s', (ms, text) => {
    expect(mailboxAgo(en, ms)).toBe(text);
  });
});

describe('mailbox test lines', () => {
  it('leaves the steps after a failed secure connection unchecked', () => {
    // The later steps are true here to show that a failed first step overrides them.
    expect(mailboxProbeLines(en, { tls: false, greeting: true, push: true })).toEqual([
      { text: 'Secure connection: No answer', passed: false },
      { text: 'Duzivare greeting: Not checked', passed: undefined },
      { text: 'Push: Not checked', passed: undefined },
    ]);
  });

  it('says push was not offered when only push failed', () => {
    expect(mailboxProbeLines(en, { tls: true, greeting: true, push: false }).at(2)).toEqual({
      text: 'Push: Not offered',
      passed: false,
    });
  });
});
