// What the vaxo1 link and in-person pages ask of the core. Pure types, shared by both sides.
import type {
  InPersonAnswerShown,
  InPersonAnswerView,
  InPersonPartsRead,
  InPersonPartsTaken,
  InPersonReadView,
  InPersonShown,
  InPersonStage,
  InPersonTakenView,
  InPersonTextKind,
  LinksResult,
  PaymentMailboxAdd,
  PaymentPinCheck,
  Vaxo1LinkMadeView,
  Vaxo1LinkRead,
} from '../../links/links_answers.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import type { HeldInvite } from '../../pairing/invite_inbox.ts';
import type { InviteKind } from '../../pairing/invite_links.ts';
import type { OpenAsk } from '../../state/open_asks.ts';
import type { CancelResult } from '../../wallet/errors/cancel_texts.ts';

/** Whether the open wallet has a vaxo1 part, and whether the user switched vaxo1 off. */
export type Vaxo1State = 'absent' | 'off' | 'on';

export interface LinksCalls {
  /** The link the shell was handed, to open like a pasted one. */
  linkOpened(seq: number): void;
  /** Whether a page stands over the shell: a link handed in meanwhile waits behind a notice. */
  pageOverShell(covered: boolean): void;
  /** The unlocked shell's invite gate came up with the kinds it handles, or went away. */
  inviteGateShown(kinds: readonly InviteKind[], up: boolean): Promise<void>;
  /** The slate file handed to the app, once; none when it was taken already. */
  takeIncomingSlate(): Promise<SlateFile | undefined>;
  vaxo1State(): Promise<Vaxo1State>;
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
  /** Cancels a waiting payment, telling its relay first. */
  cancelPayment(txId: number): Promise<LinksResult<CancelResult>>;
  /** The shipped mailboxes to offer when payer and payee share none. */
  shippedMailboxes(): Promise<readonly string[]>;
  /** Tests and adds a typed mailbox; answers its name. `anyway` adds one whose test failed. */
  vaxo1AddMailbox(typed: string, anyway: boolean): Promise<LinksResult<PaymentMailboxAdd>>;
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
  /** Joins the other device's code from its QR parts once every part is in. */
  inPersonCodeParts(parts: readonly string[]): Promise<LinksResult<InPersonPartsRead>>;
  /** Takes an answer read off its QR parts once every part is in. */
  inPersonTakeParts(parts: readonly string[]): Promise<LinksResult<InPersonPartsTaken>>;
  inPersonFinalize(slateId: string, answer: number): Promise<LinksResult<null>>;
  inPersonReadText(text: string): Promise<LinksResult<InPersonReadView>>;
  /** Answering a request pays it: `pin` approves it. */
  inPersonAnswer(
    read: InPersonReadView,
    pin: string | undefined,
  ): Promise<LinksResult<InPersonAnswerShown>>;
  /** Posts a given answer online again; whether it went through. */
  inPersonPost(slateId: string): Promise<LinksResult<boolean>>;
}

/** A link handed to the shell; `seq` tells two equal links apart. */
export interface LinkToOpen {
  readonly text: string;
  readonly seq: number;
}

export type LinksHolders = {
  readonly homeLinkOpen: LinkToOpen | null;
  /** The invite the gate hands to the shell's handler of its kind. */
  readonly inviteOpen: OpenAsk<HeldInvite> | undefined;
  /** Counts the slate files handed over while one waits; null when none waits. */
  readonly incomingSlate: number | null;
};
