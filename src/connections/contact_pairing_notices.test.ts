/*
 * Checks the pure helpers behind the contact notices: the text and level chosen for an event kind,
 * the condition on the wallet's own relay, and the tag. They take their input as arguments, so the
 * tests need no container, session or notice board.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { WalletStatus } from '../model/wallet_status.ts';
import { type PairingEvent, quietEvent } from '../pairing/pairing_event.ts';
import {
  contactNoticeOf,
  ownRelayOnline,
  pairingContactNoticeTag,
} from './contact_pairing_notices.ts';

const en = appLocalizationsFor('en');
const event = (kind: PairingEvent['kind']): PairingEvent => ({
  ...quietEvent,
  kind,
  pairingId: 'p1',
  peerName: 'Ann',
});

describe('the notices of a contact’s relay and keys', () => {
  it.each<[PairingEvent['kind'], string | undefined, string | undefined]>([
    ['homeRelayUnreachable', 'Cannot reach Ann’s Vaxobox server.', 'warning'],
    ['keysChanged', 'Ann’s keys changed. Verify again.', 'warning'],
    ['keysRestored', 'Ann’s keys are back. Nothing changed for you.', 'success'],
    ['replied', undefined, undefined],
  ])('%s', (kind, text, level) => {
    const notice = contactNoticeOf(en, event(kind));
    // For a kind without a notice both reads give undefined, which the row for a reply expects.
    expect([notice?.text, notice?.level]).toEqual([text, level]);
  });

  it('blames a contact’s relay only while the wallet’s own is online by both statuses', () => {
    // The cast is enough because the check reads nothing but this one field of either status.
    const status = (vaxobox: WalletStatus['vaxobox']) => ({ vaxobox }) as WalletStatus;
    expect(ownRelayOnline(status('online'), status('online'))).toBe(true);
    expect(ownRelayOnline(status('online'), status('connecting'))).toBe(false);
    expect(ownRelayOnline(status('offline'), status('online'))).toBe(false);
    expect(pairingContactNoticeTag('p1')).toBe('pairing-contact:p1');
  });
});
