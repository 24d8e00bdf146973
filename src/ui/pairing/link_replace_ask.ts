// The question asked before a new link replaces the device linked now.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Dialogs } from '../dialog/dialog_host.tsx';

/** True only when the user confirmed replacing the linked device `name`. */
export function confirmReplaceLinked(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  name: string,
): Promise<boolean> {
  return dialogs.confirm({
    title: l10n.linkReplaceTitle(name),
    message: l10n.linkReplaceBody(name),
    confirmLabel: l10n.linkReplace,
    cancelLabel: l10n.linkKeep(name),
    tone: 'risk',
    risk: true,
    ids: {
      sheet: 'g4.linkdev.replace_sheet',
      cancel: 'g4.linkdev.replace_keep',
      confirm: 'g4.linkdev.replace_yes',
    },
  });
}
