/**
 * Messages the wallet could not handle when they came: a letter sealed to a key this wallet's
 * does not open, or a notice signed by a wallet that is no pairing of this one (yet: a pairing
 * brought back from a backup makes its sender known). They are kept within a byte budget until
 * a try reads them or they are discarded; nothing in them is acted on before a try finds a
 * live pairing for the sender.
 */
import type {
  QuarantinedMessageView,
  QuarantineRetryReport,
} from '../../tarkel/wire/types/contacts.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import type { ContactMail } from '../relay/contact_mail.ts';
import { readContactMail } from '../relay/contact_mail.ts';
import type { PairingRow } from '../store/contact_rows.ts';
import type { KeptReasonCode, KeptRow, KeptStore } from '../store/kept_sql.ts';

export interface KeptParts {
  readonly store: KeptStore;
  readonly now: () => number;
  readonly random: (length: number) => Uint8Array;
  readonly logger: EngineLogger;
  /** The pairing in force with the wallet whose verified address this is. */
  readonly liveSender: (from: string) => PairingRow | undefined;
  /** Handles a notice of a known sender. */
  readonly take: (from: string, mail: ContactMail) => Promise<void>;
}

/** Past this many bytes in all, new messages are not kept. */
export const KEPT_BUDGET_BYTES = 16 * 1024 * 1024;

export class KeptMessages {
  readonly #p: KeptParts;

  constructor(parts: KeptParts) {
    this.#p = parts;
  }

  /** Keeps one message; false when the budget is spent. */
  keep(reason: KeptReasonCode, body: Uint8Array, sender: string | undefined): boolean {
    if (this.#p.store.totalBytes() + body.length > KEPT_BUDGET_BYTES) {
      this.#p.logger.log('warn', 'contacts', 'a message was not kept: the kept messages are full');
      return false;
    }
    this.#p.store.put({
      id: Buffer.from(this.#p.random(16)).toString('hex'),
      pairingId: '',
      reason,
      firstSeenMs: this.#p.now(),
      tries: 0,
      sender,
      body,
    });
    this.#p.logger.log('info', 'contacts', `a message was kept: ${reason}`);
    return true;
  }

  list(): QuarantinedMessageView[] {
    return this.#p.store.all().map((row) => ({
      id: row.id,
      pairingId: this.#pairingOf(row)?.id ?? row.pairingId,
      reasonCode: row.reason,
      firstSeenAtMs: BigInt(row.firstSeenMs),
      tries: row.tries,
      size: BigInt(row.body.length),
    }));
  }

  discard(id: string): boolean {
    return this.#p.store.remove(id);
  }

  /** Tries one message, or all; a message whose sender is now a pairing is read and leaves. */
  async retry(id: string | undefined): Promise<QuarantineRetryReport> {
    const rows = this.#p.store.all().filter((row) => id === undefined || row.id === id);
    let handled = 0;
    for (const row of rows) {
      this.#p.store.tried(row.id);
      if (await this.#read(row)) {
        this.#p.store.remove(row.id);
        handled++;
      }
    }
    return { retried: rows.length, auxCount: handled, left: this.#p.store.all().length };
  }

  async #read(row: KeptRow): Promise<boolean> {
    const sender = row.sender;
    if (sender === undefined || this.#pairingOf(row) === undefined) return false;
    const mail = readContactMail(row.body);
    if (mail === undefined) return false;
    try {
      await this.#p.take(sender, mail);
    } catch (error) {
      if (!(error instanceof EngineError)) throw error;
      return false;
    }
    return true;
  }

  #pairingOf(row: KeptRow): PairingRow | undefined {
    return row.sender === undefined ? undefined : this.#p.liveSender(row.sender);
  }
}
