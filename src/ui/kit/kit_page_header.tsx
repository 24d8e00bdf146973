// The header of a pushed page: the way back, the page's help, and its title under them.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton, KitIconButton } from './kit_button.tsx';
import { KitTag } from './kit_chip.tsx';
import { KitFitText } from './kit_fit_text.tsx';
import { BackIcon } from './kit_icons.tsx';
import './kit_page_header.css';
import { KitType } from './kit_type.ts';
import { ContentWidth } from './screen_body.tsx';

export interface KitPageHeaderProps {
  readonly backLabel: string;
  /** None on the first page of a detail pane, where the list beside it is the way back. */
  readonly onBack: (() => void) | undefined;
  readonly title?: string;
  readonly onHelp?: (() => void) | undefined;
  readonly backId?: string | undefined;
  /** The back link's key for the browser tests. */
  readonly backKey?: string | undefined;
  readonly helpId?: string | undefined;
  /** A page's own control at the end of the top row, where other pages have their help. */
  readonly trailing?: ReactNode;
  /** A tag after the title, such as the mark of an experiment. */
  readonly tag?: string;
}

export function KitPageHeader(props: KitPageHeaderProps) {
  const l10n = useL10n();
  return (
    <ContentWidth className="kit-page-header">
      <div className="kit-page-header-top">
        {props.onBack === undefined ? (
          <span />
        ) : (
          <KitButton
            look="ghost"
            small
            label={
              <span className={`kit-page-back ${KitType.navLink}`}>
                <BackIcon />
                {props.backLabel}
              </span>
            }
            onClick={props.onBack}
            automationId={props.backId}
            data-key={props.backKey}
          />
        )}
        {props.onHelp ? (
          <KitIconButton
            glyph="?"
            label={l10n.helpTitle}
            onPress={props.onHelp}
            automationId={props.helpId}
          />
        ) : (
          props.trailing
        )}
      </div>
      {props.title === undefined ? null : (
        <div className="kit-page-header-title">
          <KitFitText
            as="h1"
            className={KitType.pageTitle}
            text={props.title}
            size={28}
            maxLines={2}
          />
          {props.tag === undefined ? null : <KitTag text={props.tag} />}
        </div>
      )}
    </ContentWidth>
  );
}
