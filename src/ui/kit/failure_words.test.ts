/*
 * Sends failures through the link codec and checks which sentence the user gets for what comes
 * out. The words are chosen by kind, so the round trip must keep the kind, or a known failure
 * would fall to the unexpected sentence.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { decodeLinkMessage, encodeLinkMessage } from '../../host/link/link_codec.ts';
import { PinKeyLost, WalletError } from '../../model/errors.ts';
import { PinRuleBroken } from '../../session/pin_rules.ts';
import { failureWords } from './failure_words.ts';

const en = appLocalizationsFor('en');

/** The failure as a screen catches it: thrown in the core, read on the page. */
const crossed = (failure: Error) => decodeLinkMessage(encodeLinkMessage(failure));

describe('failure words of a failure that crossed the link', () => {
  // The expected words come from the same localizations object, so rewording a sentence does not
  // break a row. The last row has no case of its own and ends in the default.
  it.each([
    [
      'a lost PIN key, whose kind is not its class name',
      new PinKeyLost('sealed entry damaged'),
      en.errorPinKeyLost,
    ],
    [
      'a wallet error, named by its class and told by its kind',
      new WalletError('wrongPassword', 'no'),
      en.errorWrongPassword,
    ],
    [
      'a broken PIN rule, which has only its name',
      new PinRuleBroken('a PIN is six digits'),
      en.errorInvalidInput,
    ],
    ['a plain fault', new TypeError('x is undefined'), en.errorUnexpected],
  ])('%s', (_case, failure, words) => {
    expect(failureWords(en, crossed(failure))).toBe(words);
  });

  it('keeps the class name, which screens still tell some failures by', () => {
    // Name and kind differ in their first letter here, so a codec that filled one from the other
    // would fail.
    const failure = crossed(new PinKeyLost('gone'));
    expect(failure).toMatchObject({ name: 'PinKeyLost', kind: 'pinKeyLost', message: 'gone' });
  });

  it('reads a kind given as it stands, as the launch route gives it', () => {
    // Nothing crosses the link here: a plain object with a kind and a bare string are both
    // accepted.
    expect(failureWords(en, { kind: 'walletBusy' })).toBe(en.errorWalletBusy);
    expect(failureWords(en, 'io')).toBe(en.errorIo);
  });
});
