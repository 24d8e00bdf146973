/*
 * Checks how checkVaxo1 turns a typed text and the reader's refusal into one verdict, and how
 * vaxo1CheckText words that verdict.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { WalletError } from '../model/errors.ts';
import { checkVaxo1, vaxo1CheckText } from './vaxo1_check.ts';

const link = 'vaxo1qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq';
/**
 * Each kind given here reaches the switch in the catch of checkVaxo1; a kind without its own case
 * ends as "invalid".
 */
const failing = (kind: ConstructorParameters<typeof WalletError>[0]) => ({
  readLink: () => Promise.reject(new WalletError(kind, 'no')),
});

describe('checkVaxo1', () => {
  // With an undefined reader the shape alone decides. Blanks are removed before that test, so a
  // link split after ten characters still passes.
  it.each([
    ['a link the wallet reads', { readLink: async () => ({}) }, link, 'link'],
    ['any vaxo1 text with no wallet open', undefined, link, 'link'],
    ['a link with a blank inside', undefined, `${link.slice(0, 10)} ${link.slice(10)}`, 'link'],
    ['text that is no vaxo1 link', undefined, 'hello', 'invalid'],
    ['another network', failing('vaxo1WrongNetwork'), link, 'otherNetwork'],
    ['no reachable mailbox', failing('vaxo1CannotPay'), link, 'cannotPay'],
    ['an older link', failing('vaxo1OlderVersion'), link, 'olderVersion'],
    ['any other refusal', failing('invalidSlate'), link, 'invalid'],
  ] as const)('%s', async (_name, reader, text, check) => {
    expect(await checkVaxo1(reader, text)).toBe(check);
  });

  it('words each verdict, the invalid one in the caller’s words', () => {
    // The third argument comes back only for "invalid"; the "x" passed with the other verdicts
    // must not show up.
    const l = englishLocalizations();
    expect(vaxo1CheckText(l, 'link', 'x')).toBeUndefined();
    expect(vaxo1CheckText(l, 'otherNetwork', 'x')).toBe('This link is for another network.');
    expect(vaxo1CheckText(l, 'invalid', 'Not a link.')).toBe('Not a link.');
  });
});
