// The live values the topics of every language write into their sentences.
import type { HelpTopic } from './help_content.ts';

/** What the topics read from the settings in force. */
export interface HelpSettingsValues {
  /** The label of the first relay server; empty when the list has none. */
  readonly relay: string;
  /** The port of the wallet's own HTTP listener. */
  readonly port: number;
}

/** The confirmations setting's default and range, which the texts state as they are. */
export const confirmationsRange = { byDefault: 6, min: 1, max: 30 } as const;

export interface HelpWords {
  /** The confirmations after which a payment is final, as written. */
  readonly n: string;
  readonly relay: string;
  readonly port: number;
  readonly byDefault: number;
  readonly min: number;
  readonly max: number;
  /** The wording with Tor while Tor is offered, else the one without. */
  readonly tor: (withTor: string, without: string) => string;
}

export function helpWords(
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpWords {
  return {
    n: String(confirmations),
    ...settings,
    ...confirmationsRange,
    tor: (withTor, without) => (torShown ? withTor : without),
  };
}

/** A language's topics, the ones left out (none) dropped, then its device topics. */
export function withDeviceTopics(
  topics: readonly (HelpTopic | undefined)[],
  devices: readonly HelpTopic[],
): HelpTopic[] {
  return [...topics.filter((t) => t !== undefined), ...devices];
}
