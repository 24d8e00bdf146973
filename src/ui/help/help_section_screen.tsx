// The topics of one help section.

import type { HelpTopic } from '../../../l10n/help/help_content.ts';
import type { HelpSection } from '../../../l10n/help/help_sections.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { HelpPageHeader } from './help_page_header.tsx';
import { HelpReportRow } from './help_report_row.tsx';
import { HelpRichText } from './help_rich_text.tsx';
import { HelpTopicRow } from './help_topic_row.tsx';

/**
 * Lists the topics of one section under its introduction, with the way to the problem report at
 * the foot. It looks nothing up itself: the caller passes topics already narrowed to the section,
 * and both opening a topic and going back are handed to callbacks. The introduction goes through
 * HelpRichText, so it can hold links into the app and needs the features for them.
 */
export function HelpSectionScreen(props: {
  readonly section: HelpSection;
  readonly topics: readonly HelpTopic[];
  readonly features: readonly AdvancedFeature[];
  /**
   * Gets the same object that came in through topics; openTopic relies on that to leave it out of
   * the related ones.
   */
  readonly onOpen: (topic: HelpTopic) => void;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  return (
    <SlotScaffold
      title={props.section.title}
      screen="help-section"
      header={
        <HelpPageHeader
          backLabel={l10n.helpTitle}
          onBack={props.onBack}
          title={props.section.title}
        />
      }
    >
      <div className="help-section" data-key={`help-section-${props.section.id}`}>
        <p className="t-body muted">
          <HelpRichText text={props.section.lede} features={props.features} />
        </p>
        <KitGroup>
          {props.topics.map((topic) => (
            <HelpTopicRow key={topic.id} topic={topic} onOpen={() => props.onOpen(topic)} />
          ))}
        </KitGroup>
        <HelpReportRow />
      </div>
    </SlotScaffold>
  );
}
