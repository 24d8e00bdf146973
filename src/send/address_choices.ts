/** A contact's addresses as the send screen offers them in place of the one in the field. */

import { contactAddresses } from '../contacts/contact_lookups.ts';
import type { Contact } from '../model/models.ts';
import type { PaymentPrefs } from '../model/payment_prefs.ts';
import { methodBlockOf } from './payment_rules.ts';
import { isAddressKind } from './recipient_rules.ts';
import type { SendAddressChoice } from './send_answers.ts';
import { type HoldContext, sendHoldFor, sendMethodKind } from './send_hold.ts';
import { fieldsOf } from './send_recipient_view.ts';
import { readTypedRecipient } from './typed_recipient.ts';

/**
 * Each address of the contact, read as the field would read it, with what holds it back now.
 * The vaxo1 address is offered only while vaxo1 is on, and paid by the link payment; other texts
 * that are no address are left out.
 */
export function sendAddressChoices(
  contact: Contact,
  payments: PaymentPrefs,
  net: HoldContext,
): SendAddressChoice[] {
  const choices: SendAddressChoice[] = [];
  for (const address of contactAddresses(contact)) {
    const input = readTypedRecipient(address);
    if (address === contact.vaxo1) {
      if (payments.vaxo1) {
        choices.push({
          address,
          input: fieldsOf(input),
          hold: undefined,
          methodBlock: undefined,
          vaxo1: true,
        });
      }
    } else if (isAddressKind(input)) {
      choices.push({
        address,
        input: fieldsOf(input),
        hold: sendHoldFor(input, net),
        methodBlock: methodBlockOf(payments, sendMethodKind(input)),
        vaxo1: false,
      });
    }
  }
  return choices;
}
