/**
 * The in-person exchanges of an open wallet: the codes it shows with the answers that came for
 * them (scanned, or sealed through its mailbox), and the answers it gave, for posting them online.
 * Kept in memory while the wallet is open; a code outlives neither the app nor its cutoff.
 */
import {
  decodeInPersonCode,
  type InPersonCodeBytes,
  InPersonCodeError,
  type InPersonRouteText,
  inPersonCheckOf,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';

export interface ShownAnswer {
  readonly id: number;
  readonly check: string;
  readonly slate: string;
  readonly atMs: number;
}

export interface ShownCode {
  readonly txId: number;
  readonly slateId: string;
  readonly code: InPersonCodeBytes;
  readonly bytes: Uint8Array;
  readonly answers: ShownAnswer[];
}

export interface GivenAnswer {
  readonly txId: number;
  readonly bytes: Uint8Array;
  readonly routes: readonly InPersonRouteText[];
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

export type TakenAnswer =
  | { readonly kind: 'answer'; readonly shown: ShownCode; readonly answer: ShownAnswer }
  | { readonly kind: 'sameCode'; readonly shown: ShownCode }
  | { readonly kind: 'foreign' };

export class InPersonBook {
  readonly #shown = new Map<string, ShownCode>();
  readonly #given = new Map<string, GivenAnswer>();
  readonly #now: () => number;
  #nextId = 1;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  show(entry: Omit<ShownCode, 'answers'>): void {
    this.#shown.set(entry.slateId, { ...entry, answers: [] });
  }

  shown(slateId: string): ShownCode | undefined {
    return this.#shown.get(slateId);
  }

  give(slateId: string, answer: GivenAnswer): void {
    this.#given.set(slateId, answer);
  }

  given(slateId: string): GivenAnswer | undefined {
    return this.#given.get(slateId);
  }

  /** Files an answer under the code it answers; the same answer twice is filed once. */
  take(bytes: Uint8Array): TakenAnswer {
    let read: InPersonCodeBytes;
    try {
      read = decodeInPersonCode(bytes);
    } catch (error) {
      if (error instanceof InPersonCodeError) return { kind: 'foreign' };
      throw error;
    }
    if (read.kind === 'code') {
      const shown = [...this.#shown.values()].find((s) => sameBytes(s.bytes, bytes));
      return shown === undefined ? { kind: 'foreign' } : { kind: 'sameCode', shown };
    }
    let doc: ReturnType<typeof readSlateText>;
    try {
      doc = readSlateText(read.slate);
    } catch {
      return { kind: 'foreign' };
    }
    const shown = this.#shown.get(doc.id);
    if (shown === undefined || shown.code.chain !== read.chain) return { kind: 'foreign' };
    const known = shown.answers.find((a) => a.slate === read.slate);
    if (known !== undefined) return { kind: 'answer', shown, answer: known };
    const answer = {
      id: this.#nextId++,
      check: inPersonCheckOf(doc),
      slate: read.slate,
      atMs: this.#now(),
    };
    shown.answers.push(answer);
    return { kind: 'answer', shown, answer };
  }
}
