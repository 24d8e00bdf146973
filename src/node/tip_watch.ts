/**
 * Follows the node's chain tip for the console: a line for each new height, one line when the
 * node stops answering, and one when it answers again. Nothing is dropped while it is away.
 */
import { logInfo, logWarn } from '../log/log.ts';

export interface TipWatchOptions {
  readonly tip: () => Promise<{ readonly height: number }>;
  /** The node's address, named in the away line. */
  readonly nodeUrl: string;
  readonly say: (line: string) => void;
}

export class TipWatch {
  readonly #options: TipWatchOptions;
  #shownHeight: number | undefined;
  #away = false;
  #checking = false;

  constructor(options: TipWatchOptions) {
    this.#options = options;
  }

  /** Reads the tip once; a check still running makes this one do nothing. */
  async check(): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    try {
      const tip = await this.#options.tip();
      if (this.#away) {
        this.#away = false;
        logInfo('node', 'the node answers again');
        this.#options.say(`usernet:     answering again at ${this.#options.nodeUrl}`);
      }
      if (tip.height !== this.#shownHeight) {
        this.#shownHeight = tip.height;
        this.#options.say(`chain tip:   ${tip.height}`);
      }
    } catch (error) {
      if (!this.#away) {
        this.#away = true;
        logWarn('node', `tip not read: ${error instanceof Error ? error.message : String(error)}`);
        this.#options.say(
          `usernet:     not answering at ${this.#options.nodeUrl}; ` +
            'the wallet keeps its data and goes on when it answers again',
        );
      }
    } finally {
      this.#checking = false;
    }
  }
}
