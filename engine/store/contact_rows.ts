// The rows of the wallet's pairings, the requests contacts sent and the outbox to contacts.
import type { ContactKind, PairingEndReason } from '../../tarkel/wire/types/enums.ts';

/** A made pairing; one that ended is kept, with why and when. */
export type PairingStatusRow = 'paired' | 'verified' | 'ended';

/** Whether slates to the contact are sealed; `degraded` seals, but the last file went plain. */
export type SealRow = 'on' | 'off' | 'degraded';

/** Bit 0 of a wallet's capabilities: it opens sealed slates. */
const SEALED_SLATES_CAP = 1;
/** Bit 1: it takes payment requests from its contacts. */
const PAYMENT_REQUESTS_CAP = 2;
/** Bit 2: every notice it sends over the pairing carries its letter mark. */
export const MARKED_NOTICES_CAP = 4;
/** What this wallet tells its contacts it can do. */
export const OWN_CAPS = SEALED_SLATES_CAP | PAYMENT_REQUESTS_CAP | MARKED_NOTICES_CAP;

export interface PairingRow {
  readonly id: string;
  /** The contact's mailbox key: the "es…" part of its address, which its letters are signed by. */
  readonly peerKey: string;
  /** The contact's mailbox address to send to: key "@" relay. */
  readonly peerAddress: string;
  /** The name this wallet gave; blank for none. */
  readonly name: string;
  readonly peerName: string | undefined;
  readonly kind: ContactKind | undefined;
  readonly status: PairingStatusRow;
  readonly invoicesAllowed: boolean;
  readonly appContactId: string | undefined;
  readonly imported: boolean;
  readonly createdMs: number;
  readonly lastHeardMs: number | undefined;
  readonly verifiedMs: number | undefined;
  readonly peerVerifiedMs: number | undefined;
  readonly domain: string | undefined;
  readonly domainProven: boolean;
  /** The relay the contact announced a move to, until the move is applied. */
  readonly movedRelay: string | undefined;
  /** The relay the last followed move left; a move back to it is allowed. */
  readonly leftRelay?: string | undefined;
  /** The relay sent to was reached by a move the contact announced, so it is dialled checked. */
  readonly relayByMove?: boolean;
  /** The same of the relay the last followed move left, which an undoing goes back to. */
  readonly leftByMove?: boolean;
  /** A key check found other keys than the contact's earlier pairing's; held until answered. */
  readonly keysChanged?: boolean;
  readonly endReason: PairingEndReason | undefined;
  readonly endedMs: number | undefined;
  /** The four check words as indexes into the word table; none for an imported pairing. */
  readonly sas: readonly number[];
  /** The capabilities the contact's wallet announced while pairing; none known is 0. */
  readonly caps?: number;
  readonly seal?: SealRow;
  /** The bond both sides derive from the pairing's invite; none for a pairing made elsewhere. */
  readonly bond?: string | undefined;
}

/** Slates to the contact are sealed: the pairing is in force, sealing is on and it opens them. */
export function sealsTo(row: PairingRow): boolean {
  return (
    row.status !== 'ended' && row.seal !== 'off' && ((row.caps ?? 0) & SEALED_SLATES_CAP) !== 0
  );
}

export type InvoiceState = 'pending' | 'paid' | 'declined' | 'withdrawn' | 'dropped' | 'expired';

/** A payment request a contact sent this wallet. */
export interface ReceivedInvoiceRow {
  readonly slateId: string;
  readonly pairingId: string;
  readonly amount: bigint;
  /** The request's slate text, as it came. */
  readonly slate: string;
  /** Whole seconds since the epoch. */
  readonly expiresAt: bigint | undefined;
  readonly createdMs: number;
  readonly state: InvoiceState;
  /** The requester's own reference for it, beside the message in its slate. */
  readonly reference?: string | undefined;
}

/** i2: the answer of a paid request; i1: the decline of one. */
export type OutboxStage = 'i1' | 'i2';
export type OutboxState = 'queued' | 'delivered' | 'stuck';

/** A message to a contact, kept until it was delivered. */
export interface OutboxRow {
  readonly id: number;
  readonly pairingId: string;
  readonly slateId: string;
  readonly stage: OutboxStage;
  /** The message as sent: a slate text or a contact notice. */
  readonly payload: string;
  readonly state: OutboxState;
  readonly tries: number;
  readonly createdMs: number;
  readonly sentMs: number | undefined;
}

/** A handshake under way: this wallet's invite, or an invite it answered. */
export interface HandshakeRow {
  /** The pairing id the pairing will have once made. */
  readonly id: string;
  readonly inviter: boolean;
  /** The invite's code text ("1/…"), as the inviter wrote it. */
  readonly invite: string;
  readonly tokenHex: string;
  /** The name this wallet announces. */
  readonly ownName: string;
  /** The inviter's name, for an invite this wallet answered. */
  readonly peerName: string;
  /** The inviter's address, for an invite this wallet answered. */
  readonly peerAddress: string | undefined;
  readonly expiresMs: number;
  readonly createdMs: number;
  readonly state: 'open' | 'used' | 'cancelled' | 'failed';
}

/** An opaque payload a contact sent, kept until it is acknowledged. */
export interface PayloadRow {
  readonly id: string;
  readonly pairingId: string;
  readonly receivedMs: number;
  readonly body: Uint8Array;
}
