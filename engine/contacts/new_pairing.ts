/**
 * The pairing a finished handshake makes, and why a reply to an invite makes none.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import type { PairRefusal } from '../relay/contact_mail.ts';
import { type HandAnswer, pairingBondOf } from '../relay/pairing_handshake.ts';
import type { HandshakeRow, PairingRow } from '../store/contact_rows.ts';
import type { ContactStore } from '../store/contact_sql.ts';
import { maxNameChars, peerKeyOf } from './pairing_texts.ts';

/** Why a reply to the invite of this handshake is refused, if it is. */
export function refusalOf(handshake: HandshakeRow, now: () => number): PairRefusal | undefined {
  if (handshake.state === 'used') return 'alreadyUsed';
  if (handshake.state !== 'open') return 'cancelled';
  if (now() >= handshake.expiresMs) return 'expired';
  return undefined;
}

/** A made pairing; an earlier pairing with the same wallet ends, as it is replaced. */
export function newPairing(
  contacts: ContactStore,
  id: string,
  address: string,
  peerName: string,
  sas: number[],
  now: number,
  answer: Pick<HandAnswer, 'token' | 'caps'>,
): PairingRow {
  const peerKey = peerKeyOf(address);
  const earlier = contacts.livePairingOfKey(peerKey);
  if (earlier !== undefined && earlier.id !== id) {
    contacts.putPairing({
      ...earlier,
      status: 'ended',
      endReason: 'unpaired',
      endedMs: now,
    });
  }
  const row: PairingRow = {
    id,
    peerKey,
    peerAddress: address,
    name: '',
    peerName: peerName.slice(0, maxNameChars),
    kind: 'person',
    status: 'paired',
    invoicesAllowed: true,
    appContactId: earlier?.appContactId,
    imported: false,
    createdMs: now,
    lastHeardMs: now,
    verifiedMs: undefined,
    peerVerifiedMs: undefined,
    domain: undefined,
    domainProven: false,
    movedRelay: undefined,
    endReason: undefined,
    endedMs: undefined,
    sas,
    caps: answer.caps,
    seal: 'on',
    bond: pairingBondOf(bytesToHex(answer.token)),
  };
  contacts.putPairing(row);
  return row;
}
