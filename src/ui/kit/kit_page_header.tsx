// The header of a pushed page: the way back, the page's help, and its title under them.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { KitIconButton } from './kit_button.tsx';
import { KitTag } from './kit_chip.tsx';
import { KitFitText } from './kit_fit_text.tsx';
import { BackIcon, HelpIcon } from './kit_icons.tsx';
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

/**
 * The back link in gold (left out on the first page of a detail pane) and the help at the end of
 * a 42-high row, then the title at the start of its own line.
 */
export function KitPageHeader(props: KitPageHeaderProps) {
  const l10n = useL10n();
  return (
    <ContentWidth className="kit-page-header">
      <div className="kit-page-header-top">
        {props.onBack === undefined ? (
          <span className="kit-page-back-none" />
        ) : (
          <button
            type="button"
            className="kit-page-back"
            onClick={props.onBack}
            data-key={props.backKey}
            {...(props.backId ? kitId(props.backId) : {})}
          >
            <span className="kit-page-back-chevron" aria-hidden="true">
              <BackIcon />
            </span>
            <span className={`${KitType.navLink} kit-page-back-label`}>{props.backLabel}</span>
          </button>
        )}
        {props.onHelp ? (
          <KitIconButton
            glyph={<HelpIcon />}
            label={l10n.helpTitle}
            onPress={props.onHelp}
            automationId={props.helpId}
          />
        ) : (
          props.trailing
        )}
      </div>
      {props.title === undefined ? (
        <span className="kit-page-header-none" />
      ) : (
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
