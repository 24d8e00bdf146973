/**
 * Collects the parts of a multi-part slate QR code as the camera reads them, in any order and
 * with repeats, and has the engine judge the collection after each new part. Keeps no timers
 * and shows nothing; the scan screen acts on its answers.
 */
import type { WalletErrorKind } from '../model/errors.ts';
import { looksLikeQrSlate } from './qr_slate.ts';

/** The engine's answer for a list of slate parts, or the kind of its refusal. */
export type QrSlateAnswer =
  | {
      readonly ok: true;
      readonly complete: boolean;
      readonly read: number;
      readonly total: number;
      readonly slate: string | undefined;
    }
  | { readonly ok: false; readonly kind: WalletErrorKind };

/**
 * The engine's reading of the same parts as an in-person code; none when they are not one.
 * `code` is the whole code in its text form, once every part is in.
 */
export interface InPersonQrAnswer {
  readonly complete: boolean;
  readonly read: number;
  readonly total: number;
  readonly code: string | undefined;
}

export interface QrPartsDecoder {
  decodeSlate(parts: readonly string[]): Promise<QrSlateAnswer>;
  /** Present only where the screen takes in-person codes and the wallet is open. */
  readInPerson?: (parts: readonly string[]) => Promise<InPersonQrAnswer | undefined>;
}

/** What one scanned text was to the reader. */
export type QrReadKind =
  'part' | 'complete' | 'repeat' | 'notSlate' | 'otherPayment' | 'inPerson' | 'unreadable';

/** The reader's answer for one scanned text; the counts come with the kinds that move them. */
export type QrRead =
  | { readonly kind: Extract<QrReadKind, 'part'>; readonly read: number; readonly total: number }
  | {
      readonly kind: Extract<QrReadKind, 'complete'>;
      readonly read: number;
      readonly total: number;
      slate: string;
    }
  | {
      readonly kind: Extract<QrReadKind, 'inPerson'>;
      readonly read: number;
      readonly total: number;
      code: string;
    }
  | { readonly kind: Exclude<QrReadKind, 'part' | 'complete' | 'inPerson'> };

/** An engine failure that is no judgement of the parts; the read fails with it. */
export class QrReadFailed extends Error {
  override name = 'QrReadFailed';
  constructor(readonly kind: WalletErrorKind) {
    super(`slate QR read failed: ${kind}`);
  }
}

export class QrSlateReader {
  readonly #decoder: QrPartsDecoder;
  readonly #seen: string[] = [];
  #queue: Promise<unknown> = Promise.resolve();
  #read = 0;
  #total = 0;

  constructor(decoder: QrPartsDecoder) {
    this.#decoder = decoder;
  }

  get read(): number {
    return this.#read;
  }

  get total(): number {
    return this.#total;
  }

  /** Reads run one after another, each on the collection the one before left. */
  feed(text: string): Promise<QrRead> {
    const next = this.#queue.then(() => this.#one(text));
    this.#queue = next.catch(() => undefined);
    return next;
  }

  reset(): void {
    this.#seen.length = 0;
    this.#read = 0;
    this.#total = 0;
  }

  async #one(scanned: string): Promise<QrRead> {
    const text = scanned.trim().toUpperCase();
    if (!looksLikeQrSlate(text)) return { kind: 'notSlate' };
    if (this.#seen.includes(text)) return { kind: 'repeat' };
    const parts = [...this.#seen, text];
    const answer = await this.#decoder.decodeSlate(parts);
    if (answer.ok) {
      this.#seen.push(text);
      this.#read = answer.read;
      this.#total = answer.total;
      return answer.complete && answer.slate !== undefined
        ? { kind: 'complete', read: answer.read, total: answer.total, slate: answer.slate }
        : { kind: 'part', read: answer.read, total: answer.total };
    }
    const { kind } = answer;
    if (kind !== 'mixedQrCodes' && kind !== 'qrCodeTooLarge') {
      const person = await this.#inPerson(parts);
      // An in-person part is kept even before its code is whole, so multi-part codes complete.
      if (person !== undefined) {
        this.#seen.push(text);
        this.#read = person.read;
        this.#total = person.total;
        return person.complete && person.code !== undefined
          ? { kind: 'inPerson', read: person.total, total: person.total, code: person.code }
          : { kind: 'part', read: person.read, total: person.total };
      }
    }
    switch (kind) {
      case 'mixedQrCodes':
        this.reset();
        return { kind: 'otherPayment' };
      case 'notQrSlate':
      case 'foreignQrCode':
        return { kind: 'notSlate' };
      case 'invalidQrCode':
      case 'qrCodeTooLarge':
        this.reset();
        return { kind: 'unreadable' };
      default:
        throw new QrReadFailed(kind);
    }
  }

  async #inPerson(parts: readonly string[]): Promise<InPersonQrAnswer | undefined> {
    const read = this.#decoder.readInPerson;
    if (read === undefined) return undefined;
    try {
      return await read(parts);
    } catch {
      // No in-person code either.
      return undefined;
    }
  }
}
