// The header of a flow's pages, whose close may be withheld while leaving is unsafe.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from './kit_button.tsx';
import { KitFitText } from './kit_fit_text.tsx';
import { BackIcon, CloseIcon, HelpIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';
import { ContentWidth } from './screen_body.tsx';
import './kit_page_header.css';

/** The one button at a flow header's start: back a step, or close; shown off without an action. */
export interface FlowHeaderLead {
  readonly kind: 'back' | 'close';
  readonly onPress: (() => void) | undefined;
  readonly id?: string;
}

/**
 * A flow page's header, 44 high: the close at the start while the flow may be left, the title
 * centred and kept clear of both buttons, and the page's help at the end.
 */
export function KitFlowHeader(props: {
  readonly title?: string | undefined;
  readonly onClose?: (() => void) | undefined;
  readonly closeId?: string;
  /** In place of the close: a back arrow or a close cross, drawn off while it has no action. */
  readonly lead?: FlowHeaderLead | undefined;
  /** Drawn before the title, 8 from it. */
  readonly avatar?: ReactNode;
  /** The page's help, after the title. */
  readonly help?:
    | { readonly label: string; readonly onPress: () => void; readonly id?: string }
    | undefined;
}) {
  const l10n = useL10n();
  const lead: FlowHeaderLead | undefined =
    props.lead ??
    (props.onClose ? { kind: 'close', onPress: props.onClose, id: props.closeId } : undefined);
  const title = props.title ? (
    <KitFitText
      as="h1"
      className={`${KitType.flowTitle} kit-flow-header-title`}
      text={props.title}
      size={17}
      maxLines={2}
    />
  ) : null;
  return (
    <ContentWidth className="kit-flow-header">
      {lead ? (
        <span className="kit-flow-header-slot kit-flow-header-lead">
          <KitIconButton
            glyph={lead.kind === 'back' ? <BackIcon /> : <CloseIcon />}
            label={lead.kind === 'back' ? l10n.phoneKitBack : l10n.commonClose}
            onPress={lead.onPress}
            automationId={lead.id}
          />
        </span>
      ) : null}
      {props.avatar === undefined ? (
        title
      ) : (
        <span className="kit-flow-header-named">
          <span className="kit-flow-header-avatar">{props.avatar}</span>
          {title}
        </span>
      )}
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
