// Which keyring checks the maker's public list, and where its accepted copy is kept. The local
// maker's keyring counts on the usernet chain of the development build alone, and what it
// signs is kept apart, so it can never stand in for the maker's own list.
import type { Chain } from '../model/chains.ts';
import { quarrowlabsKeyring } from './built_in_keyrings.ts';
import { Keyring } from './keyring.ts';
import { PUBLIC_LIST_KEY } from './public_list_refresh.ts';

export const DEV_PUBLIC_LIST_KEY = 'app.quarrowlabs_public.usernet';

export interface PublicListBook {
  readonly keyring: () => Keyring;
  readonly keptKey: string;
}

/**
 * @param devKeyringText the local maker's keyring, given by the development build only
 */
export function publicListBook(chain: Chain, devKeyringText: string | undefined): PublicListBook {
  if (chain !== 'usernet' || devKeyringText === undefined) {
    return { keyring: quarrowlabsKeyring, keptKey: PUBLIC_LIST_KEY };
  }
  let ring: Keyring | undefined;
  return {
    keyring: () => {
      ring ??= Keyring.parse(devKeyringText);
      return ring;
    },
    keptKey: DEV_PUBLIC_LIST_KEY,
  };
}
