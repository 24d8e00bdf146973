/**
 * A device linked to a wallet that already paid finds the wallet's coins on the chain before the
 * other device has told it which payments made them: until then the change of that device's sends
 * reads as money received here. Such a receipt waits for the other device's answer, or for the
 * time that answer had to come; the history says meanwhile that it is catching up.
 */
import type { TxEntry } from '../model/models.ts';
import type { DeviceBook } from './device_model.ts';

/** How long a question about coins may stay unanswered before their rows show as found. */
export const answerWaitMs = 600_000;
const maxQuestions = 256;

/** What the sync rounds know of their questions, as the history reads it. */
export interface CatchUpFacts {
  /** Coins asked about whose answer may still come. */
  readonly open: ReadonlySet<string>;
  /** A round can ask the linked device now: it is linked, sharing is on and the network allows. */
  readonly asking: boolean;
}

export const noCatchUp: CatchUpFacts = { open: new Set(), asking: false };

/** When each coin was asked about in this run, newest last; kept in memory only. */
export class Questions {
  readonly #asked = new Map<string, number>();

  note(coins: readonly string[], at: number): void {
    for (const coin of coins) {
      this.#asked.delete(coin);
      this.#asked.set(coin, at);
    }
    for (const coin of this.#asked.keys()) {
      if (this.#asked.size <= maxQuestions) break;
      this.#asked.delete(coin);
    }
  }

  /** The coins asked less than the answer's wait ago. */
  open(now: number): Set<string> {
    return new Set([...this.#asked].filter(([, at]) => now - at < answerWaitMs).map(([c]) => c));
  }
}

/**
 * The coins the linked device answered for: its receives made them, or it said they are not its
 * own. That one of its sends spent a coin does not tell what made it: the change of an earlier
 * send reads as received until that send is told too.
 */
export function answeredCoins(book: DeviceBook): Set<string> {
  return new Set([...[...book.theirReceives.values()].flat(), ...book.disowned]);
}

/**
 * A row of coins no payment of this device explains: another copy's, or one a scan found that
 * the linked device has not answered for yet. A wallet restored to link to a device that already
 * paid learns that device's sends, and their change, this way.
 */
export function unexplained(row: TxEntry, answered: ReadonlySet<string>): boolean {
  if (row.deviceName !== undefined) return false;
  if (row.origin === 'otherWallet') return true;
  return (
    row.origin === 'thisWallet' &&
    row.source === 'restored' &&
    !row.coins.some((c) => answered.has(c))
  );
}

/**
 * A receipt that may be only the change of the other device's send: no answer explains it yet,
 * and one can still come, asked or about to be.
 */
export function awaitsAnswer(
  row: TxEntry,
  book: DeviceBook,
  answered: ReadonlySet<string>,
  facts: CatchUpFacts,
): boolean {
  if (row.kind !== 'received' || row.spentCoins.length > 0 || row.credited <= 0n) return false;
  // Without a coin there is nothing to ask about, and so no answer to wait for.
  if (row.coins.length === 0) return false;
  if (!unexplained(row, answered)) return false;
  const asked = row.coins.filter((c) => book.asked.includes(c));
  return asked.length === 0 ? facts.asking : asked.some((c) => facts.open.has(c));
}

export interface CaughtUp {
  /** The rows to show: the merged history without the receipts that wait for an answer. */
  readonly rows: readonly TxEntry[];
  /** How many receipts wait. */
  readonly waiting: number;
}

/** The merged history as shown while a linked device may still be catching up. */
export function caughtUp(
  merged: readonly TxEntry[],
  book: DeviceBook,
  facts: CatchUpFacts,
): CaughtUp {
  if (book.devices.length === 0) return { rows: merged, waiting: 0 };
  const answered = answeredCoins(book);
  const rows = merged.filter((row) => !awaitsAnswer(row, book, answered, facts));
  return {
    rows: rows.length === merged.length ? merged : rows,
    waiting: merged.length - rows.length,
  };
}
