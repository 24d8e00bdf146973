/**
 * The settings a wallet-data file carries, after its history was imported: planned against
 * this device, shown to the user with the relay they would move the wallet to, and applied
 * only once the user answered.
 */
import { switchServersLive } from '../connections/server_switch.ts';
import { WalletError } from '../model/errors.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import type { Container } from '../state/container.ts';
import type { BackupSettingsPlan } from './backup_settings.ts';
import {
  applyPhoneBackupSettings,
  type PhoneBackupLinks,
  planPhoneBackupSettings,
} from './backup_settings_phone.ts';

function linksOf(container: Container): PhoneBackupLinks {
  return {
    container,
    chain: () => container.read(sessionProvider)?.chain,
    networkChoice: async () => {
      const config = container.read(walletConfigProvider);
      if (config === undefined) throw new WalletError('walletNotFound', 'no wallet is open');
      return {
        nodeUrl: config.nodeUrl,
        relay: new VaxoboxRelay(config.relayHost, config.relayPort),
      };
    },
    switchServers: async (nodeUrl, relay) => {
      await switchServersLive(container, { nodeUrl, relay });
    },
  };
}

/** The file's settings against this device's; none when applying them would change nothing. */
export async function planCarriedSettings(
  container: Container,
  settings: unknown,
): Promise<BackupSettingsPlan | undefined> {
  const plan = await planPhoneBackupSettings(linksOf(container), settings);
  return plan.take.length === 0 && plan.conflicts.length === 0 ? undefined : plan;
}

/** Gives how many settings changed; the differing ones take the file's value when `useFile`. */
export function applyCarriedSettings(
  container: Container,
  plan: BackupSettingsPlan,
  useFile: boolean,
): Promise<number> {
  return applyPhoneBackupSettings(linksOf(container), plan, useFile);
}
