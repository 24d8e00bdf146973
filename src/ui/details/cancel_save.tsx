// The two buttons of an editing sheet: Cancel leaves it as it was, Save keeps what was typed.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';

export function CancelSave(props: {
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly saveId: string;
  readonly cancelId?: string;
  readonly busy?: boolean;
}) {
  const l10n = useL10n();
  return (
    <>
      <KitButton
        look="outline"
        label={l10n.commonCancel}
        automationId={props.cancelId}
        onClick={props.onCancel}
      />
      <KitButton
        label={l10n.commonSave}
        busy={props.busy}
        automationId={props.saveId}
        onClick={props.onSave}
      />
    </>
  );
}
