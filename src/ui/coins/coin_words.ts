// The words of a coin's state: its name in the list and what it means on its sheet.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { OutputLabel } from '../../history/output_enums.ts';

/**
 * There is no default on purpose of the type check: every label returns a string, so a label added
 * to `OutputLabel` without a word here no longer compiles under strict checks.
 */
export function wordOf(l10n: AppLocalizations, label: OutputLabel): string {
  switch (label) {
    case 'spendable':
      return l10n.outputsSpendable;
    case 'confirming':
      return l10n.outputsConfirming;
    case 'finalizing':
      return l10n.outputsWordFinalizing;
    case 'immature':
      return l10n.outputsWordImmature;
    case 'mining':
      return l10n.outputsWordMining;
    case 'locked':
      return l10n.outputsWordLocked;
    case 'spent':
      return l10n.outputsWordSpent;
  }
}

/**
 * Takes the same labels as `wordOf` and needs a new case alongside it. The confirmations matter to
 * `confirming` alone; for the other labels the number passed has no effect.
 */
export function meaningOf(
  l10n: AppLocalizations,
  label: OutputLabel,
  confirmations: number,
): string {
  switch (label) {
    case 'spendable':
      return l10n.outputsMeanSpendable;
    case 'confirming':
      return l10n.outputsMeanConfirming(confirmations);
    case 'finalizing':
      return l10n.outputsMeanFinalizing;
    case 'immature':
      return l10n.outputsMeanImmature;
    case 'mining':
      return l10n.outputsMeanMining;
    case 'locked':
      return l10n.outputsMeanLocked;
    case 'spent':
      return l10n.outputsMeanSpent;
  }
}
