// What the help pages are built from: the help language, its topics and its sections.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { HelpTopic } from '../../../l10n/help/help_content.ts';
import type { HelpSection } from '../../../l10n/help/help_sections.ts';
import { helpTopicsShown } from '../../help/help_filter.ts';
import { localizedHelpSections, localizedHelpTopics } from '../../help/help_i18n.ts';
import { type HelpLanguage, systemHelpLanguage } from '../../help/help_language.ts';
import { pairingHelpTopics, pairingPlaceRewrite } from '../../help/help_pairing.ts';
import type { HelpFacts } from '../../host/settings/settings_calls.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';

export interface HelpSources {
  readonly help: HelpFacts;
  readonly features: readonly AdvancedFeature[];
  /** The confirmations after which a payment is final. */
  readonly confirmations: number;
  readonly torShown: boolean;
}

/** The chosen help language, else the interface language's. */
export function helpLanguageOf(sources: HelpSources, interfaceLanguage: string): HelpLanguage {
  return sources.help.language ?? systemHelpLanguage([interfaceLanguage]);
}

/** The topics the help lists: the language's, filtered by feature, then the pairing topics. */
export function shownHelpTopics(sources: HelpSources, language: HelpLanguage): HelpTopic[] {
  const features = new Set(sources.features);
  const settings = { relay: sources.help.relayLabel, port: sources.help.listenPort };
  const topics = localizedHelpTopics(language, sources.confirmations, sources.torShown, settings);
  const pairing = sources.help.pairingSupported
    ? pairingHelpTopics(appLocalizationsFor(language))
    : [];
  return helpTopicsShown([...topics, ...pairing], features);
}

const sectionOrder = ['start', 'how', 'network', 'pairing', 'safety', 'maintenance', 'trouble'];

/** The interface's own section titles, only while help is read in the interface language. */
export function phoneSectionTitles(
  l10n: AppLocalizations,
  language: HelpLanguage,
): ReadonlyMap<string, string> {
  if (l10n.localeName !== language) return new Map();
  return new Map([
    ['start', l10n.phoneHelpSecStart],
    ['how', l10n.phoneHelpSecHow],
    ['network', l10n.phoneHelpSecNetwork],
    ['safety', l10n.phoneHelpSecSafety],
    ['maintenance', l10n.phoneSettingsUpkeep],
    ['trouble', l10n.phoneHelpSecTrouble],
  ]);
}

/** The sections that hold a listed topic, in display order. */
export function sectionsFor(
  topics: readonly HelpTopic[],
  language: HelpLanguage,
  titles: ReadonlyMap<string, string>,
): HelpSection[] {
  const used = new Set(topics.map((t) => t.section));
  const records = new Map(
    localizedHelpSections(
      language,
      topics.some((t) => t.id === 'tor'),
    ).map((s) => [s.id, s]),
  );
  const words = appLocalizationsFor(language);
  const listed: HelpSection[] = [];
  for (const id of sectionOrder) {
    if (!used.has(id)) continue;
    if (id === 'pairing') {
      const lede = pairingPlaceRewrite(words, words.helpPairingLede);
      listed.push({ art: '', id, lede, title: words.pairWaitingTitleShort });
      continue;
    }
    const record = records.get(id);
    if (record !== undefined) listed.push({ ...record, title: titles.get(id) ?? record.title });
  }
  return listed;
}
