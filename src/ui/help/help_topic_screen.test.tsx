// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { helpTopics } from '../../../l10n/help/help_topics_en.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HelpPlacesContext } from './help_places_context.tsx';
import { HelpTopicScreen } from './help_topic_screen.tsx';

// Renders the topic page with real English topics and checks where the focus lands, how lists are
// numbered, how a related topic replaces the shown one, and when the live sync appears. The tests
// go through page, which builds the props much as the help home does, and then read the document.
afterEach(cleanup);

const topics = helpTopics(6, true, { relay: 'relay.example', port: 3415 });
/**
 * An unknown id gives undefined despite the type, and page would then fail on reading its section.
 */
const byId = (id: string) => topics.find((t) => t.id === id)!;

/**
 * Stands in for openTopic: the related topics are picked by the same section and identity rule,
 * while the section itself is left undefined.
 */
function page(id: string, anchor?: string, liveSync?: string) {
  const topic = byId(id);
  // No place is offered, so place texts are drawn bold and the buttons found are not links into
  // the app. Without a text, liveSync stays undefined.
  const places = { has: () => false, open: () => {}, liveSync: liveSync && <p>{liveSync}</p> };
  renderOverLink(
    {},
    <HelpPlacesContext.Provider value={places}>
      <HelpTopicScreen
        page={{
          topic,
          section: undefined,
          related: topics.filter((t) => t.section === topic.section && t !== topic),
        }}
        anchor={anchor}
        features={[]}
        mode="standard"
        postWay="stem"
        onBack={() => {}}
      />
    </HelpPlacesContext.Provider>,
  );
}

describe('the help topic page', () => {
  it('lands the focus on the block of its anchor', () => {
    page('cancel', 'requests');
    expect(document.activeElement?.textContent).toBe('Invoices');
    expect(document.activeElement?.getAttribute('data-anchor')).toBe('requests');
  });

  it('opens at its title when no block carries the anchor', () => {
    page('cancel', 'nowhere');
    expect(document.activeElement?.textContent).toBe('Cancelling a payment');
  });

  it('numbers its lists and puts a related topic in its place', () => {
    page('send');
    const marks = [...document.querySelectorAll('.help-list-ol .help-list-mark')].map(
      (m) => m.textContent,
    );
    expect(marks).toEqual(['1.', '2.', '3.']);
    // The new topic shows in the same render, as no navigation takes part here and onBack does
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: /^Send with a file/ }));
    expect(document.querySelector('[data-key="help-page-file"]')).not.toBeNull();
    // The topic left stands first among the related ones.
    expect(screen.getAllByRole('button', { name: /Send to someone/ })).toHaveLength(1);
  });

  // The last number is how many live sync blocks are expected.
  it.each([
    ['the live sync the shell gives', 'Phone in step', 1],
    ['no live sync where no shell gives one', undefined, 0],
  ])('shows on the linked devices topic %s', (_name, liveSync, shown) => {
    page('linked-devices', undefined, liveSync);
    expect(document.querySelectorAll('.help-live-sync')).toHaveLength(shown);
    if (liveSync) expect(screen.getByText(liveSync)).not.toBeNull();
  });
});
