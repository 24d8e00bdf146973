// The start-up refresh of the maker's public list. In the development build on usernet the
// usernet folder names the local maker services: their keyring checks the list, their
// certificate is trusted and their support key seals reports.
import type { SecretStore } from '../../platform/secret_store.ts';
import { applyPublicList, quarrowlabsPublicUrls } from '../contacts/maker_links.ts';
import { installSupportKey } from '../feedback/support_key.ts';
import type { Chain } from '../model/chains.ts';
import { NetGate } from '../net/network_gate.ts';
import { setExtraTrust } from '../net/tls_trust.ts';
import { afterFirstStart } from '../session/first_start.ts';
import { readDevChainFile } from '../settings_file/settings_platform_io.ts';
import {
  MAKER_CERT_FILE,
  MAKER_KEYRING_FILE,
  SUPPORT_KEY_FILE,
} from '../settings_file/usernet_dev_folder.ts';
import { publicListBook } from '../signed/public_list_book.ts';
import { fetchQuarrowlabsPublic } from '../signed/public_list_fetch.ts';
import { refreshQuarrowlabsPublicAtStart } from '../signed/public_list_refresh.ts';

/**
 * Reads what checks the list; answers the refresh, for the caller to start once the core's own
 * start is done: it checks signatures and makes a TLS context, which would hold the start's
 * thread. Started, it runs once the first start is answered; nothing waits for it.
 */
export async function preparePublicListRefresh(
  store: SecretStore,
  devChain: Chain | undefined,
): Promise<() => void> {
  const dev = devChain === 'usernet';
  const [keyringText, certificate, supportKey] = dev
    ? await Promise.all([
        readDevChainFile('usernet', MAKER_KEYRING_FILE),
        readDevChainFile('usernet', MAKER_CERT_FILE),
        readDevChainFile('usernet', SUPPORT_KEY_FILE),
      ])
    : [undefined, undefined, undefined];
  if (certificate !== undefined) setExtraTrust([certificate]);
  // Reports on usernet are sealed to its own support inbox.
  if (supportKey !== undefined) installSupportKey(supportKey);
  const book = publicListBook(devChain ?? 'mainnet', keyringText);
  return () =>
    afterFirstStart(() => {
      void refreshQuarrowlabsPublicAtStart({
        store,
        addresses: quarrowlabsPublicUrls,
        keyring: book.keyring,
        keptKey: book.keptKey,
        restricted: () => NetGate.restricted,
        fetch: fetchQuarrowlabsPublic,
        now: () => new Date(),
        apply: applyPublicList,
      });
    });
}
