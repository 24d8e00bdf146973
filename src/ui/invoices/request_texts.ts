/** The sentences the request screens show for the core's outcomes. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { AnswerOutcome, RequestTextRefusal } from '../../receive/request_answers.ts';
import { requestRefusalText } from '../../receive/request_refusals.ts';

export function requestTextRefusal(l10n: AppLocalizations, refusal: RequestTextRefusal): string {
  switch (refusal) {
    case 'empty':
      return l10n.receivePasteEmpty;
    case 'tooLarge':
      return l10n.slateFileTooLarge;
    case 'notPayment':
      return l10n.slateNotTransactionFile;
  }
}

/** Why an answer was not finished; none when it was, or when no wallet was open to try. */
export function answerProblem(l10n: AppLocalizations, outcome: AnswerOutcome): string | undefined {
  switch (outcome.kind) {
    case 'finished':
    case 'locked':
      return undefined;
    case 'notAnswer':
      return l10n.qrScanNotReply;
    case 'otherRequest':
      return l10n.reqQrWrongReply;
    case 'refused':
      return outcome.refusal === 'alreadyPaid'
        ? l10n.reqQrAlreadyPaid
        : requestRefusalText(l10n, outcome.refusal, false);
    case 'error':
      return outcome.error;
  }
}
