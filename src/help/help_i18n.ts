// The topics and sections of a help language: its translations laid over English by id.
import type { HelpTopic } from './help_content.ts';
import { helpTopicsDe } from './help_de.ts';
import { type HelpLanguage, knownHelpLanguage } from './help_language.ts';
import { helpTopicsPl, polishHelpSections } from './help_pl.ts';
import { helpTopicsRu, russianHelpSections } from './help_ru.ts';
import { germanHelpSections, type HelpSection, localizedSections } from './help_sections.ts';
import { helpTopicsTh, thaiHelpSections } from './help_th.ts';
import { helpTopics } from './help_topics_en.ts';
import type { HelpSettingsValues } from './help_values.ts';
import { chineseHelpSections, helpTopicsZh } from './help_zh.ts';

// German, Polish, Russian, Thai and Chinese are written; the other languages read the English help until theirs is.
function translatedTopics(
  language: HelpLanguage,
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  if (language === 'de') return helpTopicsDe(confirmations, torShown, settings);
  if (language === 'pl') return helpTopicsPl(confirmations, torShown, settings);
  if (language === 'ru') return helpTopicsRu(confirmations, torShown, settings);
  if (language === 'th') return helpTopicsTh(confirmations, torShown, settings);
  if (language === 'zh') return helpTopicsZh(confirmations, torShown, settings);
  return [];
}

function translatedSections(language: HelpLanguage): readonly HelpSection[] {
  if (language === 'de') return germanHelpSections;
  if (language === 'pl') return polishHelpSections;
  if (language === 'ru') return russianHelpSections;
  if (language === 'th') return thaiHelpSections;
  if (language === 'zh') return chineseHelpSections;
  return [];
}

/** Whether help has words of its own in a language; a code outside the six reads English. */
export function helpTranslated(code: string): boolean {
  const language = knownHelpLanguage(code);
  return language === 'en' || translatedSections(language).length > 0;
}

/**
 * One topic per English topic, in English order: the translated topic of the same id when there
 * is one (the last of several wins), else the English one.
 */
export function mergeHelpTopics(
  english: readonly HelpTopic[],
  translated: readonly HelpTopic[],
): HelpTopic[] {
  const byId = new Map(translated.map((t) => [t.id, t]));
  return english.map((t) => byId.get(t.id) ?? t);
}

export function localizedHelpTopics(
  code: string,
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  const english = helpTopics(confirmations, torShown, settings);
  const language = knownHelpLanguage(code);
  if (language === 'en') return english;
  return mergeHelpTopics(english, translatedTopics(language, confirmations, torShown, settings));
}

export function localizedHelpSections(code: string, torListed: boolean): HelpSection[] {
  const language = knownHelpLanguage(code);
  return localizedSections(language, translatedSections(language), torListed);
}
