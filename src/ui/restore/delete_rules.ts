// When the deletion may go ahead, and the words of its steps.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { DeleteStep } from '../../model/delete_outcome.ts';

/** Ticked, and the confirm word typed in any case with blanks around it. */
export function deleteReady(l: AppLocalizations, checked: boolean, typed: string): boolean {
  return checked && typed.trim().toLowerCase() === l.settingsDeleteConfirmWord.toLowerCase();
}

/** Before the first step is reported, the files are named: they go first unless a scan stops. */
export function deleteStepText(l: AppLocalizations, step: DeleteStep | null): string {
  if (step === 'scan') return l.workStoppingRecheck;
  if (step === 'devices') return l.workTellingDevices;
  return step === 'keys' ? l.workClearingKeys : l.workRemovingFiles;
}
