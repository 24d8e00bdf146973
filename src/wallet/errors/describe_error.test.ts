/*
 * Pins the sentence a user reads for each sort of error, in English and, where the language
 * changes the outcome, in German. Errors are built by hand or mapped from an engine error, then
 * passed to describeError. Expected texts are written out where the exact wording matters and
 * taken from the localizations elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { LocalizedFormatException } from '../../model/amount.ts';
import { KeyWrapUnavailable, PinKeyLost, PostRefusal, WalletError } from '../../model/errors.ts';
import { NetBlocked } from '../../net/network_gate.ts';
import { describeError, slateRefusalText } from './describe_error.ts';
import { mapTarkelError } from './error_mapping.ts';

const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');

describe('describeError', () => {
  // Whole minutes are named as such, so 120 reads as 2 minutes while 119 stays in seconds, and 1
  // takes the singular. Zero and undefined add nothing.
  it.each([
    [
      120,
      'Could not reach the recipient. down The server asked to wait 2 minutes before the next try.',
    ],
    [
      119,
      'Could not reach the recipient. down The server asked to wait 119 seconds before the next try.',
    ],
    [
      1,
      'Could not reach the recipient. down The server asked to wait 1 second before the next try.',
    ],
    [0, 'Could not reach the recipient. down'],
    [undefined, 'Could not reach the recipient. down'],
  ])('appends the wait of %j seconds', (wait, text) => {
    // The second line must not show: only the message's first line follows the sentence.
    const error = new WalletError('transportFailed', 'down\nsecond line', { refusalWait: wait });
    expect(describeError(en, error)).toBe(text);
  });

  // A known relay replaces the general sentence entirely, so the message 'x' does not appear.
  it('names the relay that refused a post', () => {
    const error = new WalletError('transportFailed', 'x', {
      postRefusal: new PostRefusal('relay.example'),
    });
    expect(describeError(en, error)).toBe('relay.example refused it.');
  });

  // A known history message is replaced by the app's own words in either language. Other text
  // stands alone only if it starts with a capital and ends with a stop; 'bad thing' and 'No final
  // stop' each miss one, so they follow 'Invalid input.' instead.
  it('reads core sentences of invalid input, history messages in the user language', () => {
    const damaged = new WalletError('invalidArgument', 'This history file is damaged.');
    expect(describeError(en, damaged)).toBe('This wallet data file is damaged.');
    expect(describeError(de, damaged)).toBe(de.errorHistoryDamaged);
    expect(describeError(en, new WalletError('invalidArgument', 'bad thing\nmore'))).toBe(
      'Invalid input. bad thing',
    );
    expect(describeError(en, new WalletError('invalidArgument', 'No final stop'))).toBe(
      'Invalid input. No final stop',
    );
    expect(describeError(en, new WalletError('invalidArgument', 'Amount is off.'))).toBe(
      'Amount is off.',
    );
  });

  // The message exists only in English, so German falls back to the general expiry sentence and
  // does not mix languages.
  it('shows an English expiry sentence only in English', () => {
    const error = new WalletError('paymentExpired', 'The answer came after the time limit.');
    expect(describeError(en, error)).toBe('The answer came after the time limit.');
    expect(describeError(de, error)).toBe(de.errorPaymentExpired);
  });

  // A NetBlocked error carries the mode that refused it. A switched-off method is worded ahead of
  // the mode, which is why 'standard' gives two different sentences here.
  it('names the network mode in force, never node-only outside it', () => {
    expect(describeError(en, new NetBlocked('nodeOnly', 'x'))).toBe('Off in Node only.');
    expect(describeError(en, new NetBlocked('killSwitch', 'x'))).toBe(
      'Off in Kill switch: nothing connects.',
    );
    expect(describeError(en, new NetBlocked('torOnly', 'x'))).toBe(en.advModeTorOnlyLine);
    expect(describeError(en, new NetBlocked('standard', 'direct http n.example'))).toBe(
      'Tor is not connected.',
    );
    expect(describeError(en, new NetBlocked('standard', 'x', true, 'vaxobox'))).toBe(
      'Legacy Vaxobox address is off in the payment settings.',
    );
    // A networkOff error holds no mode of its own, so the third argument decides the words.
    const off = new WalletError('networkOff', 'offline');
    expect(describeError(en, off, 'nodeOnly')).toBe('Off in Node only.');
    expect(describeError(en, off, 'killSwitch')).toBe('Off in Kill switch: nothing connects.');
  });

  it('words key-store, pairing, slate and unknown failures', () => {
    expect(describeError(en, new PinKeyLost('lost'))).toBe(en.errorPinKeyLost);
    expect(describeError(en, new KeyWrapUnavailable('no answer'))).toBe(en.errorKeystoreRefused);
    // Goes through the real mapping, so the test also covers the step from engine error to pairing
    // sentence.
    const notVerified = mapTarkelError(engineError('contactNotVerified'));
    expect(describeError(en, notVerified)).toBe(en.pairNotVerified);
    expect(describeError(en, new WalletError('pairingFailed', 'no such failure'))).toBe(
      en.pairInvalidLink,
    );
    // The slate refusal wins over the kind: without it, invalidArgument would give 'Invalid input.
    // x'.
    const cancelled = new WalletError('invalidArgument', 'x', { slateRefusal: 'sendCancelled' });
    expect(describeError(en, cancelled)).toBe(en.slateRefusedCancelled);
    expect(slateRefusalText(en, cancelled)).toBe(en.slateRefusedCancelled);
    expect(slateRefusalText(en, new WalletError('invalidSlate', 'x'))).toBeUndefined();
    expect(describeError(en, new WalletError('wrongPassword', 'Wrong PIN'))).toBe(
      'Wrong password.',
    );
    // The exception holds a function that picks the sentence, so the language is chosen when the
    // error is shown, not when it is thrown.
    const format = new LocalizedFormatException((l) => l.sendAmountNegative, '-1');
    expect(describeError(de, format)).toBe(de.sendAmountNegative);
    // The text of an unforeseen error is meant for developers, so 'boom' stays hidden.
    expect(describeError(en, new TypeError('boom'))).toBe('Unexpected error. Try again.');
  });
});
