// The restore screen's short help: on the phrase and the scan's start, or on the PIN.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { useOpenHelp } from '../help/open_help.tsx';

export type RestoreHelpTopic = 'phrase' | 'pin';

const helpOf = (l10n: AppLocalizations, topic: RestoreHelpTopic) =>
  topic === 'phrase'
    ? {
        title: l10n.phoneRestoreHelpTitle,
        lines: [l10n.phoneRestoreHelpPhrase, l10n.phoneRestoreHelpStart],
      }
    : {
        title: l10n.phoneStartPinHelpTitle,
        lines: [l10n.phoneStartPinHelpUnlock, l10n.phoneStartPinHelpLost],
      };

/** Both sheets lead on to the help topic on the recovery phrase. */
export function RestoreHelp(props: {
  readonly topic: RestoreHelpTopic | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const help = helpOf(l10n, props.topic ?? 'phrase');
  return (
    <KitHelpSheet
      open={props.topic !== undefined}
      title={help.title}
      lines={help.lines}
      sheetId="g4.restore.help.sheet"
      moreId="g4.restore.help.more"
      onMore={() => openHelp('phrase')}
      onClose={props.onClose}
    />
  );
}
