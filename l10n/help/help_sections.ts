// The six help sections and their words in each help language.
import type { AppLanguageCode } from '../languages.ts';

/**
 * One heading of the help with its words in a single language. The fields are read-only because
 * the lists below are shared constants, so a changed lede calls for a new object rather than an
 * edit in place.
 */
export interface HelpSection {
  /** The name of the section's picture; carried along, not drawn. */
  readonly art: string;
  /**
   * Never translated: it is the same in each language and matches the section name that a topic
   * passes as its second argument, such as `'start'` or `'how'`. A renamed id has to change in the
   * topics too.
   */
  readonly id: string;
  /**
   * For the `network` section this line mentions Tor, so it has a second wording in
   * `networkLedeWithoutTor`.
   */
  readonly lede: string;
  readonly title: string;
}

/**
 * `art` is derived from the id, so `'how'` gives `help-how` in any language, and renaming an id
 * renames its picture as well. All three arguments are strings, so the compiler will not notice a
 * title and a lede that are swapped.
 */
export const section = (id: string, title: string, lede: string): HelpSection => ({
  art: `help-${id}`,
  id,
  lede,
  title,
});

/**
 * The order counts: `start` comes first, and the translated lists are read by position in the
 * tests as well as by id.
 */
export const englishHelpSections: readonly HelpSection[] = [
  section('start', 'Getting started', 'Receiving, sending and paying with a file.'),
  section(
    'how',
    'How Vaxo Cash works',
    'Both wallets take part. Confirmations, privacy, change and fees.',
  ),
  section('safety', 'Keeping the wallet safe', 'The recovery phrase is the backup and the key.'),
  section('network', 'Nodes and Vaxobox', 'What the wallet connects to, and Tor.'),
  section('trouble', 'When something goes wrong', 'The usual causes, and what to do.'),
  section('maintenance', 'Maintenance', 'Old wallet folders on disk, and the settings file.'),
];

/**
 * Keeps the ids and the order of the English list; only the title and the lede differ. A section
 * added to one list needs its counterpart here under the same id.
 */
export const germanHelpSections: readonly HelpSection[] = [
  section('start', 'Erste Schritte', 'Empfangen, senden und per Datei bezahlen.'),
  section(
    'how',
    'So funktioniert Vaxo Cash',
    'Beide Wallets wirken mit. Bestätigungen, Privatsphäre, Wechselgeld und Gebühren.',
  ),
  section(
    'safety',
    'Die Wallet sicher halten',
    'Die Wiederherstellungsphrase ist Sicherung und Schlüssel zugleich.',
  ),
  section('network', 'Nodes und Vaxobox', 'Womit sich die Wallet verbindet, und Tor.'),
  section('trouble', 'Wenn etwas schiefgeht', 'Die üblichen Ursachen und was zu tun ist.'),
  section(
    'maintenance',
    'Wartung',
    'Alte Wallet-Ordner auf der Festplatte und die Einstellungsdatei.',
  ),
];

/** The network section's lede when no Tor topic is listed. */
export const networkLedeWithoutTor: Readonly<Record<AppLanguageCode, string>> = {
  en: 'What the wallet connects to.',
  de: 'Womit sich die Wallet verbindet.',
  pl: 'Z czym łączy się portfel.',
  ru: 'К чему подключается кошелёк.',
  zh: '钱包连接到什么。',
  th: 'กระเป๋าเงินเชื่อมต่อกับอะไรบ้าง',
};
