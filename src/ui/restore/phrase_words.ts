// The live check's sentences under the phrase box; words are named only by their numbers.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { WordCheck } from '../../model/phrase_problem.ts';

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
