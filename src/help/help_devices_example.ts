// The worked example of two linked devices, in every help language.
import { type HelpTopic, p, topic } from './help_content.ts';
import { polishLinkExample } from './help_devices_pl.ts';
import { russianLinkExample } from './help_devices_ru.ts';
import { thaiLinkExample } from './help_devices_th.ts';
import { chineseLinkExample } from './help_devices_zh.ts';

/**
 * One language's texts. The tuple type makes a missing or extra sentence a compile error, so the
 * split in linkExampleTopic yields one summary and exactly four paragraphs.
 */
interface Example {
  readonly title: string;
  /** The summary, then the four paragraphs. */
  readonly sentences: readonly [string, string, string, string, string];
}

/**
 * These codes are the keys of the record below, so a code added here without its texts fails to
 * compile.
 */
type ExampleLanguage = 'en' | 'de' | 'pl' | 'ru' | 'th' | 'zh';

const examples: Readonly<Record<ExampleLanguage, Example>> = {
  en: {
    title: 'Example: savings and spending',
    sentences: [
      'Keep savings on the computer at home. Carry only spending money on the phone.',
      'The computer has two wallets, Savings and Spending. The phone has only Spending, linked to the computer.',
      'A payment made on the phone shows on the computer too, marked **Sent from Phone**, the next time the wallet is open there.',
      'Savings is a separate wallet on the computer only. Losing the phone never touches it.',
      'Each wallet can be linked to one other device.',
    ],
  },
  de: {
    title: 'Beispiel: Ersparnisse und Taschengeld',
    sentences: [
      'Die Ersparnisse bleiben auf dem Computer zu Hause. Auf dem Telefon ist nur Geld zum Ausgeben.',
      'Der Computer hat zwei Wallets, Ersparnisse und Ausgaben. Das Telefon hat nur Ausgaben, verknüpft mit dem Computer.',
      'Eine Zahlung vom Telefon erscheint auch auf dem Computer, markiert mit **Gesendet von Telefon**, sobald die Wallet dort das nächste Mal offen ist.',
      'Ersparnisse ist eine eigene Wallet, nur auf dem Computer. Geht das Telefon verloren, bleibt sie unberührt.',
      'Jede Wallet lässt sich mit einem weiteren Gerät verknüpfen.',
    ],
  },
  pl: polishLinkExample,
  ru: russianLinkExample,
  th: thaiLinkExample,
  zh: chineseLinkExample,
};

/** The worked example in the given help language; English for any other code. */
export function linkExampleTopic(language: string): HelpTopic {
  // Object.hasOwn looks at own keys only, so 'toString' falls back to English instead of reaching
  // an inherited function. Codes are compared exactly: 'de-AT' gives English too.
  const written = Object.hasOwn(examples, language) ? (language as ExampleLanguage) : 'en';
  const { title, sentences } = examples[written];
  // The order of the sentences carries meaning: the first becomes the summary, the other four the
  // body.
  const [summary, ...paragraphs] = sentences;
  // map also passes an index and the array, so a second parameter of p would receive the index
  // here.
  return topic('link-example', 'how', title, summary, paragraphs.map(p));
}
