/** Which view the slate file screen shows, the first that holds, and its title and steps. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { SlateFinished, SlateReply } from '../../links/slate_answers.ts';
import type { SlateReading } from '../../links/slate_view.ts';

export type SlateViewState =
  | 'vaxo1Off'
  | 'posted'
  | 'notPosted'
  | 'replied'
  | 'reading'
  | 'pairingFailed'
  | 'empty'
  | 'answerUnknown'
  | 'incoming'
  | 'answer';

/**
 * The part of the screen's state the view depends on; SlateFileState has these three fields too,
 * so it can be passed as it is.
 */
export interface SlateScreenState {
  readonly reading: SlateReading | undefined;
  readonly reply: SlateReply | undefined;
  readonly finished: SlateFinished | undefined;
}

/**
 * The order of the checks is the rule. An outcome, finished or replied, outranks whatever the
 * reading says, except for vaxo1 being off.
 */
export function slateViewState(s: SlateScreenState): SlateViewState {
  if (s.reading?.vaxo1 === 'off') return 'vaxo1Off';
  if (s.finished !== undefined) return s.finished.notPosted ? 'notPosted' : 'posted';
  if (s.reply !== undefined) return 'replied';
  // Past this line the reading is known to exist, which the checks below rely on.
  if (s.reading === undefined || s.reading.vaxo1 === 'inPerson') return 'reading';
  // Has to come before the check for a missing view, or a sealed text that did not open would be
  // shown as 'empty'.
  if (s.reading.pairingFailure !== undefined) return 'pairingFailed';
  if (s.reading.view === undefined) return 'empty';
  if (s.reading.answerUnknown) return 'answerUnknown';
  return s.reading.view.stage === 'send' ? 'incoming' : 'answer';
}

export function slateTitle(l: AppLocalizations, s: SlateScreenState, scanned: boolean): string {
  const stage = s.reading?.view?.stage;
  if (scanned) {
    // Before the slate is read the stage is undefined, so a scan starts out under the pay title.
    return stage === 'send' || stage === 'requestAnswer'
      ? l.phoneQrTitleReceive
      : l.phoneQrTitlePay;
  }
  return stage === 'send' ? l.phoneFileTitleReceive : l.sendPayByFile;
}

/** The three steps and the current one; none before the slate is read or while it is refused. */
export function slateSteps(
  l: AppLocalizations,
  s: SlateScreenState,
  scanned: boolean,
): { readonly steps: readonly string[]; readonly current: number } | undefined {
  const view = s.reading?.view;
  if (view === undefined) return undefined;
  // A problem hides the steps just while there is no outcome; once a reply or a finished payment
  // exists, they stay visible.
  if (s.reading?.problem !== undefined && s.reply === undefined && s.finished === undefined) {
    return undefined;
  }
  const receiving = view.stage === 'send';
  const first = receiving
    ? scanned
      ? [l.phoneStepRecvScan, l.phoneStepRecvShow]
      : [l.phoneStepRecvFileOpen, l.phoneStepRecvFileReply]
    : scanned
      ? [
          view.stage === 'requestAnswer' ? l.phoneStepRequestShow : l.phoneStepPayShow,
          l.phoneStepPayScan,
        ]
      : [l.phoneStepPayFileSend, l.phoneStepPayFileReply];
  // An index into the three steps, counted from 0. A received payment starts at 0 and moves to 1
  // with its reply, while every other stage starts at 1, its first step being done already. When
  // finished it is 3, one past the last step, so no step is current any more.
  const current = s.finished !== undefined ? 3 : s.reply !== undefined || !receiving ? 1 : 0;
  return { steps: [...first, l.commonDone], current };
}
