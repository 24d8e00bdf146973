/** A pairing record built from the engine's view of the pairing. */
import {
  type ContactView,
  contactRelay,
  opensSealedSlates,
  type PendingPairingView,
  takesPaymentRequests,
} from '../../tarkel/wire/types/contacts.ts';
import type { DomainStatus, PairingRecord, PairingRecordState } from '../model/pairing_record.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';

/**
 * A name of only whitespace becomes undefined, so a fallback such as `record.name ??
 * record.peerName` moves on to the peer's name. Other text is kept as it is, outer spaces
 * included.
 */
const blankless = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? undefined : text;

// What the peer says of itself is shown: control, bidirectional and zero-width marks go.
const fromPeer = (text: string | undefined) =>
  text === undefined ? undefined : cleanUntrustedText(text);

/**
 * Compares with undefined rather than testing for truth, so a time of 0n becomes 0 and is not
 * lost. Number is exact for milliseconds up to 2^53 - 1.
 */
const msOf = (ms: bigint | undefined) => (ms === undefined ? undefined : Number(ms));

function stateOf(view: ContactView): PairingRecordState {
  if (view.status === 'ended') return 'ended';
  // A waiting contact splits in two: the engine state 'pendingInvite' keeps its name, and other
  // engine states all read as 'waiting'.
  if (view.status === 'waiting')
    return view.state === 'pendingInvite' ? 'pendingInvite' : 'waiting';
  // With 'ended' and 'waiting' gone, the status passes through under its own name; the return type
  // makes the compiler reject a status the record does not know.
  return view.status;
}

function domainStatusOf(view: ContactView): DomainStatus | undefined {
  // Proof comes first, so a proven view reads 'proven' whether or not it names a domain; 'claimed'
  // needs a named domain without proof.
  if (view.domainProven) return 'proven';
  return view.domain === undefined ? undefined : 'claimed';
}

/** The record before relay moves are judged (`withRelayMoves` does that). */
export function pairingRecordOf(view: ContactView): PairingRecord {
  // `seals` is stricter than `opensSealed`: a waiting contact that can open sealed slates gets
  // opensSealed true but seals false, since sealing also needs the status 'paired' or 'verified'
  // and a seal setting other than 'off'. Fields the view says nothing about, such as
  // `notAnswering`, start at resting values.
  return {
    id: view.id,
    state: stateOf(view),
    inviter: false,
    createdAt: Number(view.createdAtMs),
    sas: view.sas.map(({ emoji, word }) => ({ emoji, word })),
    verifiedAt: msOf(view.verifiedAtMs),
    peerVerifiedAt: msOf(view.peerVerifiedAtMs),
    expiresAt: undefined,
    inviteLink: undefined,
    peerName: fromPeer(view.peerName),
    name: blankless(view.name),
    allowInvoices: view.invoicesAllowed,
    relay: contactRelay(view),
    contactId: view.appContactId,
    address: view.peerAddress,
    peerFlags: view.peerFlags,
    sealMode: view.seal === 'on_' ? 'on' : view.seal,
    seals:
      (view.status === 'paired' || view.status === 'verified') &&
      view.seal !== 'off' &&
      opensSealedSlates(view),
    opensSealed: opensSealedSlates(view),
    takesRequests: takesPaymentRequests(view),
    endReason: view.endReason,
    relayMoveTo: view.movedRelay,
    domain: fromPeer(view.domain),
    domainStatus: domainStatusOf(view),
    domainProof: view.domainKey,
    domainProving: false,
    verifiedByDomain: false,
    keyCheckOpen: false,
    relayMoveState: 'none',
    relayMovedAt: undefined,
    relayMovedFrom: undefined,
    lastHeardAt: msOf(view.lastHeardAtMs),
    notAnswering: false,
    relayDown: false,
  };
}

/** The record of a pairing still being made; `inviteLink` is known only to the session. */
export function pendingRecordOf(view: PendingPairingView, inviteLink?: string): PairingRecord {
  // An inviter's record leaves `peerName` out even if the view carries one. `expiresAt` is set
  // here and not for a contact, while `seals` stays false although `sealMode` is already 'on'.
  return {
    id: view.id,
    state: view.inviter ? 'pendingInvite' : 'pendingReply',
    inviter: view.inviter,
    createdAt: Number(view.createdAtMs),
    sas: [],
    verifiedAt: undefined,
    peerVerifiedAt: undefined,
    expiresAt: Number(view.expiresAtMs),
    inviteLink,
    peerName: view.inviter ? undefined : fromPeer(view.peerName),
    name: blankless(view.name),
    allowInvoices: false,
    relay: view.relay,
    contactId: undefined,
    address: view.auxText,
    peerFlags: 0,
    sealMode: 'on',
    seals: false,
    opensSealed: false,
    // Until the peer is heard its wallet counts as taking requests, as a new one does.
    takesRequests: true,
    endReason: undefined,
    relayMoveTo: undefined,
    domain: undefined,
    domainStatus: undefined,
    domainProof: undefined,
    domainProving: false,
    verifiedByDomain: false,
    keyCheckOpen: false,
    relayMoveState: 'none',
    relayMovedAt: undefined,
    relayMovedFrom: undefined,
    lastHeardAt: undefined,
    notAnswering: false,
    relayDown: false,
  };
}
