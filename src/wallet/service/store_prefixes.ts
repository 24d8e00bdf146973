/**
 * The store prefix of each chain's wallet secrets: settled once and then kept for the life of
 * the installation, so a wallet's secrets are always found under the same keys.
 */

import { StateError } from '../../../platform/app_error.ts';
import type { SecretStore } from '../../../platform/secret_store.ts';
import type { TarkelRuntime } from '../../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../../tarkel/bridge/secret_store.ts';
import { walletExists } from '../../../tarkel/bridge/wallet.ts';
import { logInfo } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import type { WalletConfig } from '../../model/wallet_config.ts';
import { PrefixedStore } from '../key_wraps/secret_layers.ts';

const registryWalletDir = /[\\/]wallets[\\/][0-9a-f]{32}[\\/](mainnet|floonet|usernet)[\\/]?$/;

/** The secret-store key under which a chain's settled prefix is kept. */
export function storePrefixKey(chain: Chain): string {
  return `tarkel:${chain}:storePrefix`;
}

export class StorePrefixes {
  readonly #store: SecretStore;
  readonly #runtime: () => TarkelRuntime;
  readonly #random: (count: number) => Uint8Array;
  readonly #prefixes = new Map<Chain, string>();

  constructor(
    store: SecretStore,
    runtime: () => TarkelRuntime,
    random: (count: number) => Uint8Array,
  ) {
    this.#store = store;
    this.#runtime = runtime;
    this.#random = random;
  }

  /** The prefix of a chain's wallet secrets; `creating` settles a new id prefix when none exists. */
  async of(config: WalletConfig, creating = false): Promise<string> {
    const folderPrefix = `tarkel:${config.chain}:${config.walletDir}:`;
    if (registryWalletDir.test(config.walletDir)) {
      throw new StateError('a registry wallet config needs its walletId');
    }
    const cached = this.#prefixes.get(config.chain);
    if (cached !== undefined) return cached;
    const key = storePrefixKey(config.chain);
    const pinned = await this.#store.read(key);
    if (pinned !== undefined) {
      this.#prefixes.set(config.chain, pinned);
      return pinned;
    }
    const exists = await walletExists({
      runtime: this.#runtime(),
      store: tarkelSecretStore(new PrefixedStore(this.#store, folderPrefix)),
    });
    if (!exists && !creating) return folderPrefix;
    const hex = Buffer.from(this.#random(16)).toString('hex');
    const prefix = exists ? folderPrefix : `tarkel:${config.chain}:id-${hex}:`;
    await this.#store.write(key, prefix);
    if ((await this.#store.read(key)) !== prefix) {
      throw new StateError('the store did not keep the wallet key prefix');
    }
    const chainWord = config.chain === 'mainnet' ? '' : `${config.chain} `;
    logInfo('tarkel', `pinned the ${chainWord}wallet store keys`);
    this.#prefixes.set(config.chain, prefix);
    return prefix;
  }
}
