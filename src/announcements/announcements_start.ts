// Sets up the announcements at the start of the core: the app's HTTP for the feed, the secure
// store for the kept record, and the keyring. In the development build on usernet the local
// maker signs the feed under its own keyring.
import type { SecretStore } from '../../platform/secret_store.ts';
import type { Chain } from '../model/chains.ts';
import { httpGet } from '../net/http_io.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { readDevChainFile } from '../settings_file/settings_platform_io.ts';
import { MAKER_KEYRING_FILE } from '../settings_file/usernet_dev_folder.ts';
import { announcementsKeyring, keyringOnce } from '../signed/built_in_keyrings.ts';
import type { Container } from '../state/container.ts';
import { announcementsProvider } from './announcements_notifier.ts';
import { type FetchAnnouncements, installAnnouncementsSetup } from './announcements_setup.ts';

const FEED_BYTES = 65_536;

/** The feed through the network gate; nothing is logged here, the holder says what it missed. */
export const fetchAnnouncements: FetchAnnouncements = async (address, timeoutMs) => {
  try {
    const reply = await httpGet(address, { timeoutMs, maxBytes: FEED_BYTES });
    return reply.status === 200 ? reply.body : undefined;
  } catch {
    return undefined;
  }
};

/** Whether these settings name a feed at all, so the settings offer the switch. */
export const announcementsOffered = (settings: HostSettings) =>
  settings.announcementsFeedUrl !== undefined;

/** Installs the setup and builds the holder, which lives as long as the root. */
export async function startAnnouncements(
  root: Container,
  store: SecretStore,
  devChain: Chain | undefined,
): Promise<void> {
  const devKeyring =
    devChain === 'usernet' ? await readDevChainFile('usernet', MAKER_KEYRING_FILE) : undefined;
  installAnnouncementsSetup({
    store,
    platform: 'desktop',
    keyring: devKeyring === undefined ? announcementsKeyring : keyringOnce(devKeyring),
    fetch: fetchAnnouncements,
    now: () => new Date(),
    timers: true,
  });
  root.read(announcementsProvider);
}
