// The header of a flow's pages, whose close may be withheld while leaving is unsafe.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from './kit_button.tsx';
import { KitFitText } from './kit_fit_text.tsx';
import { CloseIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';

/** A flow page's header: its title, and a close button while the flow may be left. */
export function KitFlowHeader(props: {
  readonly title?: string | undefined;
  readonly onClose?: (() => void) | undefined;
  readonly closeId?: string;
  /** The page's help, after the title. */
  readonly help?:
    | { readonly label: string; readonly onPress: () => void; readonly id?: string }
    | undefined;
}) {
  const l10n = useL10n();
  return (
    <div className="kit-flow-header">
      {props.onClose ? (
        <KitIconButton
          glyph={<CloseIcon />}
          label={l10n.commonClose}
          onPress={props.onClose}
          automationId={props.closeId}
        />
      ) : null}
      {props.title ? (
        <KitFitText
          as="h1"
          className={`${KitType.flowTitle} slot-header-title`}
          text={props.title}
          size={17}
          maxLines={2}
        />
      ) : null}
      {props.help ? (
        <span className="kit-flow-header-help">
          <KitIconButton
            glyph="?"
            label={props.help.label}
            onPress={props.help.onPress}
            automationId={props.help.id}
          />
        </span>
      ) : null}
    </div>
  );
}
