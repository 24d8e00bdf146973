/**
 * The snapshot a send screen takes before a send through a relay or a listener, and the payment
 * a failed send left behind, found by comparing the wallet with it afterwards.
 */
import { WalletError } from '../../model/errors.ts';
import type { TxEntry, WalletSummary } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';

/** What the snapshot reads of the session. */
export interface SnapshotSession {
  transactions(): Promise<readonly TxEntry[]>;
  summary(): Promise<WalletSummary>;
}

/** `exact`: the counterparty is the recipient text; `host`: it names the same listener. */
export type SentToMatch = 'exact' | 'host';

/** What a failed send left behind. */
export interface StoredSend {
  /** The stored outgoing payment that matches the send. */
  readonly entry: TxEntry | undefined;
  /** Nothing in the wallet changed: no payment was stored. */
  readonly untouched: boolean;
}

interface Authority {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly path: string;
}

function authorityOf(text: string): Authority | undefined {
  const found = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(text.trim());
  if (found === null || found[2] === '') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.host === '') return undefined;
  return {
    scheme: url.protocol.toLowerCase(),
    host: url.hostname.toLowerCase(),
    port: url.port,
    path: url.pathname,
  };
}

/** Whether listener address `a` lies at or below listener address `b`. */
export function sameListener(a: string, b: string): boolean {
  const first = authorityOf(a);
  const second = authorityOf(b);
  if (first === undefined || second === undefined) return false;
  if (first.scheme !== second.scheme || first.host !== second.host) return false;
  if (first.port !== second.port) return false;
  const base = second.path.replace(/\/+$/, '');
  return first.path === base || first.path.startsWith(`${base}/`);
}

/** A recipient written as a bare host (an onion) is the host of the listener URI recorded for it. */
function hostOfListener(counterparty: string, recipient: string): boolean {
  const bare = recipient.trim().toLowerCase();
  if (bare === '' || /[/:@]/.test(bare)) return false;
  const listener = authorityOf(counterparty);
  return listener !== undefined && listener.port === '' && listener.host === bare;
}

/**
 * Whether a row's counterparty is the recipient the send was made to. Never a part of it: a
 * listener at port 341 is not the one at 3415.
 */
export function counterpartyMatches(
  counterparty: string | undefined,
  recipient: string,
  match: SentToMatch,
): boolean {
  if (match === 'exact') return counterparty?.trim() === recipient.trim();
  if (counterparty === undefined) return true;
  if (counterparty.trim().toLowerCase() === recipient.trim().toLowerCase()) return true;
  return sameListener(counterparty, recipient) || hostOfListener(counterparty, recipient);
}

export class SendBefore {
  readonly #session: SnapshotSession;
  readonly keys: ReadonlySet<string>;
  readonly spendable: bigint | undefined;

  private constructor(
    session: SnapshotSession,
    keys: ReadonlySet<string>,
    spendable: bigint | undefined,
  ) {
    this.#session = session;
    this.keys = keys;
    this.spendable = spendable;
  }

  /** The spendable total is noted only when the send names its minimum confirmations. */
  static async take(
    session: SnapshotSession,
    options: { readonly minimumConfirmations?: bigint } = {},
  ): Promise<SendBefore> {
    const keys = new Set((await session.transactions()).map((row) => row.key));
    const spendable =
      options.minimumConfirmations === undefined ? undefined : (await session.summary()).spendable;
    return new SendBefore(session, keys, spendable);
  }

  async leftBehind(
    amount: bigint,
    match: SentToMatch,
    recipient: string,
    options: { readonly minimumConfirmations?: bigint } = {},
  ): Promise<StoredSend> {
    let rows: readonly TxEntry[];
    try {
      rows = await this.#session.transactions();
    } catch (error) {
      if (error instanceof WalletError) return { entry: undefined, untouched: false };
      throw error;
    }
    const candidates = rows
      .filter(
        (row) =>
          !this.keys.has(row.key) &&
          row.kind === 'sent' &&
          row.status === 'awaitingRecipient' &&
          row.txId !== undefined &&
          txAmount(row).amount === amount &&
          counterpartyMatches(row.counterparty, recipient, match),
      )
      .sort((x, y) => y.createdAt - x.createdAt);
    const entry = candidates[0];
    if (
      entry !== undefined ||
      this.spendable === undefined ||
      options.minimumConfirmations === undefined
    ) {
      return { entry, untouched: false };
    }
    const summary = await this.#session.summary();
    const untouched =
      summary.spendable === this.spendable &&
      rows.length === this.keys.size &&
      rows.every((row) => this.keys.has(row.key));
    return { entry: undefined, untouched };
  }
}
