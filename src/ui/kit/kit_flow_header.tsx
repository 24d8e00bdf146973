// The header of a flow's pages, whose close may be withheld while leaving is unsafe.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from './kit_button.tsx';
import { KitFitText } from './kit_fit_text.tsx';
import { CloseIcon, HelpIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';
import { ContentWidth } from './screen_body.tsx';
import './kit_page_header.css';

/**
 * A flow page's header, 44 high: the close at the start while the flow may be left, the title
 * centred and kept clear of both buttons, and the page's help at the end.
 */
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
    <ContentWidth className="kit-flow-header">
      {props.onClose ? (
        <span className="kit-flow-header-slot kit-flow-header-lead">
          <KitIconButton
            glyph={<CloseIcon />}
            label={l10n.commonClose}
            onPress={props.onClose}
            automationId={props.closeId}
          />
        </span>
      ) : null}
      {props.title ? (
        <KitFitText
          as="h1"
          className={`${KitType.flowTitle} kit-flow-header-title`}
          text={props.title}
          size={17}
          maxLines={2}
        />
      ) : null}
      {props.help ? (
        <span className="kit-flow-header-slot kit-flow-header-help">
          <KitIconButton
            glyph={<HelpIcon />}
            label={props.help.label}
            onPress={props.help.onPress}
            automationId={props.help.id}
          />
        </span>
      ) : null}
    </ContentWidth>
  );
}
