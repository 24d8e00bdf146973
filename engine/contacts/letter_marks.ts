/**
 * Letters over a pairing that were posted again. Anyone who holds a relay's stored ciphertexts
 * can post an old sealed letter once more, and its signature still holds; so each notice over a
 * pairing carries a mark (the pairing's bond, a random letter id, the sender's time), and the
 * wallet takes a marked letter only when its bond is the pairing's and its id was not taken yet.
 *
 * The ids of the latest letters are kept for each pairing; those let go raise a floor, at or
 * below which a letter is refused, as it can no longer be told apart from a repeat. Times are
 * compared only with the same sender's, so the two clocks need not agree.
 *
 * A notice without a mark, from a wallet that marks nothing, is read as it always was, until the
 * peer is known to mark its notices: by the bit it announced while pairing, or by the first
 * marked letter taken. From then on a notice without a mark can only be older, and is refused.
 */

import type { EngineLogger } from '../basics/log.ts';
import type { ContactMail, LetterMark } from '../relay/contact_mail.ts';
import { writeContactMail } from '../relay/contact_mail.ts';
import { MARKED_NOTICES_CAP, type PairingRow } from '../store/contact_rows.ts';
import type { ContactStore } from '../store/contact_sql.ts';
import type { LetterStore } from '../store/letter_sql.ts';

/** How many letter ids are kept for each pairing. */
export const LETTERS_KEPT = 256;

/** What the wallet knows of the peer's letters over one pairing, when a letter comes. */
export interface PeerLetters {
  /** The bond the peer's letters carry; none for a pairing made elsewhere, until one tells it. */
  readonly bond: string | undefined;
  /** The peer marks every notice it sends over the pairing. */
  readonly marks: boolean;
  /** Letters sent at or before this time are refused. */
  readonly floorMs: number;
  readonly seen: (letter: string) => boolean;
  /** The bonds of this wallet's other pairings with the same peer. */
  readonly otherBonds: ReadonlySet<string>;
}

export type LetterVerdict = 'take' | 'repeat' | 'older' | 'otherPairing' | 'unmarked';

export function judgeLetter(peer: PeerLetters, mark: LetterMark | undefined): LetterVerdict {
  if (mark === undefined) return peer.marks ? 'unmarked' : 'take';
  const other = peer.bond === undefined ? peer.otherBonds.has(mark.bond) : mark.bond !== peer.bond;
  if (other) return 'otherPairing';
  if (peer.seen(mark.letter)) return 'repeat';
  if (mark.sentAtMs <= peer.floorMs) return 'older';
  return 'take';
}

const whyDropped: Readonly<Record<Exclude<LetterVerdict, 'take'>, string>> = {
  repeat: 'it came before',
  older: 'it is older than the letters kept',
  otherPairing: 'it is of another pairing',
  unmarked: 'it has no mark, and the contact marks its notices',
};

export interface LetterMarkParts {
  readonly letters: LetterStore;
  readonly contacts: ContactStore;
  readonly now: () => number;
  readonly random: (length: number) => Uint8Array;
  readonly logger: EngineLogger;
}

export class LetterMarks {
  readonly #p: LetterMarkParts;

  constructor(parts: LetterMarkParts) {
    this.#p = parts;
  }

  /** The notice as sent over the pairing: marked, unless the pairing knows no bond yet. */
  write(row: PairingRow, mail: ContactMail): Uint8Array {
    const bond = this.bondOf(row);
    if (bond === undefined) return writeContactMail(mail);
    const letter = Buffer.from(this.#p.random(16)).toString('hex');
    return writeContactMail({ ...mail, mark: { bond, letter, sentAtMs: this.#p.now() } });
  }

  /**
   * Whether a notice from the pairing's peer is taken; a refused one is logged. A taken mark is
   * kept at once, so the same letter arriving meanwhile is refused.
   */
  admit(row: PairingRow, mail: ContactMail): boolean {
    const peer = this.#p.letters.peer(row.id);
    const bond = row.bond ?? peer?.bond;
    const verdict = judgeLetter(
      {
        bond,
        marks: peer !== undefined || ((row.caps ?? 0) & MARKED_NOTICES_CAP) !== 0,
        floorMs: peer?.floorMs ?? -1,
        seen: (letter) => this.#p.letters.seen(row.id, letter),
        otherBonds: bond === undefined ? this.#otherBonds(row) : new Set(),
      },
      mail.mark,
    );
    if (verdict !== 'take') {
      this.#p.logger.log(
        'warn',
        'contacts',
        `the ${mail.kind} notice of a contact was dropped: ${whyDropped[verdict]}`,
      );
      return false;
    }
    if (mail.mark !== undefined) {
      const learned = bond === undefined ? mail.mark.bond : undefined;
      this.#p.letters.take(row.id, mail.mark, learned, LETTERS_KEPT);
    }
    return true;
  }

  /** An admitted notice was not taken after all: the same letter may come again. */
  forget(row: PairingRow, mail: ContactMail): void {
    if (mail.mark !== undefined) this.#p.letters.forget(row.id, mail.mark.letter);
  }

  /** The pairing is removed. */
  drop(pairingId: string): void {
    this.#p.letters.drop(pairingId);
  }

  /** The bond of the pairing: its own, else the one its peer's letters told. */
  bondOf(row: PairingRow): string | undefined {
    return row.bond ?? this.#p.letters.peer(row.id)?.bond;
  }

  #otherBonds(row: PairingRow): Set<string> {
    const bonds = new Set<string>();
    for (const other of this.#p.contacts.pairings()) {
      if (other.id === row.id || other.peerKey !== row.peerKey) continue;
      const bond = this.bondOf(other);
      if (bond !== undefined) bonds.add(bond);
    }
    return bonds;
  }
}
