// The worked example of two linked devices: its English words, and the topic any language's words make.
import { type HelpTopic, p, topic } from './help_content.ts';

export interface LinkExample {
  readonly title: string;
  /** The summary, then the four paragraphs. */
  readonly sentences: readonly [string, string, string, string, string];
}

export const englishLinkExample: LinkExample = {
  title: 'Example: savings and spending',
  sentences: [
    'Keep savings on the computer at home. Carry only spending money on the phone.',
    'The computer has two wallets, Savings and Spending. The phone has only Spending, linked to the computer.',
    'A payment made on the phone shows on the computer too, marked **Sent from Phone**, the next time the wallet is open there.',
    'Savings is a separate wallet on the computer only. Losing the phone never touches it.',
    'Each wallet can be linked to one other device.',
  ],
};

/** The worked example as a help topic, in the example's words. */
export function linkExampleTopic(example: LinkExample): HelpTopic {
  const [summary, ...paragraphs] = example.sentences;
  return topic('link-example', 'how', example.title, summary, paragraphs.map(p));
}
