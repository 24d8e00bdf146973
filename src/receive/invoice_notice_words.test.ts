/*
 * Checks how a refused payment's sender is named and which text then carries the name. The same
 * two contacts serve both groups: one has a usable name, the other a name that cleaning empties.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { paymentRefusedText, refusedSenderName } from './invoice_notice_words.ts';

const en = appLocalizationsFor('en');
/**
 * In the first name the override and the control mark become blanks, which merge with the real one
 * into "Al Mart". The second name cleans to nothing, so its address is used.
 */
const contacts = [
  contactRow('Al\u202e\u0007 Mart', { vaxobox: 'xv1known@relay.one' }),
  contactRow('\u200b', { vaxobox: 'xv1blankname' }),
];

describe('a refused payment names its sender cleaned', () => {
  it.each([
    ['none', undefined, undefined],
    ['blank', '  ', undefined],
    ["a contact's name, whatever relay follows", ' xv1known@relay.two ', 'Al Mart'],
    ['the address when the contact has no clean name', 'xv1blankname', 'xv1blankname'],
    ['the mailbox part, shortened', 'xv1aaaaaaaaaaaaaaaaaaaaaaaaaa@relay', 'xv1aaa…aaaaaa'],
    ['no bidi or control marks of a stranger', 'xv1\u202eevil\u0000', 'xv1 evil'],
  ])('%s', (_, sender, name) => {
    expect(refusedSenderName(contacts, sender)).toBe(name);
  });

  it('picks the text by cap and name', () => {
    expect(paymentRefusedText(en, contacts, 'xv1known', 'perSender')).toBe(
      'A payment from Al Mart was refused: too many payments from this sender are waiting for the sender. It can be sent again once some of them complete.',
    );
    expect(paymentRefusedText(en, contacts, undefined, undefined)).toBe(
      en.deskInvNoticePaymentRefused,
    );
    // A total cap shares its wording with an absent cap; 'perSender' alone has its own.
    expect(paymentRefusedText(en, contacts, 'xv1known', 'total')).toBe(
      en.deskInvNoticePaymentRefusedFrom('Al Mart'),
    );
  });
});
