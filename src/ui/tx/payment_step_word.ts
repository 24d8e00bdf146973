/** The one word or phrase a list shows for the step a payment is at. Pure, as its steps are. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import { senderCancelled, senderReportsPosted, sendUnanswered } from '../../model/tx_rules.ts';
import { namedWho, type ProgressInputs, phaseAt, statusWords } from './payment_progress.ts';
import { txConfirmations } from './tx_status.ts';

export type StepWordInputs = Pick<
  ProgressInputs,
  'tip' | 'now' | 'needed' | 'who' | 'killSwitch' | 'stalled'
> & {
  /** The name of the mailbox or pairing the payment went through. */
  readonly pairedWith?: string | undefined;
};

// A request payment sent and not yet answered: its status words say it was delivered.
const unansweredRequestPayment = (row: TxEntry) =>
  row.flow === 'invoice' &&
  row.kind === 'sent' &&
  row.status === 'awaitingRecipient' &&
  row.slateId !== undefined;

/** The step word of a payment in progress, else its status words; none for a row without a phase. */
export function paymentStepWord(
  l: AppLocalizations,
  row: TxEntry,
  at: StepWordInputs,
): string | undefined {
  const who = namedWho(at.who);
  const paired = at.pairedWith;
  const words = () => statusWords(l, row, at, paired);
  switch (phaseAt(row, at)) {
    case 'waitingRecipient':
      if (
        row.resendOffered ||
        row.checkout !== undefined ||
        paired !== undefined ||
        sendUnanswered(row) ||
        (unansweredRequestPayment(row) && who === undefined) ||
        at.stalled === true
      ) {
        return words();
      }
      return who === undefined ? l.txStatusWaitingRecipient : l.txStatusWaitingFor(who);
    case 'waitingSender':
      if (senderCancelled(row) || paired !== undefined || senderReportsPosted(row, at.now)) {
        return words();
      }
      return l.payArriving;
    case 'confirming': {
      // Finished but not posted covers the rows to post from elsewhere under the kill switch.
      if (row.notPosted || row.posting || at.killSwitch === true) return words();
      const confirmations = txConfirmations(row, at.tip) ?? 0;
      return confirmations === 0 ? l.payPosted : l.payConfirming(confirmations, at.needed);
    }
    default:
      return words();
  }
}
