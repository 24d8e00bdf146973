// The sentences of the phrase checks; words are named only by their numbers.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type PhraseProblem, type WordCheck, wordNumbersText } from '../../model/phrase_problem.ts';

/** The one sentence that tells what is wrong with a refused phrase. */
export function phraseErrorText(l10n: AppLocalizations, problem: PhraseProblem): string {
  switch (problem.kind) {
    case 'word':
      return problem.unknown.length > 1
        ? l10n.restorePhraseUnknownWords(wordNumbersText(problem.unknown))
        : l10n.restorePhraseUnknownWord(problem.unknown[0] ?? 0);
    case 'count':
      return l10n.restorePhraseWordCount(problem.wordCount);
    case 'checksum':
      return l10n.restorePhraseChecksum;
  }
}

/** The live check's line and its tone; none while nothing is typed. */
export function wordCheckLine(
  l10n: AppLocalizations,
  check: WordCheck,
): { readonly text: string; readonly tone: 'ok' | 'faint' | 'risk' } | undefined {
  switch (check.kind) {
    case 'empty':
      return undefined;
    case 'allGood':
      return { text: l10n.restoreWordsAllOk(check.count), tone: 'ok' };
    case 'soFar':
      return { text: l10n.phoneRestoreWordsHint(check.count), tone: 'faint' };
    case 'unknown':
      return { text: l10n.restoreWordsUnknown(check.unknown.length), tone: 'risk' };
  }
}
