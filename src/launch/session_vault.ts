import { randomBytes } from 'node:crypto';
import type { SecretStore } from '../../platform/secret_store.ts';
import { logInfo } from '../log/log.ts';
import type { WalletSummary } from '../wallet/models.ts';
import type { TarkelWalletService } from '../wallet/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import type { WalletConfig } from '../wallet/wallet_config.ts';
import { type LaunchVault, type PinCheck, pinDelayMs, type VaultStage } from './launch_vault.ts';

export interface SessionVaultOptions {
  readonly service: TarkelWalletService;
  readonly store: SecretStore;
  readonly config: WalletConfig;
  /** Told of every session opened, and of none when it ends. */
  readonly onSession: (session: TarkelWalletSession | undefined) => void;
}

const isWrongPin = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { kind?: unknown }).kind === 'wrongPassword';

/**
 * The PIN vault of one chain over the wallet service: the engine's sealed password, the hidden
 * secret of a wallet made without a user PIN and the mark of a create under way are kept in
 * the secure store under "wallet.<chain>.<flag>".
 */
export class SessionVault implements LaunchVault {
  #session: TarkelWalletSession | undefined;

  constructor(private readonly options: SessionVaultOptions) {}

  #key(flag: 'pinSealed' | 'hiddenPin' | 'creating'): string {
    return `wallet.${this.options.config.chain}.${flag}`;
  }

  async #read(flag: 'pinSealed' | 'hiddenPin' | 'creating') {
    return this.options.store.read(this.#key(flag));
  }

  async #sealed(): Promise<string> {
    const sealed = await this.#read('pinSealed');
    if (sealed === undefined) throw new Error('no sealed wallet secret');
    return sealed;
  }

  #opened(session: TarkelWalletSession): void {
    this.#session = session;
    this.options.onSession(session);
  }

  async prepare(): Promise<VaultStage> {
    const { service, store, config } = this.options;
    const sealed = await this.#read('pinSealed');
    if ((await this.#read('creating')) === '1' && sealed === undefined) {
      logInfo('vault', `a create cut short on ${config.chain} is removed`);
      await service.deleteWallet(config);
      await store.delete(this.#key('hiddenPin'));
      await store.delete(this.#key('creating'));
      return 'empty';
    }
    if (sealed !== undefined) return 'ready';
    return (await service.walletExists(config)) ? 'stranded' : 'empty';
  }

  async hasHiddenSecret(): Promise<boolean> {
    return (await this.#read('hiddenPin')) !== undefined;
  }

  async create(): Promise<void> {
    const { service, store, config } = this.options;
    await store.write(this.#key('creating'), '1');
    const hidden = randomBytes(32).toString('base64url');
    const created = await service.createWithPin(config, hidden);
    await store.write(this.#key('pinSealed'), created.sealedPassword);
    await store.write(this.#key('hiddenPin'), hidden);
    await store.delete(this.#key('creating'));
    this.#opened(created.session);
  }

  async setFirstPin(pin: string): Promise<void> {
    const session = this.#session;
    const hidden = await this.#read('hiddenPin');
    if (session === undefined || hidden === undefined) throw new Error('no wallet waits for a PIN');
    const resealed = await session.changePin(pin, hidden, await this.#sealed());
    await this.options.store.write(this.#key('pinSealed'), resealed);
    await session.confirmPinChange(resealed);
    await this.options.store.delete(this.#key('hiddenPin'));
  }

  async unlock(pin: string): Promise<PinCheck> {
    const { service, config } = this.options;
    try {
      this.#opened(await service.openWithPin(config, pin, await this.#sealed()));
      return { kind: 'opened' };
    } catch (error) {
      if (!isWrongPin(error)) throw error;
      const failures = await service.pinFailures(config);
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
  }

  async openWithoutPin(): Promise<void> {
    const hidden = await this.#read('hiddenPin');
    if (hidden === undefined) throw new Error('the wallet has a user PIN');
    const { service, config } = this.options;
    this.#opened(await service.openWithPin(config, hidden, await this.#sealed()));
  }

  async lock(): Promise<void> {
    const session = this.#session;
    this.#session = undefined;
    if (session === undefined) return;
    this.options.onSession(undefined);
    session.dispose();
  }

  async forget(): Promise<void> {
    const { service, store, config } = this.options;
    await this.lock();
    await service.deleteWallet(config);
    await service.forgetVault(config);
    for (const flag of ['pinSealed', 'hiddenPin', 'creating'] as const) {
      await store.delete(this.#key(flag));
    }
  }
}

/** The home balance's totals from the wallet's summary. */
export const balanceOf = (summary: WalletSummary) => ({
  spendable: summary.spendable,
  awaitingConfirmation: summary.awaitingConfirmation,
  awaitingFinalization: summary.awaitingFinalization,
  immature: summary.immature,
  locked: summary.locked,
});
