import { describe, expect, it } from 'vitest';
import type { PairingRecord } from '../model/pairing_record.ts';
import { mailboxResendOffer, mailboxSendStage, relationshipOf } from './mailbox_trust.ts';

const day = 86_400_000;
const record = (changes: Partial<PairingRecord>) =>
  ({ address: undefined, ...changes }) as PairingRecord;

describe('relationshipOf', () => {
  it.each<[string, Partial<PairingRecord> | undefined, boolean, string, string | undefined]>([
    ['a verified pairing', { state: 'verified' }, false, 'verified', undefined],
    ['an invite still open', { state: 'pendingInvite' }, false, 'contact', undefined],
    [
      'a pairing that ended on a mismatch',
      { state: 'ended', endReason: 'peerMismatch' },
      false,
      'ended',
      'mismatch',
    ],
    [
      'a pairing that never finished',
      { state: 'ended', endReason: 'neverFinished' },
      false,
      'ended',
      'notHeard',
    ],
    [
      'an unpaired one of a saved contact',
      { state: 'ended', endReason: 'unpaired' },
      true,
      'contact',
      undefined,
    ],
    ['no pairing and no contact', undefined, false, 'none', undefined],
  ])('%s', (_, changes, isContact, kind, endedReason) => {
    const got = relationshipOf(undefined, isContact, changes && record(changes));
    expect([got.kind, got.endedReason]).toEqual([kind, endedReason]);
  });

  it('knows a vaxobox address from the contact or from the pairing', () => {
    expect(
      relationshipOf(undefined, true, record({ state: 'paired', address: 'es7a@r' })).hasVaxobox,
    ).toBe(true);
    expect(relationshipOf('es7b@r', true, undefined).hasVaxobox).toBe(true);
    expect(relationshipOf(undefined, false, undefined).hasVaxobox).toBe(false);
  });
});

describe('the resend offer of an unanswered mailbox send', () => {
  it.each([
    [day - 1, 'waiting'],
    [day, 'notAnswered'],
    [7 * day - 1, 'notAnswered'],
    [7 * day, 'neverPickedUp'],
  ])('a send %i ms old is %s', (age, stage) => {
    expect(mailboxSendStage(0, age)).toBe(stage);
  });

  it('offers nothing while it waits, and the public address only to a paired contact with one', () => {
    const paired = relationshipOf('es7a@r', true, record({ state: 'paired' }));
    const changed = relationshipOf('es7a@r', true, record({ state: 'keysChanged' }));
    expect(mailboxResendOffer(paired, 0, day - 1)).toBeUndefined();
    expect(mailboxResendOffer(paired, 0, day)).toEqual({
      stage: 'notAnswered',
      mayCancelAndSend: true,
    });
    expect(mailboxResendOffer(changed, 0, 8 * day)).toEqual({
      stage: 'neverPickedUp',
      mayCancelAndSend: false,
    });
  });
});
