import { describe, expect, it } from 'vitest';
import type { WalletStatus } from '../model/wallet_status.ts';
import { ownRelayOnline, pairingContactNoticeTag } from './pairing_notices.ts';

describe('the notices of a contact’s relay', () => {
  it('blames a contact’s relay only while the wallet’s own is online by both statuses', () => {
    const status = (vaxobox: WalletStatus['vaxobox']) => ({ vaxobox }) as WalletStatus;
    expect(ownRelayOnline(status('online'), status('online'))).toBe(true);
    expect(ownRelayOnline(status('online'), status('connecting'))).toBe(false);
    expect(ownRelayOnline(status('offline'), status('online'))).toBe(false);
    expect(pairingContactNoticeTag('p1')).toBe('pairing-contact:p1');
  });
});
