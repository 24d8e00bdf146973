// The header of the restore's phrase and PIN steps.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';

/** The header of the phrase and PIN steps: back (without an action while busy), title, help. */
export function BackHeader(props: {
  readonly title: string;
  readonly onBack: (() => void) | undefined;
  readonly onHelp: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="restore-header">
      <KitButton
        look="ghost"
        small
        label={l10n.phoneKitBack}
        automationId="g4.restore.back"
        disabled={props.onBack === undefined}
        onClick={props.onBack}
      />
      <KitFlowHeader
        title={props.title}
        help={{ label: l10n.helpTitle, onPress: props.onHelp, id: 'g4.restore.help' }}
      />
    </div>
  );
}
