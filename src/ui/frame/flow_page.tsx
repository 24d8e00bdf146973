// The page of a scan or slate step: the page frame with a back control and the title on top.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { SlotScaffold } from './slot_scaffold.tsx';

export interface FlowPageProps {
  readonly title: string;
  /** Names the screen for the browser tests. */
  readonly screen: string;
  readonly onBack: () => void;
  readonly backId: string;
  /** The back control's words; "Back" unless given. */
  readonly backLabel?: string;
  readonly footer?: ReactNode;
  /** The page's help, after the title. */
  readonly onHelp?: (() => void) | undefined;
  readonly helpId?: string;
  readonly children: ReactNode;
}

export function FlowPage(props: FlowPageProps) {
  const l10n = useL10n();
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={
        <div className="scan-header">
          <KitButton
            look="ghost"
            small
            label={props.backLabel ?? l10n.phoneKitBack}
            onClick={props.onBack}
            automationId={props.backId}
          />
          <h1 className="t-display t-flow-title scan-header-title">{props.title}</h1>
          {props.onHelp ? (
            <KitIconButton
              glyph="?"
              label={l10n.helpTitle}
              onPress={props.onHelp}
              automationId={props.helpId}
            />
          ) : null}
        </div>
      }
      footer={props.footer}
    >
      {props.children}
    </SlotScaffold>
  );
}
