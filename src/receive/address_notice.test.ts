/*
 * Runs the address notice functions against an in-memory secret store and checks the markers they
 * leave and the answers they read back. Table cases cover new and restored wallets and the values
 * a marker may hold; the rest cover store errors and separate networks. No store is shared between
 * tests, so no marker carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  AddressNotice,
  addressNoticeDue,
  markAddressNoticeSeen,
  markNewWalletNoticesSeen,
  markRestoreNoticeSeen,
  restoreNoticeDue,
} from './address_notice.ts';

/**
 * Written out in full rather than built with AddressNotice.key, so a changed key format fails
 * here; markers stored under the old keys would no longer be found.
 */
const keys = {
  vaxo1: 'vaxo1_address_notice.mainnet.legacy',
  onion: 'onion_notice.mainnet.legacy',
  restore: 'restore_address_notice.mainnet.legacy',
};

describe('address notices', () => {
  it('keys each notice under its word, the chain and "legacy"', () => {
    expect(AddressNotice.key('vaxo1', 'mainnet')).toBe(keys.vaxo1);
    expect(AddressNotice.key('onion', 'floonet')).toBe('onion_notice.floonet.legacy');
  });

  it.each([
    ['restored from a phrase', true, 'due', true],
    ['made new, or restored with a picked server', false, 'seen', false],
  ])(
    'a wallet %s marks both notices seen and the restore notice %s',
    async (_, restored, mark, restoreDue) => {
      const store = new MemorySecretStore();
      await markNewWalletNoticesSeen(store, 'mainnet', restored);
      // Compares the whole store, so a marker too many fails as well as a missing one.
      expect(Object.fromEntries(store.values)).toEqual({
        [keys.vaxo1]: 'seen',
        [keys.onion]: 'seen',
        [keys.restore]: mark,
      });
      expect(await restoreNoticeDue(store, 'mainnet')).toBe(restoreDue);
      expect(await addressNoticeDue(store, 'vaxo1', 'mainnet')).toBe(false);
    },
  );

  // One value goes under both keys because they read absence differently: with no marker the
  // address notice is due, while the restore notice is due on exactly "due".
  it.each([
    ['no value', undefined, true, false],
    ['"seen"', 'seen', false, false],
    ['"due"', 'due', false, true],
    ['any other text', 'yes', false, false],
  ])('a key holding %s', async (_, value, noticeDue, restoreDue) => {
    const store = new MemorySecretStore(
      value === undefined ? {} : { [keys.vaxo1]: value, [keys.restore]: value },
    );
    expect(await addressNoticeDue(store, 'vaxo1', 'mainnet')).toBe(noticeDue);
    expect(await restoreNoticeDue(store, 'mainnet')).toBe(restoreDue);
  });

  it('counts a failed read as not due, and hands a failed write to the caller', async () => {
    const store = new MemorySecretStore();
    // The store is empty, so without this error the onion notice would be due; a failed read gives
    // null, which is not undefined.
    store.readError = new Error('locked');
    expect(await addressNoticeDue(store, 'onion', 'mainnet')).toBe(false);
    expect(await restoreNoticeDue(store, 'mainnet')).toBe(false);
    store.writeError = new Error('full');
    await expect(markAddressNoticeSeen(store, 'onion', 'mainnet')).rejects.toThrow('full');
    await expect(markNewWalletNoticesSeen(store, 'mainnet', true)).rejects.toThrow('full');
  });

  it('keeps the markers of one network apart from another', async () => {
    const store = new MemorySecretStore();
    await markAddressNoticeSeen(store, 'vaxo1', 'floonet');
    await markRestoreNoticeSeen(store, 'floonet');
    expect(await addressNoticeDue(store, 'vaxo1', 'mainnet')).toBe(true);
    expect(await addressNoticeDue(store, 'vaxo1', 'floonet')).toBe(false);
    expect(store.values.get('restore_address_notice.floonet.legacy')).toBe('seen');
  });
});
