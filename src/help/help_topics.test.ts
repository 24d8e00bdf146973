/*
 * Holds the help topics, their translations and the rest of the app to one another. Topic lists
 * are built by the language makers directly or read through the lookup functions, then compared by
 * id, title or block text. The link checks cut block texts into runs and look up each place they
 * name, so renaming a place or a settings section can fail here. The lookups share one set of
 * loaded translations, which is filled before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { blockText, type HelpTopic, helpInline, topic } from '../../l10n/help/help_content.ts';
import { helpTopicsDe } from '../../l10n/help/help_de.ts';
import { germanLinkExample } from '../../l10n/help/help_devices_de.ts';
import { linkExampleTopic } from '../../l10n/help/help_devices_example.ts';
import { helpTopicsPl } from '../../l10n/help/help_pl.ts';
import { helpTopicsRu } from '../../l10n/help/help_ru.ts';
import { helpTopicsTh } from '../../l10n/help/help_th.ts';
import { HELP_TOPIC_IDS, type HelpTopicId } from '../../l10n/help/help_topic_ids.ts';
import { helpTopics } from '../../l10n/help/help_topics_en.ts';
import { helpTopicsZh } from '../../l10n/help/help_zh.ts';
import { SETTINGS_SECTIONS } from '../ui/frame/settings_opener.tsx';
import { settingsSectionTitle } from '../ui/settings/settings_sections.ts';
import { helpTopicsShown } from './help_filter.ts';
import {
  helpTranslated,
  loadHelpLanguage,
  localizedDeviceTopics,
  localizedHelpSections,
  localizedHelpTopics,
  mergeHelpTopics,
} from './help_i18n.ts';
import { knownHelpLanguage, languageName, systemHelpLanguage } from './help_language.ts';
import { pairingHelpTopics, pairingPlaceRewrite } from './help_pairing.ts';
import { helpPlaceDestination } from './help_places.ts';

// The lookup functions answer in English for a language that is not loaded, so the tests below
// depend on this. map also passes an index, which loadHelpLanguage ignores.
beforeAll(() => Promise.all((['de', 'pl', 'ru', 'th', 'zh'] as const).map(loadHelpLanguage)));

const settings = { relay: 'relay.example:443', port: 3415 };
const ids = (topics: readonly HelpTopic[]) => topics.map((t) => t.id);
/**
 * The order counts: these ids are compared with toEqual, and the example must stay second.
 */
const deviceIds = ['linked-devices', 'link-example', 'lost-device', 'held-coins'];
const textsOf = (t: HelpTopic) => t.blocks.map(blockText).join('\n');

describe('helpTopics', () => {
  it('lists 27 topics and the 4 device topics without Tor, and says the confirmations count', () => {
    // 27 topics and 4 device topics make 31. slice(27) keeps the last four, so the device topics
    // must also stand at the end.
    const topics = helpTopics(10, false, settings);
    expect(topics).toHaveLength(31);
    expect(ids(topics).slice(27)).toEqual(deviceIds);
    expect(ids(topics)).not.toContain('tor');
    const confirmations = topics.find((t) => t.id === 'confirmations')!;
    expect(confirmations.summary).toBe('A payment is final after 10 confirmations.');
    // The default and the range are fixed wording: the text says 6 although this list was made for
    // 10 confirmations.
    expect(blockText(confirmations.blocks[1]!)).toContain('6 by default, any count from 1 to 30');
  });

  it('carries the Tor topic and wording only while Tor is shown', () => {
    const withTor = helpTopics(6, true, settings);
    // One more than the 31 without Tor, for the Tor topic itself. The trouble topic also gains one
    // block, 9 against 8.
    expect(withTor).toHaveLength(32);
    const trouble = (topics: HelpTopic[]) => topics.find((t) => t.id === 'trouble')!;
    expect(trouble(withTor).blocks).toHaveLength(9);
    expect(trouble(helpTopics(6, false, settings)).blocks).toHaveLength(8);
    const addresses = helpTopics(6, false, settings).find((t) => t.id === 'addresses')!;
    expect(addresses.summary.endsWith('A Link address is a web address.')).toBe(true);
    expect(textsOf(addresses)).not.toContain('Link · Tor');
  });

  it('writes the relay and the listen port into the example addresses', () => {
    const addresses = helpTopics(6, true, settings).find((t) => t.id === 'addresses')!;
    expect(textsOf(addresses)).toContain('**esXXXX…XXXX@relay.example:443**');
    expect(textsOf(addresses)).toContain('**http://host:3415**');
    // With an empty relay nothing follows the @ sign, and the address must still be written rather
    // than dropped.
    const empty = helpTopics(6, true, { relay: '', port: 3415 }).find((t) => t.id === 'receive')!;
    expect(textsOf(empty)).toContain('**…@**');
  });

  it('links only to places the topic page can open, with anchors on headings alone', () => {
    // The makers are called directly, because a merge by id would hide a topic that English lacks
    // or that a later one replaces. Tor is on, so the links of its topic are checked as well.
    const makers = [
      helpTopics,
      helpTopicsDe,
      helpTopicsPl,
      helpTopicsRu,
      helpTopicsTh,
      helpTopicsZh,
    ];
    for (const list of makers.map((make) => make(6, true, settings))) {
      for (const t of list) {
        for (const block of t.blocks) {
          // An empty anchor means the block has none.
          if (block.anchor !== '') expect(block.kind).toBe('h');
          for (const run of helpInline(blockText(block)).filter((r) => r.place)) {
            // The second argument names the topic and the path when a link fails.
            expect(helpPlaceDestination(run.target), `${t.id}: ${run.target}`).toBeDefined();
          }
        }
      }
    }
  });
});

const translations = [
  ['de', helpTopicsDe],
  ['pl', helpTopicsPl],
  ['ru', helpTopicsRu],
  ['th', helpTopicsTh],
  ['zh', helpTopicsZh],
] as const;

describe('translated topics', () => {
  it('read every app language in its own words, and English for a code the app does not know', () => {
    // 'fr' is not one of the six codes, so the whole list must match the English one, id by id.
    expect(ids(localizedHelpTopics('fr', 6, true, settings))).toEqual(
      ids(helpTopics(6, true, settings)),
    );
    // The title of the first topic tells which language answered.
    expect(
      ['fr', 'de', 'pl', 'ru', 'th', 'zh'].map(
        (code) => localizedHelpTopics(code, 6, true, settings)[0]!.title,
      ),
    ).toEqual([
      'Receive VAXO',
      'VAXO empfangen',
      'Odbieranie VAXO',
      expect.any(String),
      expect.any(String),
      '接收 VAXO',
    ]);
    // 'fr' counts as translated because it is first turned into 'en', which has words of its own.
    expect(['de', 'pl', 'ru', 'th', 'zh', 'fr'].map(helpTranslated)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each(translations)('name a settings section in %s as its screen is called', (code, make) => {
    const en = appLocalizationsFor('en');
    const own = appLocalizationsFor(code);
    // Keyed by the English title, since the path of a link is English in each translation while
    // its shown text is not.
    const sections = new Map(SETTINGS_SECTIONS.map((s) => [settingsSectionTitle(en, s), s]));
    // Wrong names are collected, so one failure lists them all instead of stopping at the first.
    const misnamed: string[] = [];
    for (const t of make(6, true, settings)) {
      for (const block of t.blocks) {
        for (const run of helpInline(blockText(block)).filter((r) => r.place)) {
          // For 'Settings › Security › Back up recovery phrase' this gives 'Settings' and
          // 'Security'; the third part is not compared.
          const [root, english] = run.target.split('›').map((part) => part.trim());
          const section = root === 'Settings' ? sections.get(english!) : undefined;
          const shown = run.text.split('›')[1]?.trim();
          // A link outside Settings, or to Settings alone, finds no section and is passed over.
          // Otherwise the second part of the shown text must equal the section title in the same
          // language.
          if (section !== undefined && shown !== settingsSectionTitle(own, section)) {
            misnamed.push(`${t.id}: ${run.text}`);
          }
        }
      }
    }
    expect(misnamed).toEqual([]);
  });

  it('bend the Polish count of confirmations after a preposition', () => {
    const summary = (count: number) =>
      helpTopicsPl(count, false, settings).find((t) => t.id === 'confirmations')!.summary;
    // The noun after 'po' changes with the count: plural for 10, singular for 1. The locked topic
    // needs yet another ending, after 'z mniej niż'.
    expect(summary(10)).toBe('Płatność jest ostateczna po 10 potwierdzeniach.');
    expect(summary(1)).toBe('Płatność jest ostateczna po 1 potwierdzeniu.');
    const locked = helpTopicsPl(1, false, settings).find((t) => t.id === 'locked')!;
    expect(blockText(locked.blocks[2]!)).toContain('z mniej niż 1 potwierdzeniem');
  });

  it('merge by id: the last translation wins, ids English lacks are dropped, an empty id names none', () => {
    const make = (id: HelpTopicId, title: string) => topic(id, 'start', title, '', []);
    const unnamed = '' as HelpTopicId;
    // 'B2' overwrites 'B1' under the same id, 'Z' has no English topic to replace, and 'C1' is
    // left out for its empty id, so 'C' stays.
    const merged = mergeHelpTopics(
      [make('send', 'A'), make('fees', 'B'), make(unnamed, 'C')],
      [make('fees', 'B1'), make('fees', 'B2'), make('tor', 'Z'), make(unnamed, 'C1')],
    );
    expect(merged.map((t) => t.title)).toEqual(['A', 'B2', 'C']);
  });

  it('give the network section a lede without Tor when no Tor topic is listed', () => {
    // The flag is passed by the caller and changes only the lede of the network section.
    const network = (torListed: boolean) =>
      localizedHelpSections('de', torListed).find((s) => s.id === 'network')!.lede;
    expect(network(false)).toBe('Womit sich die Wallet verbindet.');
    expect(network(true)).toBe('Womit sich die Wallet verbindet, und Tor.');
    // The title stays translated while the lede is swapped, so both are compared as a pair.
    expect(localizedHelpSections('zh', false).map((s) => [s.title, s.lede])).toContainEqual([
      '节点和 Vaxobox',
      '钱包连接到什么。',
    ]);
    expect(localizedHelpSections('pl', false).map((s) => [s.title, s.lede])).toContainEqual([
      'Węzły i Vaxobox',
      'Z czym łączy się portfel.',
    ]);
  });
});

describe('help language', () => {
  // The list is in order of preference: 'fr' is skipped and 'pl' wins over 'de'. 'iw' is read as
  // today's 'he', which is not one of the six, so English remains. 'de-AT' counts by its language
  // part.
  it.each([
    [['fr', 'pl', 'de'], 'pl'],
    [['iw'], 'en'],
    [[], 'en'],
    [['de-AT'], 'de'],
  ])('systemHelpLanguage(%j) is %s', (locales, code) => {
    expect(systemHelpLanguage(locales)).toBe(code);
  });

  it('knows only the six bare codes', () => {
    // Unlike systemHelpLanguage, this lookup splits off no region, so 'de-AT' gives English.
    expect(['fr', '', 'de-AT', 'th'].map(knownHelpLanguage)).toEqual(['en', 'en', 'en', 'th']);
    expect([languageName('zh'), languageName('xx')]).toEqual(['简体中文', 'xx']);
  });
});

describe('device topics', () => {
  it('keep their order in every language, the example second', () => {
    // 'de-AT' and the empty code read English, and must give the same order as the translations.
    for (const code of ['en', 'de', 'pl', 'de-AT', ''])
      expect(ids(localizedDeviceTopics(code))).toEqual(deviceIds);
    expect(localizedDeviceTopics('de-AT')[0]!.title).toBe('How linked devices work');
    expect(localizedDeviceTopics('de')[1]).toEqual(linkExampleTopic(germanLinkExample));
    expect(localizedDeviceTopics('pl')[1]!.title).toBe('Przykład: oszczędności i wydatki');
    // The name of an inherited object method is no language code either, so it reads English.
    expect(localizedDeviceTopics('toString')[1]!.title).toBe('Example: savings and spending');
  });
});

describe('helpTopicsShown', () => {
  it('hides the output topics while outputs are off, never the device topics', () => {
    const topics = helpTopics(6, true, settings);
    // The empty set turns both features off, yet only the output topics go; the device topics do
    // not depend on the set.
    expect(ids(helpTopicsShown(topics, new Set()))).not.toContain('strategy');
    expect(ids(helpTopicsShown(topics, new Set()))).not.toContain('split');
    expect(ids(helpTopicsShown(topics, new Set()))).toEqual(expect.arrayContaining(deviceIds));
    // With outputs on, nothing is left to hide, so the full length must come back.
    expect(helpTopicsShown(topics, new Set(['outputs']))).toHaveLength(topics.length);
  });
});

describe('topic ids', () => {
  it('are those of the English topics with Tor and the pairing topics, once each', () => {
    // Tor must be on here, or its id would be missing. toEqual also compares order and length, so
    // a new topic needs its id at the matching position of HELP_TOPIC_IDS.
    const all = [...helpTopics(6, true, settings), ...pairingHelpTopics(appLocalizationsFor('en'))];
    expect(ids(all)).toEqual([...HELP_TOPIC_IDS]);
  });
});

describe('pairing topics', () => {
  it('rewrite the two short places in the help language and leave other links', () => {
    const de = appLocalizationsFor('de');
    // The shown words are replaced along with the path: 'Bezahlen' gives way to the catalogue's
    // 'Zu zahlen'.
    expect(pairingPlaceRewrite(de, '[[Rechnungen › Bezahlen|Invoices › Pay]]')).toBe(
      '[[Rechnungen › Zu zahlen|Invoices › To pay]]',
    );
    expect(pairingPlaceRewrite(de, '[[Kontakte|Contacts]]')).toBe('[[Kontakte|Contacts]]');
    // This link has no bar, so its one text serves as the path, and the result gains a separate
    // shown part.
    expect(pairingPlaceRewrite(appLocalizationsFor('en'), '[[Settings › Invoices]]')).toBe(
      '[[Settings › This wallet › Invoices|Settings › This wallet › Invoices]]',
    );
  });

  it('are six topics of the pairing section whose links all open', () => {
    const topics = pairingHelpTopics(appLocalizationsFor('en'));
    expect(ids(topics)).toEqual([
      'pairing',
      'pairing-route',
      'pairing-ways',
      'check-words',
      'invoices',
      'pairing-restore',
    ]);
    const targets = topics
      .flatMap((t) => t.blocks.flatMap((b) => helpInline(blockText(b))))
      .filter((r) => r.place);
    // The short places would give undefined here, so this also fails if a pairing paragraph that
    // names one skips the rewrite.
    for (const run of targets) expect(helpPlaceDestination(run.target), run.target).toBeDefined();
  });
});
