/*
 * Checks the English title and body shown for pairing failures. One table, keyed by failure name,
 * drives a run for each member of the PairingFailure list, and two smaller tables cover the
 * sealed-file wording and the wording without a name. The expected strings are written out in
 * full, so a change to the English texts has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { PairingFailure } from './pairing_failure.ts';
import { pairingFailureBody, pairingFailureText } from './pairing_failure_text.ts';

const en = appLocalizationsFor('en');

// Every failure with the name "Ann", worded for an invite.
const worded: Record<PairingFailure, readonly [string, string | undefined]> = {
  expired: ['This invite has expired', 'Ask for a new one.'],
  alreadyUsed: ['This invite was already used', 'Ask for a new one.'],
  cancelled: ['Ann cancelled this pairing', 'Nothing was stored.'],
  noAnswer: [
    'No answer from Ann',
    'The invite may have been cancelled. Ask for a new one, or pair in person.',
  ],
  notCompleted: [
    'Not completed',
    'Ann’s wallet did not finish the pairing in time. Nothing was kept. Try again.',
  ],
  changedOnTheWay: [
    'This invite was changed on the way',
    'Nothing was stored. Pair again, in person or with a fresh invite from Ann.',
  ],
  newerVersion: ['Update Quarrow Wallet to open this', 'This invite was made by a newer wallet.'],
  notFound: ['No pairing matches this.', undefined],
  invalid: [
    'Not a pairing invite.',
    'Check that the whole invite was copied, or ask for a new one.',
  ],
  relayUnreachable: ['Cannot reach the server', 'Send the answer by hand?'],
  noRelay: ['Cannot reach the server', 'Send the answer by hand?'],
  relaysBlocked: ['Cannot reach the server', 'Send the answer by hand?'],
  ownCard: ['This wallet’s own invite', 'Scan the QR on the other device.'],
  sealedForOther: [
    'This was sealed for another wallet or install',
    'It cannot be opened here. Ask the sender to send it again.',
  ],
  wrongNetwork: ['Other network', 'This invite is for another network.'],
  otherAddress: ['Not added to Ann', 'Ann has an Vaxobox address this pairing cannot confirm.'],
  otherWallet: ['This answer came from another wallet.', 'Nothing was stored.'],
  addressProofMissing: ['This answer came from another wallet.', 'Nothing was stored.'],
  inProgress: ['A pairing with Ann is under way.', undefined],
  crossed: ['Ann’s wallet also started a pairing. Waiting for its answer.', undefined],
  kindDiffers: [
    'This answer does not match the invite.',
    'It names another kind of contact than the invite. Nothing was stored. Pair again.',
  ],
  ended: [
    'Pairing ended',
    'Nothing new goes through it. Remove it, or pair again with a fresh invite.',
  ],
  waiting: ['Waiting for Ann’s wallet', 'Send by Vaxobox instead.'],
  refusesInvoices: [
    'Ann’s wallet does not pay invoices.',
    'Nothing was sent. Ask for a payment to this wallet’s address instead.',
  ],
  notVerified: [
    'Ann is not verified yet.',
    'Nothing was sent. Invoices go only between verified contacts. Verify each other first.',
  ],
};

// The runs come from the runtime list and the wording from the record, whose type demands an entry
// for each failure. A failure added to the list without a wording therefore breaks type checking
// instead of going untested.
describe('pairing failure texts', () => {
  // The spread turns an entry into a flat row such as ['expired', 'This invite has expired', 'Ask
  // for a new one.'], which fills both the test's title and its three parameters.
  it.each(PairingFailure.map((failure) => [failure, ...worded[failure]] as const))(
    '%s reads "%s" over "%s"',
    (failure, title, body) => {
      // With sealedFile left out, the title falls to the invite wording, which matches the
      // explicit false given to the body function below.
      expect(pairingFailureText(en, failure, { name: 'Ann' })).toBe(title);
      // Where the table holds undefined, toBe accepts only undefined, so a body of "" would fail.
      expect(pairingFailureBody(en, failure, false, { name: 'Ann' })).toBe(body);
    },
  );

  // The flag changes both texts of changedOnTheWay but only the body of newerVersion. The expired
  // row is the counterpart: it has no sealed-file wording, so the flag must leave its texts as
  // they are.
  it.each([
    [
      'newerVersion',
      'Update Quarrow Wallet to open this',
      'The file was sealed by a newer wallet.',
    ],
    [
      'changedOnTheWay',
      'This file was changed on the way',
      'Its seal or its sender’s signature does not match, so it was not opened. Ask the sender to send it again.',
    ],
    ['expired', 'This invite has expired', 'Ask for a new one.'],
  ] as const)('words %s for a sealed file apart from an invite', (failure, title, body) => {
    expect(pairingFailureText(en, failure, { sealedFile: true })).toBe(title);
    expect(pairingFailureBody(en, failure, true)).toBe(body);
  });

  // These are the failures whose title switches to another sentence when the name is empty. For
  // otherAddress the nameless title already says what the body says for Ann, so its body becomes
  // undefined; the other two keep their body.
  it.each([
    ['otherAddress', 'This contact has an Vaxobox address this pairing cannot confirm.', undefined],
    [
      'refusesInvoices',
      'This contact’s wallet does not pay invoices.',
      'Nothing was sent. Ask for a payment to this wallet’s address instead.',
    ],
    [
      'notVerified',
      'This contact is not verified yet.',
      'Nothing was sent. Invoices go only between verified contacts. Verify each other first.',
    ],
  ] as const)('%s without a name reads as a whole sentence', (failure, title, body) => {
    // Leaving out the options altogether takes the same path as an empty name, because both end up
    // as "".
    expect(pairingFailureText(en, failure)).toBe(title);
    expect(pairingFailureBody(en, failure, false)).toBe(body);
  });
});
