// The restore screen's short help: on the phrase and the scan's start, or on the PIN.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';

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

export function RestoreHelp(props: {
  readonly topic: RestoreHelpTopic | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const help = helpOf(l10n, props.topic ?? 'phrase');
  return (
    <KitSheet
      open={props.topic !== undefined}
      title={help.title}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <div data-key="restore-help">
        {help.lines.map((line) => (
          <p key={line} className="t-body">
            {line}
          </p>
        ))}
      </div>
    </KitSheet>
  );
}
