/**
 * One-time notices about own addresses an update changed, kept as markers in the secure store,
 * one per notice and network. A failed read counts as not due, so a broken store never brings a
 * notice back again and again.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import type { Chain } from '../model/chains.ts';

export const ADDRESS_NOTICES = ['vaxo1', 'onion'] as const;
export type AddressNotice = (typeof ADDRESS_NOTICES)[number];

const keyWords: Readonly<Record<AddressNotice, string>> = {
  vaxo1: 'vaxo1_address_notice',
  onion: 'onion_notice',
};

const seen = 'seen';
const due = 'due';

export const AddressNotice = {
  key(notice: AddressNotice, chain: Chain): string {
    return `${keyWords[notice]}.${chain}.legacy`;
  },
};

const restoreKey = (chain: Chain) => `restore_address_notice.${chain}.legacy`;

async function readOrNone(store: SecretStore, key: string): Promise<string | undefined | null> {
  try {
    return await store.read(key);
  } catch {
    return null;
  }
}

export async function addressNoticeDue(
  store: SecretStore,
  notice: AddressNotice,
  chain: Chain,
): Promise<boolean> {
  return (await readOrNone(store, AddressNotice.key(notice, chain))) === undefined;
}

export function markAddressNoticeSeen(
  store: SecretStore,
  notice: AddressNotice,
  chain: Chain,
): Promise<void> {
  return store.write(AddressNotice.key(notice, chain), seen);
}

export async function restoreNoticeDue(store: SecretStore, chain: Chain): Promise<boolean> {
  return (await readOrNone(store, restoreKey(chain))) === due;
}

export function markRestoreNoticeSeen(store: SecretStore, chain: Chain): Promise<void> {
  return store.write(restoreKey(chain), seen);
}

/** A new wallet never sees the address notices; a restored one is told its mailbox changed. */
export async function markNewWalletNoticesSeen(
  store: SecretStore,
  chain: Chain,
  restored: boolean,
): Promise<void> {
  for (const notice of ADDRESS_NOTICES) await markAddressNoticeSeen(store, notice, chain);
  await store.write(restoreKey(chain), restored ? due : seen);
}
