/** What the send operations answer the send screen: plain values, sentences worded already. */

import type { TxEntry } from '../model/models.ts';
import type { SelectionStrategy } from '../model/payment_prefs.ts';
import type { CancelResult } from '../wallet/errors/cancel_texts.ts';
import type { ContactAddressKind } from './best_address.ts';
import type { MethodBlock } from './payment_rules.ts';
import type { RecipientInputFields } from './recipient_input.ts';
import type { SendHold } from './send_hold.ts';

/** The ways to pay without an address. */
export interface NoAddressWays {
  /** vaxo1 is on: the in-person payment is offered. */
  readonly vaxo1: boolean;
  /** File exchange is on, or a file send still waits for its reply. */
  readonly file: boolean;
  /** QR exchange is on: the payment can be shown as a QR code. */
  readonly qr: boolean;
}

/** The recipient field read by the core: the reading, and what stands in its way. */
export interface SendRecipientView {
  /** The reading's fields; the page makes its `RecipientInput` of them. */
  readonly input: RecipientInputFields;
  /** The problem sentence; none when the address may be paid. */
  readonly problem: string | undefined;
  /** Why the network mode holds a send to it now. */
  readonly hold: SendHold | undefined;
  /** The recipient's payment method is off in the payment preferences. */
  readonly methodBlock: MethodBlock | undefined;
  /** The relay it goes through, for a relay address. */
  readonly relay: string | undefined;
  /** A vaxo1 link or address while vaxo1 is on: it is paid by the link payment. */
  readonly vaxo1: boolean;
  /** A known service asks payers to its address for a note. */
  readonly noteHinted: boolean;
  /** A known service's address: it takes no payment file. */
  readonly toService: boolean;
}

/** One of a contact's addresses, offered to pay by instead of the one in the field. */
export interface SendAddressChoice {
  /** The address as the contact keeps it; picking it puts it in the field. */
  readonly address: string;
  readonly input: RecipientInputFields;
  /** Why the network mode holds a send to it now. */
  readonly hold: SendHold | undefined;
  /** Its payment method is off in the payment preferences. */
  readonly methodBlock: MethodBlock | undefined;
  /** The contact's vaxo1 address, paid by the link payment. */
  readonly vaxo1: boolean;
}

/** A fee estimate with the spendable total it was made against. */
export type SendEstimate =
  | {
      readonly ok: true;
      readonly amount: bigint;
      readonly fee: bigint;
      readonly spendable: bigint;
      /** The coins the payment spends, their sum, and the change that comes back. */
      readonly inputs: number;
      readonly locked: bigint;
      readonly change: bigint;
    }
  | { readonly ok: false; readonly error: string };

/** How a cancel from the send screen ended, or that it waits for the user's yes to a spend back. */
export type SendCancelResult =
  | { readonly kind: 'done'; readonly result: CancelResult }
  | { readonly kind: 'spendBackAsked'; readonly fee: bigint | undefined }
  | { readonly kind: 'failed'; readonly failure: string };

/** Whether the payment can leave now; the lines say what is not ready. */
export interface SendReadiness {
  readonly nodeDown: boolean;
  readonly relayDown: boolean;
  /** The wallet's own relay listener is not connected (nor paused after being connected). */
  readonly listenerDown: boolean;
  /** The warnings the review shows beside a node that is down, in order. */
  readonly lines: readonly string[];
}

export interface SendOrder {
  readonly text: string;
  readonly amount: bigint;
  /** The amount is the maximum: every coin goes. */
  readonly max: boolean;
  readonly note: string;
  /** Which coins go, smallest first or all; none keeps the stored choice. */
  readonly strategy?: SelectionStrategy;
  /** To a paired contact's mailbox: through the pairing (true) or the public address. */
  readonly viaPairing?: boolean | undefined;
}

export type SendResult =
  | { readonly kind: 'pinRejected'; readonly failures: number; readonly waitMs: number }
  | {
      readonly kind: 'sent';
      readonly entry: TxEntry;
      readonly fee: bigint | undefined;
      /** False when the note could not be stored with the payment. */
      readonly noteSaved: boolean;
      /** The sent moment plays: not for a direct send whose completion flag the engine left unset. */
      readonly moment: boolean;
    }
  | {
      readonly kind: 'undelivered';
      readonly failure: string;
      /** The stored send that left undelivered, whose coins stay locked until it is cancelled. */
      readonly leftBehind: TxEntry | undefined;
      /** The failed send stored nothing and the spendable total did not move: a file may pay. */
      readonly untouched: boolean;
      /** It went to a pairing's mailbox: the contact's public address may be tried instead. */
      readonly viaMailbox?: boolean;
    }
  | { readonly kind: 'held'; readonly hold: SendHold }
  | { readonly kind: 'methodOff'; readonly block: MethodBlock }
  | { readonly kind: 'failed'; readonly failure: string };

/** A payment file made after the PIN passed: its text to hand to the recipient. */
export type SendFileResult =
  | { readonly kind: 'pinRejected'; readonly failures: number; readonly waitMs: number }
  | {
      readonly kind: 'made';
      readonly slateId: string;
      /** The payment text; sealed for the contact when `sealed` is set. */
      readonly text: string;
      readonly entry: TxEntry | undefined;
      /** The pairing whose contact alone can open the text. */
      readonly sealedFor?: string;
    }
  | { readonly kind: 'failed'; readonly failure: string };

/** A payment file to make; `sealFor` names the pairing to seal it for. */
export interface FileOrder extends Omit<SendOrder, 'text'> {
  readonly sealFor?: string;
}

export type SendFinishResult =
  | { readonly kind: 'sent'; readonly entry: TxEntry }
  | { readonly kind: 'refused'; readonly failure: string };

/** The payment the tracker follows, with the chain's tip it is read at. */
export interface SendTrackerView {
  readonly row: TxEntry | undefined;
  readonly height: bigint | undefined;
  readonly target: bigint;
}

/** The first step of a fresh send screen: the address, or the amount of a file or QR payment. */
export type SendOpening = 'recipient' | 'file' | 'qr';

export interface SendStartView {
  readonly spendable: bigint;
  /** A payment asks for the PIN. */
  readonly asksPin: boolean;
  /** The ways to pay without an address that the payment preferences offer. */
  readonly noAddress: NoAddressWays;
  /** Where a fresh screen opens: the payment file or QR when only those ways are on. */
  readonly opensOn: SendOpening;
  /** The kinds of a contact's addresses whose method is off: a contact is paid at another. */
  readonly heldKinds: readonly ContactAddressKind[];
  /** The coin selection the amount step starts with, and whether it offers the choice. */
  readonly strategy: SelectionStrategy;
  readonly strategyOffered: boolean;
}
