import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from './kit_button.tsx';

/** A flow page's header: its title, and a close button while the flow may be left. */
export function KitFlowHeader(props: {
  readonly title?: string | undefined;
  readonly onClose?: (() => void) | undefined;
  readonly closeId?: string;
}) {
  const l10n = useL10n();
  return (
    <div className="kit-flow-header">
      {props.onClose ? (
        <KitIconButton
          glyph="✕"
          label={l10n.commonClose}
          onPress={props.onClose}
          automationId={props.closeId}
        />
      ) : null}
      {props.title ? (
        <h1 className="t-display t-flow-title slot-header-title">{props.title}</h1>
      ) : null}
    </div>
  );
}
