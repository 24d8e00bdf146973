// The help home: the sections, a search over every topic, and the help language.
import './help.css';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HelpTopic } from '../../../l10n/help/help_content.ts';
import type { HelpSection } from '../../../l10n/help/help_sections.ts';
import type { HelpTopicId } from '../../../l10n/help/help_topic_ids.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { helpTranslated } from '../../help/help_i18n.ts';
import type { HelpLanguage } from '../../help/help_language.ts';
import { helpMatches, helpQueryWords } from '../../help/help_search.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type { PostWay } from '../../model/payment_prefs.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { type Navigation, pushPage, useNavigation } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { HelpLanguageSwitch } from './help_language_switch.tsx';
import { HelpPageHeader } from './help_page_header.tsx';
import { useHelpPlaces } from './help_places_context.tsx';
import { ReportRow } from './help_report_row.tsx';
import { HelpSectionIcon } from './help_section_icon.tsx';
import { HelpSectionScreen } from './help_section_screen.tsx';
import {
  type HelpSources,
  helpLanguageOf,
  phoneSectionTitles,
  sectionsFor,
  shownHelpTopics,
} from './help_sources.ts';
import { HelpTopicRow } from './help_topic_row.tsx';
import { HelpTopicScreen } from './help_topic_screen.tsx';
import { HelpTipsRow, HelpTourRow } from './tour_rows.tsx';
import { useHelpLanguageTexts } from './use_help_language_texts.ts';
import { useHelpSources } from './use_help_sources.ts';

/** What the help pages share: the listed topics, their sections and the settings they show. */
interface HelpShelf {
  /**
   * Kept as one list of objects: openTopic tells a topic from its neighbours by identity, so the
   * topic handed to it must come from this same shelf.
   */
  readonly topics: readonly HelpTopic[];
  /**
   * Derived from these topics in the same useShelf call, so each section here has at least one
   * topic to list.
   */
  readonly sections: readonly HelpSection[];
  /**
   * The pages take the features from here, which decide whether the outputs are drawn as a link.
   */
  readonly sources: HelpSources;
  /** The app's network mode, which the modes diagram starts on. */
  readonly mode: NetworkMode;
  readonly postWay: PostWay;
}

/**
 * Pushes one topic's page over whatever is open now. The home uses it for search results and for
 * the topic it was asked to open, and a section page reaches it through its onOpen.
 */
function openTopic(
  navigation: Navigation,
  l10n: AppLocalizations,
  shelf: HelpShelf,
  topic: HelpTopic,
  opening: { readonly anchor?: string | undefined; readonly backLabel?: string | undefined },
): void {
  // Worked out once, before the push, so an open page keeps the section and neighbours of the
  // shelf it was opened from. The section may be undefined when none has the topic's id. The
  // related topics are the others of the same section, without the topic itself.
  const page = {
    topic,
    section: shelf.sections.find((s) => s.id === topic.section),
    related: shelf.topics.filter((t) => t.section === topic.section && t !== topic),
  };
  void pushPage(navigation, l10n.helpTitle, (close) => (
    <HelpTopicScreen
      page={page}
      anchor={opening.anchor}
      backLabel={opening.backLabel}
      features={shelf.sources.features}
      mode={shelf.mode}
      postWay={shelf.postWay}
      onBack={close}
    />
  ));
}

/**
 * Pushes the list of one section. The same shelf goes on to openTopic, so a row's topic is the
 * very object that the related list has to leave out.
 */
function openSection(
  navigation: Navigation,
  l10n: AppLocalizations,
  shelf: HelpShelf,
  section: HelpSection,
): void {
  void pushPage(navigation, section.title, (close) => (
    <HelpSectionScreen
      section={section}
      topics={shelf.topics.filter((t) => t.section === section.id)}
      features={shelf.sources.features}
      onOpen={(topic) => openTopic(navigation, l10n, shelf, topic, {})}
      onBack={close}
    />
  ));
}

/**
 * Gathers what the home needs, or gives undefined while the help facts, the language's texts or a
 * good settings view are still lacking. It keeps no result between calls: each one builds new
 * topics, sections and a new outer object, so callers must not take a changed identity for changed
 * content.
 */
function useShelf(
  l10n: AppLocalizations,
): { shelf: HelpShelf; language: HelpLanguage; version: string; tipsHidden: boolean } | undefined {
  const sources = useHelpSources();
  const settings = useHolder('settingsView');
  // Stays undefined until the sources are there. The hook below is called with it all the same,
  // because React needs the same hooks in the same order on every render.
  const language = sources === undefined ? undefined : helpLanguageOf(sources, l10n.localeName);
  const texts = useHelpLanguageTexts(language);
  // Comes after all the hooks, so this early return cannot change their order.
  if (sources === undefined || language === undefined || !texts || !settings?.ok) return undefined;
  const topics = shownHelpTopics(sources, language);
  // When help is read in another language than the interface, the title map is empty and the
  // sections keep the titles of the help language. With a German interface and English help, no
  // German title is mixed in.
  const sections = sectionsFor(topics, language, phoneSectionTitles(l10n, language));
  const { mode, postWay } = settings.value;
  const version = settings.value.about.versionLine;
  const tipsHidden = settings.value.help.tipsHidden;
  return { shelf: { topics, sections, sources, mode, postWay }, language, version, tipsHidden };
}

/**
 * The home stays in place while topics and sections are pushed over it. It draws its header and
 * search field at once and fills in the rest when useShelf has a result, showing either the
 * matches or the sections.
 */
export function HelpScreen(props: {
  /**
   * Left out, the home opens by itself; given, that topic is pushed over it.
   */
  readonly topic?: HelpTopicId | undefined;
  /**
   * Used only together with a topic, as the place to open it at.
   */
  readonly anchor?: string | undefined;
  /**
   * Names where the home's own back button leads. A topic pushed from here gets the help title
   * instead, since its back button returns to the home.
   */
  readonly backLabel?: string | undefined;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const places = useHelpPlaces();
  const [query, setQuery] = useState('');
  const [help, setHelp] = useState(false);
  // A ref and not state, because setting it must not cause another render.
  const opened = useRef(false);
  const built = useShelf(l10n);

  // The asked-for topic opens once, over the home, as soon as the topics are known.
  useEffect(() => {
    // The shelf is a new object on each render, so this effect runs again and again; without the
    // flag, a topic the user has closed would be pushed once more at the next render.
    if (built === undefined || opened.current || props.topic === undefined) return;
    // Set before the lookup, so an id that is not listed is given up after one try and cannot open
    // by surprise later, say after a change of language.
    opened.current = true;
    const topic = built.shelf.topics.find((t) => t.id === props.topic);
    // A topic filtered out by its feature or by the pairing support is not in the list; the user
    // then simply lands on the home.
    if (topic !== undefined) {
      openTopic(navigation, l10n, built.shelf, topic, {
        anchor: props.anchor,
        backLabel: l10n.helpTitle,
      });
    }
  }, [built, props.topic, props.anchor, navigation, l10n]);

  const words = helpQueryWords(query);
  // Judged by the words and not by the raw text, so a query that yields no words leaves the
  // sections on screen.
  const searching = words.length > 0;
  // The search text is lowered here. The line breaks keep the fields apart: a title ending in
  // "send" and a summary starting with "file" do not join into "sendfile". While the shelf is
  // lacking the list is empty, but the page then shows no match count either.
  const matches =
    built === undefined
      ? []
      : built.shelf.topics.filter((t) =>
          helpMatches(`${t.title}\n${t.summary}\n${t.bodyText}`.toLowerCase(), words),
        );
  return (
    <SlotScaffold
      title={l10n.helpTitle}
      screen="help"
      header={
        <HelpPageHeader
          backLabel={props.backLabel ?? l10n.phoneKitBack}
          onBack={props.onBack}
          title={l10n.helpTitle}
          onHelp={() => setHelp(true)}
        />
      }
    >
      <div className="help-home" data-key="help-home">
        <div data-key="help-search" data-tour="tour-help-search">
          <KitSearchField
            value={query}
            hint={l10n.helpSearchHint}
            onChanged={setQuery}
            onClear={query === '' ? undefined : () => setQuery('')}
            automationId="g4.help.search"
          />
        </div>
        {built === undefined ? null : searching ? (
          <>
            <p className="t-hint muted" aria-live="polite" data-key="help-match-count">
              {matches.length > 0
                ? l10n.helpMatchCount(matches.length)
                : l10n.helpNoMatch(query.trim())}
            </p>
            {matches.length > 0 ? (
              <KitGroup>
                {matches.map((topic) => (
                  <HelpTopicRow
                    key={topic.id}
                    topic={topic}
                    words={words}
                    onOpen={() =>
                      openTopic(navigation, l10n, built.shelf, topic, { backLabel: l10n.helpTitle })
                    }
                  />
                ))}
              </KitGroup>
            ) : null}
          </>
        ) : (
          <>
            <div className="help-language-row">
              {helpTranslated(built.language) ? (
                <span />
              ) : (
                <span className="t-hint muted">{l10n.helpEnglishOnly}</span>
              )}
              <HelpLanguageSwitch language={built.language} />
            </div>
            <KitGroup>
              {built.shelf.sections.map((section) => (
                <KitRow
                  chevron
                  key={section.id}
                  title={section.title}
                  leading={
                    <KitIconWell>
                      <HelpSectionIcon id={section.id} />
                    </KitIconWell>
                  }
                  onPress={() => openSection(navigation, l10n, built.shelf, section)}
                  automationId="g4.help.section"
                  dataKey={`help-section-row-${section.id}`}
                />
              ))}
            </KitGroup>
            <KitGroup>
              <HelpTourRow />
              {built.tipsHidden ? <HelpTipsRow /> : null}
            </KitGroup>
            <KitGroup>
              <ReportRow chevron />
              {places.has('about') ? (
                <KitRow
                  chevron
                  title={l10n.phoneSettingsAboutRow}
                  {...(built.version === '' ? {} : { value: built.version })}
                  // The version line is long: whole under the title rather than cut at the end.
                  wrapValue
                  onPress={() => places.open('about')}
                  automationId="g4.help.about"
                />
              ) : null}
            </KitGroup>
          </>
        )}
      </div>
      <KitHelpSheet
        open={help}
        title={l10n.helpTitle}
        lines={[l10n.phoneSettingsHelpHelp1, l10n.phoneSettingsHelpHelp2]}
        sheetId="g4.settings.help.sheet"
        onClose={() => setHelp(false)}
      />
    </SlotScaffold>
  );
}
