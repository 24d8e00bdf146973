/** The recipient field as the send screen shows it: the core's reading and what stands in its way. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { pairingRefusals } from '../pairing/payment_refusals.ts';
import { noteExpected, takesNoFile } from '../scan/scan_text.ts';
import { serviceRules } from '../services/service_rules.ts';
import { loadedPairings } from '../session/pairing_holders.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { methodBlockOf } from './payment_rules.ts';
import { paymentsInForce } from './payment_settings.ts';
import type { RecipientInput, RecipientInputFields } from './recipient_input.ts';
import type { SendRecipientView } from './send_answers.ts';
import { sendMethodKind } from './send_hold.ts';
import { readSendRecipient } from './send_reading.ts';

/** The reading's fields as plain data for the link: no absent field is sent as undefined. */
export function fieldsOf(input: RecipientInput): RecipientInputFields {
  // An optional field is spread in only when it is set, so its key is missing rather than present
  // with undefined. The test is against undefined, so an empty string or a zero still goes
  // through. Fields are copied by name: one added to RecipientInput reaches the screen only once
  // it is listed here.
  return {
    kind: input.kind,
    address: input.address,
    notes: input.notes,
    ...(input.problem === undefined ? {} : { problem: input.problem }),
    host: input.host,
    ...(input.port === undefined ? {} : { port: input.port }),
    path: input.path,
    scope: input.scope,
    ...(input.typedKind === undefined ? {} : { typedKind: input.typedKind }),
    ...(input.mailboxKey === undefined ? {} : { mailboxKey: input.mailboxKey }),
  };
}

/**
 * Reads the text once and derives every part of the answer from that one reading, so the shown
 * address, the hold, the blocked method and the hints cannot disagree.
 */
export async function sendRecipientView(
  container: Container,
  session: TarkelWalletSession,
  text: string,
  l: AppLocalizations,
): Promise<SendRecipientView> {
  // Taken before the await and used on both sides of it: the same settings decide whether a vaxo1
  // link is read and which method is blocked.
  const payments = paymentsInForce(container);
  const rules = serviceRules();
  const reading = await readSendRecipient(
    text,
    l,
    session,
    payments.vaxo1,
    pairingRefusals(loadedPairings(container)),
  );
  // The note and file hints go by the address the reader made, not by the typed text, so added
  // prose or quotes do not affect them.
  return {
    input: fieldsOf(reading.input),
    problem: reading.problem,
    hold: reading.hold,
    methodBlock: methodBlockOf(payments, sendMethodKind(reading.input)),
    relay: reading.relay,
    vaxo1: reading.vaxo1,
    noteHinted: noteExpected(reading.input.address, false, rules),
    toService: takesNoFile(reading.input.address, rules),
  };
}
