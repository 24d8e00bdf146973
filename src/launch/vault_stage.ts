/**
 * What the vault finds of a chain's wallet before it opens one: the engine's wallet, its files on
 * disk and the sealed secret in the secure store, once a create cut short is undone; and the
 * clearing of what a gone wallet left before a new one is made.
 */
import { logInfo, logWarn } from '../log/log.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import type { VaultStage } from '../session/launch_vault.ts';
import type { VaultFlags } from '../session/vault_flags.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import type { WalletFiles } from './wallet_files.ts';

/** Where a chain's wallet is looked for. */
export interface VaultPlace {
  readonly service: TarkelWalletService;
  readonly config: WalletConfig;
  readonly flags: VaultFlags;
  readonly files: WalletFiles;
}

/** What a chain has: an engine wallet, wallet files, a sealed secret. */
interface Found {
  readonly exists: boolean;
  readonly files: boolean;
  readonly sealed: boolean;
}

/** Log lines name a chain other than mainnet before "wallet". */
const chainPrefix = (chain: string) => (chain === 'mainnet' ? '' : `${chain} `);

async function find(place: VaultPlace): Promise<Found> {
  const { service, config, flags } = place;
  const sealed = (await flags.read('pinSealed')) !== undefined;
  if ((await flags.read('creating')) !== undefined) {
    if (!sealed) {
      logInfo('vault', 'a wallet creation was cut short; starting over');
      await service.deleteWallet(config);
      await flags.delete('hiddenPin');
    }
    await flags.delete('creating');
  }
  const exists = await service.walletExists(config);
  const files = await place.files.has(config.walletDir);
  return { exists, files, sealed };
}

/** Ready with a wallet and its seal, stranded with files but no key, else empty. */
export async function vaultStage(place: VaultPlace): Promise<VaultStage> {
  const { config } = place;
  const { exists, files, sealed } = await find(place);
  if (exists && sealed) return 'ready';
  const chain = chainPrefix(config.chain);
  if (files) {
    logWarn('vault', `the ${chain}wallet files have no key on this device`);
    return 'stranded';
  }
  if (exists) logWarn('vault', `a ${chain}wallet entry without files`);
  else if (sealed) logWarn('vault', `a ${chain}sealed text without a wallet`);
  if (await place.files.setAsideLegacy(config.walletDir)) {
    logInfo('vault', `left the ${chain}wallet of an older app in place`);
  }
  return 'empty';
}

/** Before a new wallet: an older app's files set aside, and what a gone wallet left cleared. */
export async function clearForNew(place: VaultPlace): Promise<void> {
  const { service, config, flags } = place;
  const { exists, files, sealed } = await find(place);
  await place.files.setAsideLegacy(config.walletDir);
  if (!files && (exists || sealed)) {
    await service.deleteWallet(config);
    await flags.delete('pinSealed');
  }
}
