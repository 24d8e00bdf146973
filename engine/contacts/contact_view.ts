/**
 * A pairing as the page shows it.
 */
import type { ContactView } from '../../tarkel/wire/types/contacts.ts';
import { sasWordsOf } from '../relay/pairing_handshake.ts';
import type { PairingRow } from '../store/contact_rows.ts';
import { relayOfAddress } from './pairing_texts.ts';

/**
 * The keys are the stored seal values and the right side is what the view takes, so a row with no
 * seal reads as 'on' and comes out as 'on_'.
 */
const sealStates = { on: 'on_', off: 'off', degraded: 'degraded' } as const;

/**
 * A missing time stays undefined, while a stored 0 still becomes 0n.
 */
const ms = (v: number | undefined) => (v === undefined ? undefined : BigInt(v));

/**
 * The view's state knows just two outcomes here, so an ended pairing reads 'paired' there; its
 * status field carries the stored value unchanged and tells the two apart.
 */
export function viewOf(p: PairingRow): ContactView {
  return {
    id: p.id,
    name: p.name,
    peerName: p.peerName,
    kind: p.kind,
    state: p.status === 'verified' ? 'verified' : 'paired',
    sas: sasWordsOf(p.sas),
    verifiedAtMs: ms(p.verifiedMs),
    invoicesAllowed: p.invoicesAllowed,
    seal: sealStates[p.seal ?? 'on'],
    appContactId: p.appContactId,
    relay: relayOfAddress(p.peerAddress),
    imported: p.imported,
    auxFlag1: false,
    lastHeardAtMs: ms(p.lastHeardMs),
    domainProven: p.domainProven,
    movedRelay: p.movedRelay,
    peerAddress: p.peerAddress,
    createdAtMs: BigInt(p.createdMs),
    status: p.status,
    auxValue: undefined,
    peerVerifiedAtMs: ms(p.peerVerifiedMs),
    auxCount: 0,
    peerFlags: 0,
    caps: p.caps ?? 0,
    domain: p.domain,
    domainKey: undefined,
    auxBytes: undefined,
    endReason: p.endReason,
    endedAtMs: ms(p.endedMs),
    auxFlag2: false,
  };
}
