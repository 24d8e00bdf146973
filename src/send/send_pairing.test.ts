/*
 * Checks that a mailbox payment finds its pairing by the key before "@" and by a made state,
 * whatever the relay.
 */
import { expect, it } from 'vitest';
import type { PairingRecord } from '../model/pairing_record.ts';
import { sendPairingFor } from './send_pairing.ts';

const pairing = (id: string, state: PairingRecord['state'], address: string) =>
  ({ id, state, address }) as PairingRecord;

/**
 * The ended pairing shares its key with 'ann' and stands first, so a search that ignored the state
 * would return 'ended'.
 */
const pairings = [
  pairing('ended', 'ended', 'esAnn@old.example'),
  pairing('pending', 'pendingReply', 'esBob@relay.example'),
  pairing('ann', 'verified', 'esAnn@relay.example'),
];

it.each([
  ['the contact’s mailbox, on another relay', 'vaxobox', 'esAnn@new.example', 'ann'],
  ['a pairing still being made', 'vaxobox', 'esBob@relay.example', undefined],
  ['another mailbox', 'vaxobox', 'esCy@relay.example', undefined],
  ['a recipient that is no mailbox', 'onion', 'esAnn@relay.example', undefined],
] as const)('a payment to %s goes through pairing %s', (_, kind, address, id) => {
  expect(sendPairingFor(pairings, { kind, address })?.id).toBe(id);
});
