/**
 * The in-person exchanges of an open wallet: the codes it shows with the answers that came for
 * them (scanned, or sealed through its mailbox), and the answers it gave, for posting them online.
 * Kept in the wallet store, so a code shown before a lock still takes its answer after it; a code
 * is void after its cutoff all the same.
 */
import {
  decodeInPersonCode,
  type InPersonCodeBytes,
  InPersonCodeError,
  inPersonCheckOf,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { SEALED_TX_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { slateOfVaxotx } from '../../tarkel/wire/formats/vaxo1_link.ts';
import type { AnswerRow, GivenRow, InPersonStore } from '../store/in_person_sql.ts';

export type ShownAnswer = AnswerRow;
export type GivenAnswer = GivenRow;

export interface ShownCode {
  readonly txId: number;
  readonly slateId: string;
  readonly code: InPersonCodeBytes;
  readonly bytes: Uint8Array;
  readonly answers: readonly ShownAnswer[];
}

export type TakenAnswer =
  | { readonly kind: 'answer'; readonly shown: ShownCode; readonly answer: ShownAnswer }
  | { readonly kind: 'sameCode'; readonly shown: ShownCode }
  | { readonly kind: 'void' }
  | { readonly kind: 'foreign' };

/** Past its cutoff with no answer taken in time, a code takes none any more. */
export const isVoidCode = (shown: ShownCode, height: bigint): boolean =>
  shown.answers.length === 0 && height > shown.code.cutoffHeight;

export class InPersonBook {
  readonly #store: InPersonStore;
  readonly #now: () => number;

  constructor(store: InPersonStore, now: () => number = Date.now) {
    this.#store = store;
    this.#now = now;
  }

  show(entry: Omit<ShownCode, 'answers' | 'code'>): void {
    this.#store.putShown(entry);
  }

  shown(slateId: string): ShownCode | undefined {
    const row = this.#store.shown(slateId);
    if (row === undefined) return undefined;
    return {
      ...row,
      code: decodeInPersonCode(row.bytes),
      answers: this.#store.answers(slateId),
    };
  }

  give(slateId: string, answer: GivenAnswer): void {
    this.#store.putGiven(slateId, answer);
  }

  given(slateId: string): GivenAnswer | undefined {
    return this.#store.given(slateId);
  }

  /**
   * Files an answer under the code it answers; the same answer twice is filed once. With the
   * chain's `height`, an answer to a void code is not filed.
   */
  take(bytes: Uint8Array, height?: bigint): TakenAnswer {
    const armored = armoredSlate(bytes);
    if (armored !== undefined) return this.#answer(armored, undefined, height);
    let read: InPersonCodeBytes;
    try {
      read = decodeInPersonCode(bytes);
    } catch (error) {
      if (error instanceof InPersonCodeError) return { kind: 'foreign' };
      throw error;
    }
    if (read.kind === 'code') {
      const row = this.#store.shownByBytes(bytes);
      const shown = row === undefined ? undefined : this.shown(row.slateId);
      if (shown === undefined) return { kind: 'foreign' };
      if (height !== undefined && isVoidCode(shown, height)) return { kind: 'void' };
      return { kind: 'sameCode', shown };
    }
    return this.#answer(read.slate, read.chain, height);
  }

  /** An answer's slate for a shown code; an armored answer carries no chain of its own. */
  #answer(
    slate: string,
    chain: InPersonCodeBytes['chain'] | undefined,
    height?: bigint,
  ): TakenAnswer {
    let doc: ReturnType<typeof readSlateText>;
    try {
      doc = readSlateText(slate);
    } catch {
      return { kind: 'foreign' };
    }
    const before = this.shown(doc.id);
    if (before === undefined || (chain !== undefined && before.code.chain !== chain)) {
      return { kind: 'foreign' };
    }
    if (height !== undefined && isVoidCode(before, height)) return { kind: 'void' };
    const answer = this.#store.addAnswer(doc.id, {
      check: inPersonCheckOf(doc),
      slate,
      atMs: this.#now(),
    });
    const shown = { ...before, answers: this.#store.answers(doc.id) };
    return { kind: 'answer', shown, answer };
  }
}

/** The slate of an answer handed over as its armored text (a file or pasted text), if it is one. */
function armoredSlate(bytes: Uint8Array): string | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return text.trimStart().startsWith(SEALED_TX_HEADER) ? slateOfVaxotx(text) : undefined;
  } catch {
    return undefined;
  }
}
