/**
 * One pairing with a contact as the app sees it. The page reads these rules too, so nothing
 * here may load the wire codec (its record builders compile code, which the page refuses).
 */
import type { PairingEndReason } from '../../tarkel/wire/types/enums.ts';
import { enumOf } from './enum_of.ts';

/** Where a pairing stands; `ended` once either side ended it. */
export type PairingRecordState =
  'pendingInvite' | 'pendingReply' | 'waiting' | 'paired' | 'verified' | 'keysChanged' | 'ended';

export type DomainStatus = 'claimed' | 'proven' | 'refused';

/** Sealing of slates to the peer; `degraded` still seals, but the last file to it went plain. */
export const SealMode = enumOf('SealMode', ['on', 'off', 'degraded']);
export type SealMode = (typeof SealMode)[number];

/** A paired contact's announced move to another relay, as far as this wallet decided it. */
export const RelayMoveState = ['none', 'notPublic', 'refused', 'open', 'ask'] as const;
export type RelayMoveState = (typeof RelayMoveState)[number];

/** One check word: its picture character and its English word. */
export interface SasWord {
  readonly emoji: string;
  readonly word: string;
}

export interface PairingRecord {
  readonly id: string;
  readonly state: PairingRecordState;
  /** This wallet made the invite. */
  readonly inviter: boolean;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  /** The four check words; empty while the pairing is pending. */
  readonly sas: readonly SasWord[];
  /** Epoch milliseconds of the check words' confirmation on this side. */
  readonly verifiedAt: number | undefined;
  /** Epoch milliseconds of the peer's confirmation. */
  readonly peerVerifiedAt: number | undefined;
  /** Epoch milliseconds after which a pending invite can no longer be answered. */
  readonly expiresAt: number | undefined;
  /** The invite link to share while this wallet's invite is pending. */
  readonly inviteLink: string | undefined;
  /** The name the peer announced. */
  readonly peerName: string | undefined;
  /** The name this wallet keeps for the peer. */
  readonly name: string | undefined;
  readonly allowInvoices: boolean;
  /** The relay the peer is reached on; "" when none. */
  readonly relay: string;
  readonly contactId: string | undefined;
  /** The peer's mailbox address the pairing vouches for. */
  readonly address: string | undefined;
  readonly peerFlags: number;
  readonly sealMode: SealMode;
  /** Slates to this peer are sealed: paired or verified, sealing on, and the peer opens them. */
  readonly seals: boolean;
  /** The peer's first capability: it opens sealed slates. */
  readonly opensSealed: boolean;
  /** The peer's second capability: it takes payment requests. */
  readonly takesRequests: boolean;
  readonly endReason: PairingEndReason | undefined;
  /** The relay the peer announced it moves to. */
  readonly relayMoveTo: string | undefined;
  readonly domain: string | undefined;
  readonly domainStatus: DomainStatus | undefined;
  /** A proof of the claimed domain runs now; it may verify the pairing without its words. */
  readonly domainProving: boolean;
  /** This wallet verified the pairing by the contact's proven domain, not by its check words. */
  readonly verifiedByDomain: boolean;
  /** This wallet asked the contact's older pairing to check the keys, and no answer came yet. */
  readonly keyCheckOpen: boolean;
  /** The engine's bytes of the domain claim; a new proof makes the claim due for a check. */
  readonly domainProof: Uint8Array | undefined;
  readonly relayMoveState: RelayMoveState;
  /** Epoch milliseconds of the last followed move to the current relay, within 30 days. */
  readonly relayMovedAt: number | undefined;
  /** The relay label that move left, with `relayMovedAt`. */
  readonly relayMovedFrom: string | undefined;
  /** Epoch milliseconds of the last message heard from the peer. */
  readonly lastHeardAt: number | undefined;
  /** The last contact check went unanswered; cleared once the peer is heard again. */
  readonly notAnswering: boolean;
  /** The peer's relay did not answer this wallet's last delivery. */
  readonly relayDown: boolean;
}

/** The name a wallet announces when its user gave none: the app's own. */
export const DEFAULT_WALLET_NAME = 'Quarrow Wallet';

/** A peer that announced nothing, or only the default name, counts as unnamed. */
export function isUnnamed(name: string | undefined): boolean {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' || trimmed === DEFAULT_WALLET_NAME;
}

/**
 * The name to show for a pairing: its contact's, else the kept name, else the announced one
 * unless it is no name; "" when none is known.
 */
export function pairingShownName(record: PairingRecord, contactName?: string): string {
  if (contactName !== undefined) return contactName;
  if (record.name !== undefined && record.name !== '') return record.name;
  return isUnnamed(record.peerName) ? '' : record.peerName!.trim();
}

/** The pairing takes sealed mail: paired or verified, and the peer opens sealed slates. */
export function takesSealedMail(record: Pick<PairingRecord, 'state' | 'opensSealed'>): boolean {
  return (record.state === 'paired' || record.state === 'verified') && record.opensSealed;
}

/** A pending invite counts as expired from its expiry on; a record without one never does. */
export function pairingExpiredAt(record: PairingRecord, now: number): boolean {
  return record.expiresAt !== undefined && now >= record.expiresAt;
}

/** The pairing a payment file is sealed for: the recipient's, when it seals. */
export function fileSealTarget(record: PairingRecord | undefined): PairingRecord | undefined {
  return record?.seals === true ? record : undefined;
}

const quietAfterMs = 7_776_000_000;

/** Nothing heard from the peer's wallet, or nothing for more than 90 days. */
export function sealQuiet(record: PairingRecord, nowMs: number): boolean {
  return record.lastHeardAt === undefined || nowMs - record.lastHeardAt > quietAfterMs;
}

/**
 * The records shown beside address-book contacts: all but this wallet's own invites that name no
 * peer's address yet, such as the standing invite of the pair screen, which nobody answered.
 */
export function pairingsInContacts(records: readonly PairingRecord[]): PairingRecord[] {
  return records.filter((p) => p.state !== 'pendingInvite' || (p.address ?? '') !== '');
}
