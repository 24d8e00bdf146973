// One help topic on its own page, scrolled to the block it was opened at.
import './help.css';
import { useEffect, useRef, useState } from 'react';
import type { HelpTopic } from '../../../l10n/help/help_content.ts';
import type { HelpSection } from '../../../l10n/help/help_sections.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type { PostWay } from '../../model/payment_prefs.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { HandshakeSheet } from '../handshake/handshake.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitHairline } from '../kit/kit_groups.tsx';
import { PlayCircleIcon } from '../kit/kit_icons.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { HelpBlockView } from './help_block_view.tsx';
import { HelpPageHeader } from './help_page_header.tsx';
import { useHelpPlaces } from './help_places_context.tsx';
import { HelpReportRow } from './help_report_row.tsx';
import { HelpTopicRow } from './help_topic_row.tsx';
import { LinkExampleDiagram } from './link_example.tsx';
import { NetworkModesDiagram } from './network_modes_diagram.tsx';
import { PostingPicture } from './posting_picture.tsx';
import { PhoneSyncDiagram } from './sync_help.tsx';

/**
 * Shows one help topic with its summary, its blocks and the drawings that belong to it, and lets
 * the reader go on to the section's other topics in place. The page and anchor handed in only seed
 * the state; after that a related row swaps the topic inside this component and the caller is not
 * told. After mounting, focus goes to the element marked as the target, or to the topic's title
 * when none is marked, so keyboard and screen reader users start where the reading starts.
 */
export interface HelpTopicPage {
  readonly topic: HelpTopic;
  /**
   * Undefined leaves the back link without a section title to fall back on, so it then reads as
   * the general help title.
   */
  readonly section: HelpSection | undefined;
  /** The other topics of the section, in list order. */
  readonly related: readonly HelpTopic[];
}

export function HelpTopicScreen(props: {
  readonly page: HelpTopicPage;
  /**
   * Names a block by its anchor. An empty or unknown anchor selects no block.
   */
  readonly anchor?: string | undefined;
  /**
   * Wins over the section's title. The fallback uses ??, so undefined falls through but an empty
   * string would be kept.
   */
  readonly backLabel?: string | undefined;
  readonly features: readonly AdvancedFeature[];
  /**
   * Needed just for the network picture of the 'modes' topic, as postWay is for the picture under
   * the first block of 'posting'.
   */
  readonly mode: NetworkMode;
  readonly postWay: PostWay;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  const places = useHelpPlaces();
  // A related topic takes this page's place, so going back skips it.
  const [page, setPage] = useState(props.page);
  const [anchor, setAnchor] = useState(props.anchor);
  const [handshake, setHandshake] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const { topic, related } = page;
  // Blocks without an anchor carry an empty string, so the empty case is ruled out first;
  // otherwise an empty anchor would match all of them at once.
  const target = topic.blocks.some((b) => b.anchor !== '' && b.anchor === anchor)
    ? anchor
    : undefined;

  // Runs after the first render, and again if the motion setting changes. It reads the finished
  // DOM, so the target block has to be rendered by then.
  useEffect(() => {
    const root = body.current;
    if (root === null) return;
    const block = root.querySelector<HTMLElement>('[data-help-target]');
    if (block === null) {
      // The title has tabIndex -1, which lets code focus it without making it a stop for Tab.
      root.querySelector<HTMLElement>('.help-topic-title')?.focus({ preventScroll: true });
      return;
    }
    // Focusing would by itself jump to the block. With preventScroll the scroll is left to the
    // next call, which can then run smoothly or, with reduced motion, at once.
    block.focus({ preventScroll: true });
    block.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'start' });
  }, [reduced]);

  const open = (next: HelpTopic) => {
    // The topic being left takes a place in the list and the opened one drops out, so the count
    // stays the same. On A with B and C related, opening C gives C with A and B. The filter
    // compares by identity, which holds because next comes from this very list.
    setPage({ ...page, topic: next, related: [topic, ...related.filter((t) => t !== next)] });
    // The old anchor belonged to the topic being left; kept, it could mark a block of the new
    // topic that has the same anchor.
    setAnchor(undefined);
    // The second optional call skips the scroll where the element has no scrollTo method.
    body.current?.scrollTo?.({ top: 0 });
  };

  return (
    <SlotScaffold
      title={l10n.helpTitle}
      screen="help-topic"
      header={
        <HelpPageHeader
          backLabel={props.backLabel ?? page.section?.title ?? l10n.helpTitle}
          onBack={props.onBack}
          title={l10n.helpTitle}
        />
      }
    >
      <div className="help-topic" ref={body} data-key={`help-page-${topic.id}`}>
        <h2 className="t-page-title help-topic-title" tabIndex={-1}>
          {topic.title}
        </h2>
        <p className="t-body muted help-topic-summary">{topic.summary}</p>
        <KitHairline />
        {topic.id === 'modes' ? <NetworkModesDiagram mode={props.mode} /> : null}
        {topic.liveSync ? <PhoneSyncDiagram /> : null}
        {topic.id === 'link-example' ? <LinkExampleDiagram /> : null}
        {topic.blocks.map((block, index) => (
          // Blocks only come in order, so the position names one.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={`${topic.id}-${index}`}>
            <HelpBlockView
              block={block}
              features={props.features}
              target={target !== undefined && block.anchor === target}
            />
            {topic.id === 'posting' && index === 0 ? <PostingPicture way={props.postWay} /> : null}
          </div>
        ))}
        {topic.liveSync && places.liveSync ? (
          <div className="help-live-sync">{places.liveSync}</div>
        ) : null}
        {topic.handshake ? (
          <div className="help-handshake">
            <KitButton
              look="outline"
              icon={<PlayCircleIcon />}
              label={l10n.helpShowHandshake}
              onClick={() => setHandshake(true)}
              data-key="help-show-handshake"
            />
          </div>
        ) : null}
        {related.length > 0 ? (
          <KitGroup label={l10n.helpMoreInSection}>
            {related.map((t) => (
              <HelpTopicRow key={t.id} topic={t} onOpen={() => open(t)} />
            ))}
          </KitGroup>
        ) : null}
        <HelpReportRow />
      </div>
      <HandshakeSheet open={handshake} flow="payment" onClose={() => setHandshake(false)} />
    </SlotScaffold>
  );
}
