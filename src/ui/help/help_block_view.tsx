// One block of a help page: a paragraph, a heading or a list.
import { blockText, type HelpBlock } from '../../../l10n/help/help_content.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { HelpRichText } from './help_rich_text.tsx';

export function HelpBlockView(props: {
  readonly block: HelpBlock;
  readonly features: readonly AdvancedFeature[];
  /** The block the page was opened at: it takes focus, so keyboards land on it. */
  readonly target: boolean;
}) {
  const { block, features } = props;
  const anchor = {
    'data-anchor': block.anchor === '' ? undefined : block.anchor,
    ...(props.target ? { tabIndex: -1, 'data-help-target': '' } : {}),
  };
  switch (block.kind) {
    case 'h':
      // Headings carry no markup; they are shown as written.
      return (
        <h3 className="t-section-head help-heading" {...anchor}>
          {blockText(block)}
        </h3>
      );
    case 'p':
      return (
        <p className="t-body help-paragraph" {...anchor}>
          <HelpRichText text={blockText(block)} features={features} />
        </p>
      );
    case 'ol':
    case 'ul': {
      const List = block.kind === 'ol' ? 'ol' : 'ul';
      return (
        <List className={`t-body help-list help-list-${block.kind}`} {...anchor}>
          {block.items.map((item, index) => (
            // Items only come in order, so the position names one.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={index}>
              <span className="help-list-mark" aria-hidden="true">
                {block.kind === 'ol' ? `${index + 1}.` : '•'}
              </span>
              <span className="help-list-text">
                <HelpRichText text={item} features={features} />
              </span>
            </li>
          ))}
        </List>
      );
    }
  }
}
