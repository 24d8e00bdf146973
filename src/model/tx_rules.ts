/** How screens and upkeep read a history row and a contact. */

import { type Contact, makeContact, type TxEntry, type TxMove } from './models.ts';
import type { PairingRecord } from './pairing_record.ts';
import type { RecipientKind } from './recipient_kind.ts';

const senderReportLifeS = 3600;
const incomingCancelWindowS = 900;

/** The amount a row shows and whether it went out; a coin move shows its fee. */
export function txAmount(row: TxEntry): { readonly amount: bigint; readonly outgoing: boolean } {
  const fee = row.fee ?? 0n;
  if (row.move !== undefined) return { amount: fee, outgoing: true };
  const net = row.credited - row.debited;
  if (net >= 0n) return { amount: net, outgoing: false };
  const out = -net - fee;
  return { amount: out < 0n ? 0n : out, outgoing: true };
}

/**
 * What a send holds back while it waits: its amount and fee; the change comes back to the
 * wallet. Every screen that tells it gives this one figure, and says the fee is in it.
 */
export function txSetAside(row: TxEntry): bigint {
  const held = row.debited - row.credited;
  return held < 0n ? 0n : held;
}

const unmined = (row: TxEntry) => row.height === undefined;
const invoiceReceive = (row: TxEntry) =>
  row.flow === 'invoice' && (row.kind === 'received' || row.kind === 'receivedCancelled');

/** A request this wallet issued that still waits for its payer. */
export function awaitingPayer(row: TxEntry): boolean {
  return (
    invoiceReceive(row) && row.status === 'awaitingConfirmation' && row.cancellable && unmined(row)
  );
}

export function cancelOffered(row: TxEntry): boolean {
  return (
    row.txId !== undefined &&
    row.source === 'wallet' &&
    row.kind !== 'coinbase' &&
    unmined(row) &&
    (row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation')
  );
}

/** The sender said it posted this receive, within the last hour; `now` in epoch seconds. */
export function senderReportsPosted(row: TxEntry, now: number): boolean {
  return (
    row.senderPostedAt !== undefined &&
    row.kind === 'received' &&
    row.flow === 'payment' &&
    (row.method === 'vaxobox' || row.via !== undefined) &&
    row.status === 'awaitingConfirmation' &&
    unmined(row) &&
    now - row.senderPostedAt < senderReportLifeS
  );
}

export function senderCancelled(row: TxEntry): boolean {
  return (
    row.senderCancelledAt !== undefined &&
    !invoiceReceive(row) &&
    (row.kind === 'received' || row.kind === 'receivedCancelled') &&
    row.status !== 'confirmed' &&
    !row.confirmed &&
    unmined(row)
  );
}

export function senderCancelPending(row: TxEntry): boolean {
  return senderCancelled(row) && row.kind === 'received' && row.status === 'awaitingConfirmation';
}

export function receiverDeclined(row: TxEntry): boolean {
  return (
    row.receiverDeclinedAt !== undefined &&
    !invoiceReceive(row) &&
    (row.kind === 'sent' || row.kind === 'sentCancelled')
  );
}

export function sendUnanswered(row: TxEntry): boolean {
  return (
    row.unansweredAt !== undefined &&
    !invoiceReceive(row) &&
    row.kind === 'sent' &&
    row.status === 'awaitingRecipient'
  );
}

/** Seconds left to cancel an incoming payment, and whether the cancel is offered. */
export interface IncomingCancel {
  readonly left: number;
  readonly offered: boolean;
}

export function incomingCancelAt(now: number, offered: boolean, created: number): IncomingCancel {
  const elapsed = Math.max(0, now - created);
  return { left: Math.max(0, incomingCancelWindowS - elapsed), offered };
}

export function incomingCancelOf(row: TxEntry, now: number): IncomingCancel {
  const plainReceive = row.flow === 'payment' && row.kind === 'received';
  if (plainReceive && unmined(row) && row.status === 'awaitingConfirmation') {
    return incomingCancelAt(now, senderCancelPending(row), row.createdAt);
  }
  return { left: 0, offered: false };
}

export function withDeviceName(row: TxEntry, name: string, firstMessage?: string): TxEntry {
  const messages =
    row.messages.length === 0 && firstMessage !== undefined
      ? [{ role: 'sender' as const, text: firstMessage }]
      : row.messages;
  return { ...row, deviceName: name, messages };
}

function withCoins(row: TxEntry, credited: bigint, coins: readonly string[]): TxEntry {
  return { ...row, credited, coins };
}

export function withReturned(row: TxEntry, amount: bigint, coins: readonly string[]): TxEntry {
  return withCoins(row, amount, coins);
}

export function withMove(
  row: TxEntry,
  move: TxMove,
  amount: bigint,
  coins: readonly string[],
): TxEntry {
  return { ...withCoins(row, amount, coins), move, disowned: false };
}

// === Contacts and relay addresses ===

/** The kinds of address a contact can hold, in the order they are shown and looked up. */
export const addressKinds = [
  'vaxobox',
  'http',
  'tor',
  'vaxo1',
] as const satisfies readonly RecipientKind[];

/** The kinds a contact has addresses for, in the order vaxobox, http, tor, vaxo1. */
export function contactKinds(contact: Contact): RecipientKind[] {
  return addressKinds.filter((kind) => contact[kind] !== undefined);
}

export function contactAddresses(contact: Contact): string[] {
  return contactKinds(contact).map((kind) => contact[kind]!);
}

/** The key part of a relay mailbox address: before the first "@". */
export function vaxoboxKey(address: string): string {
  const trimmed = address.trim();
  const at = trimmed.indexOf('@');
  return at < 0 ? trimmed : trimmed.slice(0, at);
}

/** The server part of a relay mailbox address, without port, in lower case. */
export function vaxoboxServer(address: string): string {
  const trimmed = address.trim();
  const at = trimmed.indexOf('@');
  const server = at < 0 ? trimmed : trimmed.slice(at + 1);
  return server.split(':', 1)[0]!.toLowerCase();
}

/** Whether the pairing stands for that mailbox address; no address at all counts as vouched for. */
export function pairingVouchesFor(
  pairing: Pick<PairingRecord, 'address'>,
  address: string | undefined,
): boolean {
  if (address === undefined || address.trim() === '') return true;
  if (pairing.address === undefined) return false;
  return vaxoboxKey(pairing.address) === vaxoboxKey(address);
}

export function sameVaxoboxServer(a: string | undefined, b: string): boolean {
  if (a === undefined || b === '') return false;
  return vaxoboxServer(a) === vaxoboxServer(b);
}

/** A copy with a new relay mailbox address; a blank one reads as none. */
export function withAddress(contact: Contact, vaxobox: string | undefined): Contact {
  return makeContact({ ...contact, vaxobox });
}

/** The row's slate travelled sealed: by a vaxo1 link, or through a pairing but not in person. */
export function txSealed(row: Pick<TxEntry, 'plainResend' | 'via' | 'pairingId'>): boolean {
  if (row.plainResend) return false;
  if (row.via === 'link') return true;
  return row.pairingId !== undefined && row.via !== 'inPerson';
}
