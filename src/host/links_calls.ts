// What the vaxo1 link and in-person pages ask of the core. Pure types, shared by both sides.

/** Which side made an in-person code: the payer (`send`) or the payee (`request`). */
export type InPersonStage = 'send' | 'request';

/** A call's answer: its value, or the sentence of its failure with the failure's kind. */
export type LinksResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly kind: string; readonly sentence: string };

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

/** What a read code asks; `code` goes back with the payment or receipt. */
export interface InPersonReadView {
  readonly code: Uint8Array;
  readonly stage: InPersonStage;
  readonly amount: bigint;
  readonly fee: bigint | undefined;
  readonly message: string | undefined;
  readonly online: boolean;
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
  /** The answer went back online through the code's route. */
  readonly posted: boolean;
}

/** What a pasted or scanned in-person text is: a code to read, an answer, or neither. */
export type InPersonTextKind = 'code' | 'answer' | 'part' | 'none';

export interface LinksCalls {
  /** The link the shell was handed, to open like a pasted one. */
  linkOpened(seq: number): void;
  vaxo1ReadLink(text: string): Promise<LinksResult<Vaxo1LinkRead>>;
  vaxo1MakeLink(
    amount: bigint | undefined,
    message: string | undefined,
  ): Promise<LinksResult<Vaxo1LinkMadeView>>;
  vaxo1EstimateFee(amount: bigint): Promise<LinksResult<bigint>>;
  /** `pin` approves the payment; the core checks it (none where payments ask no PIN). */
  vaxo1PayLink(
    amount: bigint,
    link: string,
    message: string,
    pin: string | undefined,
  ): Promise<LinksResult<{ readonly txId: number; readonly address: string }>>;
  /** Cancels a waiting payment; its coins were spent elsewhere when it answers false. */
  cancelPayment(txId: number): Promise<LinksResult<boolean>>;
  /** The shipped mailboxes to offer when payer and payee share none. */
  shippedMailboxes(): Promise<readonly string[]>;
  /** Tests and adds a typed mailbox; answers its name. `anyway` adds one whose test failed. */
  vaxo1AddMailbox(
    typed: string,
    anyway: boolean,
  ): Promise<LinksResult<{ readonly name: string; readonly probeFailed: boolean }>>;
  paymentsSkipPin(): Promise<boolean>;
  checkPaymentPin(pin: string): Promise<PaymentPinCheck>;
  /** A send code spends: `pin` approves it as for any payment. */
  inPersonMake(
    stage: InPersonStage,
    amount: bigint,
    note: string | undefined,
    pin: string | undefined,
  ): Promise<LinksResult<InPersonShown>>;
  inPersonWatch(slateId: string): Promise<LinksResult<InPersonAnswerView | undefined>>;
  /** The code's screen stopped waiting for an answer online: its faster relay polling ends. */
  inPersonStopWatch(slateId: string): void;
  inPersonTextKind(text: string): Promise<InPersonTextKind>;
  inPersonTakeText(text: string): Promise<LinksResult<InPersonTakenView>>;
  inPersonFinalize(slateId: string, answer: number): Promise<LinksResult<null>>;
  inPersonReadText(text: string): Promise<LinksResult<InPersonReadView>>;
  /** Answering a request pays it: `pin` approves it. */
  inPersonAnswer(
    read: InPersonReadView,
    pin: string | undefined,
  ): Promise<LinksResult<InPersonAnswerShown>>;
}

/** A link handed to the shell; `seq` tells two equal links apart. */
export interface LinkToOpen {
  readonly text: string;
  readonly seq: number;
}

export type LinksHolders = {
  readonly homeLinkOpen: LinkToOpen | null;
};
