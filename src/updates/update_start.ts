// Sets up the update check at the start of the core: the manifest addresses and download place
// of app-config.toml, the kept manifest state in the secret store, and the keyring. In the
// development build on usernet the local maker signs the manifest under its own keyring.
import { join } from 'node:path';
import type { SecretStore } from '../../platform/secret_store.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { httpGet, httpGetStream } from '../net/http_io.ts';
import { NetTooLarge } from '../net/net_error.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { readDevChainFile } from '../settings_file/settings_platform_io.ts';
import { MAKER_KEYRING_FILE } from '../settings_file/usernet_dev_folder.ts';
import { keyringOnce, quarrowlabsKeyring } from '../signed/built_in_keyrings.ts';
import type { Keyring } from '../signed/keyring.ts';
import type { ManifestState } from '../signed/manifest_state.ts';
import { verifyWalletUpdate } from '../signed/signed_documents.ts';
import {
  laterUpdateState,
  storedUpdateState,
  UNREADABLE_UPDATE_STATE_KEY,
  UPDATE_STATE_KEY,
} from '../signed/update_state.ts';
import type { DesktopSystem } from '../signed/wallet_update.ts';
import { type AddressAnswer, answerOf, type InstalledApp } from './update_check.ts';
import type { StreamGet } from './update_download.ts';
import { UpdateError } from './update_error.ts';
import { installUpdateSetup, type ManifestKeeper, type UpdateSetup } from './update_setup.ts';

/** The name the maker's manifests give this app. */
export const APP_PACKAGE_NAME = 'example.quarrow.wallet';
/**
 * An address whose reply is larger than this counts as having no manifest, not as a failed read.
 */
const MANIFEST_BYTES = 65_536;

/**
 * Partial, so any platform not listed gives undefined, and startUpdates then installs no setup.
 */
const SYSTEMS: Partial<Record<NodeJS.Platform, DesktopSystem>> = {
  linux: 'linux',
  darwin: 'macos',
  win32: 'windows',
};

/**
 * Only the error's class name goes to the log, so its message text stays out.
 */
const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * Keeps the manifest state in memory in front of the store. The store is loaded by the first read
 * that succeeds, and keep writes to it only after that, so a stored state that was not looked at
 * yet is not replaced.
 */
function secretKeeper(store: SecretStore): ManifestKeeper {
  let current: ManifestState | undefined;
  let loaded = false;
  // A stored text that was no valid state: set aside, never overwritten unseen.
  let unreadable: string | undefined;
  return {
    read: async () => {
      // Once loaded, undefined means there is no usable state, which differs from the 'unread'
      // answer of a failing store.
      if (loaded) return current;
      let text: string | undefined;
      try {
        text = await store.read(UPDATE_STATE_KEY);
      } catch (error) {
        // loaded stays false here, so the next read asks the store again.
        logWarn('update', `stored update.json state not read: ${typeName(error)}`);
        return 'unread';
      }
      if (text !== undefined) {
        let decoded: unknown = {};
        try {
          decoded = JSON.parse(text);
        } catch {
          // Text that is not JSON is no state; storedUpdateState says so.
        }
        const stored = storedUpdateState(decoded);
        // The raw text waits here until keep has copied it to its own key.
        if (stored === undefined) unreadable = text;
        // current can already hold a state that keep took while the store was not loaded, so both
        // go into the choice instead of the stored one simply replacing it.
        current = laterUpdateState(stored, current);
      }
      loaded = true;
      return current;
    },
    keep: async (state) => {
      if (current?.equals(state)) return;
      // Memory changes before any store step, so later reads in this session see the new state
      // even if writing fails.
      current = state;
      if (!loaded) return;
      if (unreadable !== undefined) {
        try {
          // This copy has to succeed before the state key is written below. If it fails, the early
          // return leaves the old text in place and unreadable set, so the next differing state
          // tries again.
          await store.write(UNREADABLE_UPDATE_STATE_KEY, unreadable);
          unreadable = undefined;
        } catch (error) {
          logWarn('update', `unreadable update.json state not kept: ${typeName(error)}`);
          return;
        }
      }
      // A failed write is logged and not passed on to the caller.
      await store
        .write(UPDATE_STATE_KEY, JSON.stringify(state.toJson()))
        .catch((error: unknown) =>
          logWarn('update', `update.json state not stored: ${typeName(error)}`),
        );
    },
  };
}

/**
 * Makes the reader for one manifest address. 'nothing' means the address offers no usable
 * manifest, 'failed' carries an error, and a reply with status 200 is judged by verification and
 * answerOf.
 */
function addressReader(keyring: () => Keyring, app: InstalledApp) {
  return async (address: string, kept: ManifestState | undefined): Promise<AddressAnswer> => {
    let reply: Awaited<ReturnType<typeof httpGet>>;
    try {
      reply = await httpGet(address, {
        timeoutMs: hostSettings().config.updatesTimeout.ms,
        maxBytes: MANIFEST_BYTES,
      });
    } catch (error) {
      if (error instanceof NetTooLarge) {
        logInfo('update', `update.json not used: too_large (${address})`);
        return { kind: 'nothing' };
      }
      logInfo('update', `update.json not reached at ${address}: ${typeName(error)}`);
      return { kind: 'failed', error };
    }
    // A missing manifest is a normal answer, so it is neither logged nor reported as an error.
    if (reply.status === 404) return { kind: 'nothing' };
    if (reply.status !== 200) {
      logInfo('update', `update.json at ${address}: HTTP ${reply.status}`);
      const shown = { key: 'updateServerHttpStatus', status: reply.status } as const;
      return { kind: 'failed', error: new UpdateError(shown) };
    }
    // The keyring is asked for only now, when there is a body to verify. The kept state goes in
    // too, so the result can depend on what was accepted before.
    const result = await verifyWalletUpdate(reply.body, keyring(), new Date(), kept);
    return answerOf(address, result, app);
  };
}

/**
 * Both time limits are read from the settings at each download, not once at setup.
 */
const streamGet: StreamGet = (address, headers, sink) =>
  httpGetStream(address, {
    headers,
    timeoutMs: hostSettings().config.updatesTimeout.ms,
    stallMs: hostSettings().config.updatesDownloadStall.ms,
    sink,
  });

/** The update setup of an app on a system, its manifests checked under the keyring. */
export function updateSetupFor(
  installed: InstalledApp,
  keyring: () => Keyring,
  store: SecretStore,
  folder: string,
): UpdateSetup {
  return {
    installed,
    // A function, so each call reads the current settings.
    addresses: () => hostSettings().config.updateManifests,
    readAddress: addressReader(keyring, installed),
    keeper: secretKeeper(store),
    store,
    get: streamGet,
    folder,
  };
}

export async function startUpdates(
  dataFolder: string,
  store: SecretStore,
  devChain: Chain | undefined,
  version: string,
): Promise<void> {
  const system = SYSTEMS[process.platform];
  // No setup is installed on other systems.
  if (system === undefined) return;
  // The keyring file is read only on usernet; every other start, or an undefined result, uses the
  // built-in keyring.
  const devKeyring =
    devChain === 'usernet' ? await readDevChainFile('usernet', MAKER_KEYRING_FILE) : undefined;
  const keyring = devKeyring === undefined ? quarrowlabsKeyring : keyringOnce(devKeyring);
  const installed = { packageName: APP_PACKAGE_NAME, version, system };
  installUpdateSetup(updateSetupFor(installed, keyring, store, join(dataFolder, 'updates')));
}
