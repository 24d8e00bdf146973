// The page of a scan or slate step: the page frame under the kit's page header.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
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
  /** The ground's glow breathes slowly while this holds. */
  readonly breathing?: boolean;
  readonly children: ReactNode;
}

export function FlowPage(props: FlowPageProps) {
  const l10n = useL10n();
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={
        <KitPageHeader
          backLabel={props.backLabel ?? l10n.phoneKitBack}
          onBack={props.onBack}
          backId={props.backId}
          title={props.title}
          onHelp={props.onHelp}
          helpId={props.helpId}
        />
      }
      footer={props.footer}
      breathing={props.breathing === true}
    >
      {props.children}
    </SlotScaffold>
  );
}
