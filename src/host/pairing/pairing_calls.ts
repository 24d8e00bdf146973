// What the pairing screens ask of the core and watch. Pure types, shared by both sides.

import type { ContactLabel } from '../../model/contact_label.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { PairingFailure } from '../../pairing/pairing_failure.ts';
import type { PairingScreenPlace } from '../../pairing/pairing_on_screen.ts';
import type { PairingOpenRequest } from '../../pairing/pairing_open.ts';

/** What an invite offers, before it is answered; the inviter's name is cleaned. */
export interface InviteOffer {
  readonly link: string;
  readonly name: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
  readonly relay: string;
  /** The inviter's key, for its picture. */
  readonly inviteKey: Uint8Array | undefined;
  /** The inviter's mailbox address, which tags an inviter that gave no name. */
  readonly address?: string | undefined;
}

/**
 * An operation's result, or its failure in one sentence; a pairing failure also comes by name,
 * for the screens that word it with its body.
 */
export type PairingOutcome<T> = { readonly ok: true; readonly value: T } | FailedCall;

export interface FailedCall {
  readonly ok: false;
  readonly sentence: string;
  readonly failure?: PairingFailure;
}

/** What a pasted or scanned text is, for the pair screen. */
export type OpenedPairingText =
  | { readonly kind: 'invite'; readonly offer: InviteOffer }
  | { readonly kind: 'answered'; readonly record: PairingRecord; readonly confirmLink: string }
  | { readonly kind: 'confirmed'; readonly record: PairingRecord }
  /** A reply or confirmation of a pairing made before: the notice says it is paired already. */
  | { readonly kind: 'alreadyPaired'; readonly record: PairingRecord }
  /** The text holds no pairing link, or only a contact card. */
  | { readonly kind: 'notACode' };

export interface PairingCalls {
  /** A fresh invite of this wallet, under the name shown to contacts. */
  pairingInvite(): Promise<PairingOutcome<PairingRecord>>;
  /** Stores the name shown to contacts and tells the paired contacts. */
  setSeenAs(name: string): Promise<PairingOutcome<null>>;
  /** Reads an invite, a reply or a confirmation pasted or scanned on the pair screen. */
  openPairingText(text: string): Promise<PairingOutcome<OpenedPairingText>>;
  /**
   * Answers an invite; the record waits for the inviter's confirmation. Answered for a contact,
   * it is that contact's waiting pairing and joins it once confirmed.
   */
  acceptInvite(link: string, contactId?: string): Promise<PairingOutcome<PairingRecord>>;
  /** The reply link to carry by hand when the relay did not carry it. */
  replyLink(pairingId: string): Promise<PairingOutcome<string>>;
  /** The confirm link the inviter sends back by hand after reading a contact's answer. */
  confirmLink(pairingId: string): Promise<PairingOutcome<string>>;
  cancelInvite(pairingId: string): Promise<PairingOutcome<null>>;
  /** The answer to a contact's changed keys. */
  resolveKeysChanged(pairingId: string, useNew: boolean): Promise<PairingOutcome<null>>;
  /** Ends the pairing and tells the contact; an ended one is removed. */
  removePairing(pairingId: string): Promise<PairingOutcome<null>>;
  /** The user compared the words: the record, or none when a mismatch removed it. */
  checkWords(pairingId: string, match: boolean): Promise<PairingOutcome<PairingRecord | null>>;
  /** Attaches the pairing to a contact of the address book. */
  attachToContact(pairingId: string, contactId: string): Promise<PairingOutcome<null>>;
  /** Leaves the pairing without a contact; the contact keeps its addresses. */
  detachPairing(pairingId: string): Promise<PairingOutcome<null>>;
  /** After a backup import, the user chose to use its pairings here: how many came from it. */
  useImportedPairings(): Promise<PairingOutcome<number>>;
  /** Seals the payment files to the contact, or sends them plain. */
  setSeal(pairingId: string, on: boolean): Promise<PairingOutcome<null>>;
  /** Saves the peer as a new contact and attaches the pairing to it; the contact's id. */
  saveAsContact(pairingId: string, label?: ContactLabel): Promise<PairingOutcome<string>>;
  /**
   * A screen that shows a pairing's news itself opened or closed; `null` for a pairing flow
   * screen still waiting for an answer of any pairing.
   */
  pairingOnScreen(
    place: PairingScreenPlace,
    pairingId: string | null,
    shown: boolean,
  ): Promise<void>;
  /**
   * Waits a moment for the domain proof of a pairing just confirmed; the record as it then
   * stands, none when it is gone.
   */
  holdForDomain(pairingId: string): Promise<PairingOutcome<PairingRecord | null>>;
  /** The user took note that the contact's old keys came back. */
  keysBackSeen(pairingId: string): Promise<void>;
  /**
   * Polls the relays faster while a pairing screen waits for an answer; the boost's id, none
   * when pairing cannot reach the network or no wallet is open.
   */
  boostPairingRelays(): Promise<number | null>;
  endPairingBoost(boostId: number): Promise<void>;
}

/** How a pairing failed, with the other side's name ("" when it gave none). */
export interface FailedPairing {
  readonly failure: PairingFailure;
  readonly name: string;
}

/** The holders of the pairing screens, by their link names. */
export interface PairingHolders {
  /** The name shown to contacts, "" for none. */
  readonly seenAs: string;
  /** How each failed pairing failed, by pairing id. */
  readonly pairingFailures: Readonly<Record<string, FailedPairing>>;
  /** What a pairing notice's button asks the page to open. */
  readonly pairingOpen: PairingOpenRequest | undefined;
}
