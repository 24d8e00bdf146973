/**
 * How far a payment's other side is trusted, and what a mailbox send nobody answered offers.
 * Pure: times come from the caller.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localDayMonth } from '../../l10n/local_dates.ts';
import type { Contact, TxEntry } from '../model/models.ts';
import type { NetworkMode } from '../model/net_types.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { sameVaxoboxServer, vaxoboxKey } from '../model/tx_rules.ts';
import { pairNetOf } from './pair_net.ts';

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

/** The short word of an unanswered send's stage; none while it still waits. */
export function mailboxStageWord(
  l10n: AppLocalizations,
  sentAtMs: number,
  nowMs: number,
): string | undefined {
  switch (mailboxSendStage(sentAtMs, nowMs)) {
    case 'neverPickedUp':
      return l10n.mailboxNotPickedUp;
    case 'notAnswered':
      return l10n.mailboxNotAnswered;
    case 'waiting':
      return undefined;
  }
}

const notHeardMs = 90 * answerGraceMs;

/** A paired contact silent for more than 90 days; exactly 90 days still says nothing. */
export type ContactLine =
  { readonly kind: 'none' } | { readonly kind: 'notHeardSince'; readonly since: number };

const noLine: ContactLine = { kind: 'none' };

export function contactLine(
  relationship: Relationship,
  nowMs: number,
  lastHeardAtMs: number | undefined,
): ContactLine {
  const live = relationship.kind === 'paired' || relationship.kind === 'verified';
  if (!live || lastHeardAtMs === undefined) return noLine;
  return nowMs - lastHeardAtMs > notHeardMs
    ? { kind: 'notHeardSince', since: lastHeardAtMs }
    : noLine;
}

export function contactLineText(
  l10n: AppLocalizations,
  line: ContactLine,
  name: string,
): string | undefined {
  return line.kind === 'notHeardSince'
    ? l10n.trustLineNotHeard(name, localDayMonth(l10n, new Date(line.since)))
    : undefined;
}

/**
 * The earliest send at least a day old that went out after the peer was last heard from;
 * none when no send qualifies.
 */
export function mailboxUnansweredAmong(
  sentAtMs: readonly number[],
  lastHeardAtMs: number | undefined,
  nowMs: number,
): number | undefined {
  let earliest: number | undefined;
  for (const at of sentAtMs) {
    if (nowMs - at < answerGraceMs) continue;
    if (lastHeardAtMs !== undefined && at <= lastHeardAtMs) continue;
    if (earliest === undefined || at < earliest) earliest = at;
  }
  return earliest;
}

/** `mailboxUnansweredAmong` of the pairing's sends still awaiting the recipient. */
export function mailboxUnansweredSince(
  rows: readonly TxEntry[],
  pairingId: string,
  lastHeardAtMs: number | undefined,
  nowMs: number,
): number | undefined {
  const sent = rows
    .filter((r) => r.pairingId === pairingId && r.kind === 'sent')
    .filter((r) => r.status === 'awaitingRecipient')
    .map((r) => r.createdAt * 1000);
  return mailboxUnansweredAmong(sent, lastHeardAtMs, nowMs);
}

/** Why the plain public mailbox route is suggested over the pairing. */
export type PlainReason = 'none' | 'notHeard' | 'unanswered' | 'notAnswering' | 'relayDown';

export interface MailboxDefault {
  /** A send to this contact may go through its pairing. */
  readonly viaPairing: boolean;
  readonly reason: PlainReason;
  /** With notHeard and unanswered. */
  readonly since?: number | undefined;
  /** The pairing's relay is down and the contact's public address is on that same server. */
  readonly sharedRelayDown: boolean;
}

export const noPairingRoute: MailboxDefault = {
  viaPairing: false,
  reason: 'none',
  sharedRelayDown: false,
};

export interface MailboxDefaultInputs {
  readonly lastHeardAtMs: number | undefined;
  readonly notAnswering: boolean;
  readonly nowMs: number;
  /** Pairing can reach the network: the network mode is neither node-only nor the kill switch. */
  readonly online: boolean;
  readonly sealedSlates: boolean;
  readonly relationship: Relationship;
  readonly relayDown: boolean;
  readonly sameServer: boolean;
  readonly unansweredSinceMs: number | undefined;
}

/** Whether a send to a paired contact goes through the pairing, and when not ideal, why. */
export function mailboxDefault(input: MailboxDefaultInputs): MailboxDefault {
  const { relationship } = input;
  const live = relationship.kind === 'paired' || relationship.kind === 'verified';
  if (!live || !input.sealedSlates || !input.online) return noPairingRoute;
  const line = contactLine(relationship, input.nowMs, input.lastHeardAtMs);
  const via = (reason: PlainReason, since?: number, sharedRelayDown = false): MailboxDefault => ({
    viaPairing: true,
    reason,
    since,
    sharedRelayDown,
  });
  if (line.kind === 'notHeardSince') return via('notHeard', line.since);
  if (input.unansweredSinceMs !== undefined) return via('unanswered', input.unansweredSinceMs);
  if (input.notAnswering) return via('notAnswering');
  if (!input.relayDown) return via('none');
  return input.sameServer ? via('none', undefined, true) : via('relayDown');
}

/** What the mailbox default reads besides the contact and its pairing. */
export interface MailboxContext {
  readonly nowMs: number;
  readonly mode: NetworkMode;
  /** The history, for the pairing's sends still unanswered. */
  readonly rows: readonly TxEntry[];
}

/** The contact's public address is on the Vaxobox server of the pairing's own address. */
export function sharesPairingServer(
  contact: Pick<Contact, 'vaxobox'>,
  record: PairingRecord,
): boolean {
  const publicAddress = contact.vaxobox;
  return (
    record.address !== undefined &&
    publicAddress !== undefined &&
    vaxoboxKey(publicAddress) === vaxoboxKey(record.address) &&
    sameVaxoboxServer(publicAddress, record.relay)
  );
}

/** `mailboxDefault` of a contact's pairing as things stand now. */
export function mailboxDefaultFor(
  contact: Pick<Contact, 'vaxobox'>,
  record: PairingRecord,
  context: MailboxContext,
): MailboxDefault {
  return mailboxDefault({
    lastHeardAtMs: record.lastHeardAt,
    notAnswering: record.notAnswering,
    nowMs: context.nowMs,
    online: pairNetOf(context.mode) === 'online',
    sealedSlates: record.opensSealed,
    relationship: relationshipOf(contact.vaxobox, true, record),
    relayDown: record.relayDown,
    sameServer: sameVaxoboxServer(contact.vaxobox, record.relay),
    unansweredSinceMs: mailboxUnansweredSince(
      context.rows,
      record.id,
      record.lastHeardAt,
      context.nowMs,
    ),
  });
}

/**
 * Whether a mailbox send goes through the pairing: the user's choice when the pairing route is
 * offered at all, else the default's own pick.
 */
export function routesThroughPairing(
  defaults: MailboxDefault,
  choice: boolean | undefined,
): boolean {
  if (!defaults.viaPairing) return false;
  return choice ?? defaults.reason === 'none';
}
