/** What the vaxo1 link and in-person operations answer the pages. Pure types, shared by both sides. */

import type { MailboxProbe } from '../model/errors.ts';

/** Which side made an in-person code: the payer (`send`) or the payee (`request`). */
export type InPersonStage = 'send' | 'request';

/** A call's answer: its value, or the sentence of its failure with the failure's kind. */
export type LinksResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly kind: string; readonly sentence: string };

/** A mailbox added, or, with `probe`, one whose test failed and was not added. */
export interface PaymentMailboxAdd {
  readonly name: string;
  readonly probe: MailboxProbe | undefined;
}

/** What a vaxo1 link asks for, as the engine read it. */
export interface Vaxo1LinkRead {
  readonly address: string;
  readonly amount: bigint | undefined;
  readonly message: string | undefined;
}

/** A link made to receive: the link and the text its QR code shows. */
export interface Vaxo1LinkMadeView {
  readonly link: string;
  readonly qrText: string;
}

export type PaymentPinCheck =
  | { readonly kind: 'approved' }
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number };

/** A code this wallet shows, with its QR parts. */
export interface InPersonShown {
  readonly slateId: string;
  readonly stage: InPersonStage;
  readonly amount: bigint;
  readonly text: string;
  readonly parts: readonly string[];
  readonly cutoffHeight: bigint;
  /** The relay the answer may come back through; none when it can only be scanned or pasted. */
  readonly host: string | undefined;
}

/** An answer that came for one of this wallet's codes. */
export interface InPersonAnswerView {
  readonly slateId: string;
  readonly answer: number;
  readonly check: string;
  readonly sameCode: boolean;
}

/** An answer taken by hand, with the side that made its code. */
export interface InPersonTakenView extends InPersonAnswerView {
  readonly stage: InPersonStage;
}

/** A code read off its QR parts: how many are in, or the whole code as its pasted text. */
export type InPersonPartsRead =
  | { readonly kind: 'reading'; readonly read: number; readonly total: number }
  | { readonly kind: 'code'; readonly text: string; readonly total: number };

/** An answer read part by part off its QR codes: taken once every part is read. */
export type InPersonPartsTaken =
  | { readonly kind: 'reading'; readonly read: number; readonly total: number }
  | { readonly kind: 'taken'; readonly taken: InPersonTakenView };

/** What a read code asks; `code` goes back with the payment or receipt. */
export interface InPersonReadView {
  readonly code: Uint8Array;
  readonly stage: InPersonStage;
  readonly amount: bigint;
  readonly fee: bigint | undefined;
  readonly message: string | undefined;
  readonly online: boolean;
  /** The block height after which the code is void. */
  readonly cutoffHeight: bigint;
  /** A shop's request: it names its site or the routes its answer goes back by. */
  readonly checkout: boolean;
}

/** The answer this wallet gives to a read code, to show to the code's maker. */
export interface InPersonAnswerShown {
  readonly slateId: string;
  readonly text: string;
  readonly parts: readonly string[];
  readonly check: string;
  readonly stage: InPersonStage;
  readonly amount: bigint;
  /** The way the answer goes back online, when the code names one; the page posts it. */
  readonly online: { readonly host: string; readonly cutoffHeight: bigint } | undefined;
}

/** What a pasted or scanned in-person text is: a code to read, an answer, or neither. */
export type InPersonTextKind = 'code' | 'answer' | 'part' | 'none';
