// The topics and sections of a help language: its translations laid over English by id. Each
// translation is loaded when its language is first read, so the page carries only English until then.
import type { HelpTopic } from '../../l10n/help/help_content.ts';
import { englishDeviceTopics } from '../../l10n/help/help_devices.ts';
import {
  englishHelpSections,
  germanHelpSections,
  type HelpSection,
  networkLedeWithoutTor,
} from '../../l10n/help/help_sections.ts';
import { helpTopics } from '../../l10n/help/help_topics_en.ts';
import type { HelpSettingsValues } from '../../l10n/help/help_values.ts';
import { type HelpLanguage, knownHelpLanguage } from './help_language.ts';

interface HelpTranslation {
  readonly topics: (
    confirmations: number,
    torShown: boolean,
    settings: HelpSettingsValues,
  ) => HelpTopic[];
  readonly sections: readonly HelpSection[];
  readonly devices: () => HelpTopic[];
}

// German, Polish, Russian, Thai and Chinese are written; the other languages read the English help until theirs is.
const translationLoads: Readonly<
  Record<Exclude<HelpLanguage, 'en'>, () => Promise<HelpTranslation>>
> = {
  de: () =>
    import('../../l10n/help/help_de.ts').then((m) => ({
      topics: m.helpTopicsDe,
      sections: germanHelpSections,
      devices: m.germanDeviceHelp,
    })),
  pl: () =>
    import('../../l10n/help/help_pl.ts').then((m) => ({
      topics: m.helpTopicsPl,
      sections: m.polishHelpSections,
      devices: m.polishDeviceHelp,
    })),
  ru: () =>
    import('../../l10n/help/help_ru.ts').then((m) => ({
      topics: m.helpTopicsRu,
      sections: m.russianHelpSections,
      devices: m.russianDeviceHelp,
    })),
  th: () =>
    import('../../l10n/help/help_th.ts').then((m) => ({
      topics: m.helpTopicsTh,
      sections: m.thaiHelpSections,
      devices: m.thaiDeviceHelp,
    })),
  zh: () =>
    import('../../l10n/help/help_zh.ts').then((m) => ({
      topics: m.helpTopicsZh,
      sections: m.chineseHelpSections,
      devices: m.chineseDeviceHelp,
    })),
};

const loadedTranslations = new Map<HelpLanguage, HelpTranslation>();

/** Whether the help of the language can be read now; English always can. */
export function hasHelpLanguage(code: HelpLanguage): boolean {
  return code === 'en' || loadedTranslations.has(code);
}

/** Loads the language's help translation when it is not here yet. */
export async function loadHelpLanguage(code: HelpLanguage): Promise<void> {
  if (hasHelpLanguage(code)) return;
  loadedTranslations.set(code, await translationLoads[code as Exclude<HelpLanguage, 'en'>]());
}

/** Whether help has words of its own in a language; a code outside the six reads English. */
export function helpTranslated(code: string): boolean {
  const language = knownHelpLanguage(code);
  return language === 'en' || language in translationLoads;
}

/**
 * One topic per English topic, in English order: the translated topic of the same id when there
 * is one (the last of several wins), else the English one. An empty id names no topic.
 */
export function mergeHelpTopics(
  english: readonly HelpTopic[],
  translated: readonly HelpTopic[],
): HelpTopic[] {
  const byId = new Map(translated.filter((t) => t.id.length > 0).map((t) => [t.id, t]));
  return english.map((t) => byId.get(t.id) ?? t);
}

/** The language's topics; until its translation is loaded, the English ones. */
export function localizedHelpTopics(
  code: string,
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  const english = helpTopics(confirmations, torShown, settings);
  const language = knownHelpLanguage(code);
  const translated = loadedTranslations.get(language)?.topics(confirmations, torShown, settings);
  return translated === undefined ? english : mergeHelpTopics(english, translated);
}

/** The six English sections in order, each replaced by a translated one of its id (the last wins). */
function mergeHelpSections(translated: readonly HelpSection[]): HelpSection[] {
  const byId = new Map(translated.map((s) => [s.id, s]));
  return englishHelpSections.map((english) => byId.get(english.id) ?? english);
}

/** The sections of a help language; without a Tor topic the network lede leaves Tor out. */
function localizedSections(
  language: HelpLanguage,
  translated: readonly HelpSection[],
  torListed: boolean,
): HelpSection[] {
  const merged = mergeHelpSections(translated);
  if (torListed) return merged;
  return merged.map((s) =>
    s.id === 'network' ? { ...s, lede: networkLedeWithoutTor[language] } : s,
  );
}

export function localizedHelpSections(code: string, torListed: boolean): HelpSection[] {
  const language = knownHelpLanguage(code);
  return localizedSections(language, loadedTranslations.get(language)?.sections ?? [], torListed);
}

/** The device topics of a help language, the worked example second; English until it is loaded. */
export function localizedDeviceTopics(code: string): HelpTopic[] {
  return loadedTranslations.get(knownHelpLanguage(code))?.devices() ?? englishDeviceTopics();
}
