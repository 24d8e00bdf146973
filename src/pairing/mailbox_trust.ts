/**
 * How far a payment's other side is trusted, and what a mailbox send nobody answered offers.
 * Pure: times come from the caller.
 */
import type { PairingRecord } from '../model/pairing_record.ts';

export type RelationshipKind = 'none' | 'contact' | 'paired' | 'verified' | 'keysChanged' | 'ended';
export type EndedReason = 'mismatch' | 'unpaired' | 'notHeard' | 'cancelled';

export interface Relationship {
  readonly kind: RelationshipKind;
  /** Only with `ended`. */
  readonly endedReason?: EndedReason | undefined;
  /** A vaxobox address is known: the contact's own or the one its pairing vouches for. */
  readonly hasVaxobox: boolean;
}

/** The relationship of a counterparty from its contact's address, whether it is a saved contact, and its pairing. */
export function relationshipOf(
  contactVaxobox: string | undefined,
  isContact: boolean,
  record: PairingRecord | undefined,
): Relationship {
  const hasVaxobox = contactVaxobox !== undefined || record?.address !== undefined;
  if (record !== undefined && record.endReason !== 'unpaired') {
    switch (record.state) {
      case 'pendingInvite':
      case 'pendingReply':
      case 'waiting':
        return { kind: 'contact', hasVaxobox };
      case 'paired':
      case 'verified':
      case 'keysChanged':
        return { kind: record.state, hasVaxobox };
      case 'ended': {
        const reason = record.endReason;
        const endedReason: EndedReason =
          reason === 'mismatch' || reason === 'peerMismatch'
            ? 'mismatch'
            : reason === 'neverFinished'
              ? 'notHeard'
              : 'cancelled';
        return { kind: 'ended', endedReason, hasVaxobox };
      }
    }
  }
  return isContact ? { kind: 'contact', hasVaxobox } : { kind: 'none', hasVaxobox: false };
}

export type MailboxSendStage = 'waiting' | 'notAnswered' | 'neverPickedUp';

const answerGraceMs = 86_400_000;
const neverPickedUpMs = 7 * answerGraceMs;

/** A send under a day old still waits; from seven days on it was never picked up. */
export function mailboxSendStage(sentAtMs: number, nowMs: number): MailboxSendStage {
  const age = nowMs - sentAtMs;
  if (age >= neverPickedUpMs) return 'neverPickedUp';
  return age < answerGraceMs ? 'waiting' : 'notAnswered';
}

export interface MailboxResendOffer {
  readonly stage: Exclude<MailboxSendStage, 'waiting'>;
  /** It may be cancelled and sent to the contact's public mailbox address instead. */
  readonly mayCancelAndSend: boolean;
}

/** What an unanswered send through a pairing offers; none while it still waits. */
export function mailboxResendOffer(
  relationship: Relationship,
  sentAtMs: number,
  nowMs: number,
): MailboxResendOffer | undefined {
  const stage = mailboxSendStage(sentAtMs, nowMs);
  if (stage === 'waiting') return undefined;
  const trusted = relationship.kind === 'paired' || relationship.kind === 'verified';
  return { stage, mayCancelAndSend: trusted && relationship.hasVaxobox };
}
