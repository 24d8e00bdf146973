/** The PIN vault's per-chain flags in the secure store, and the order forgetting clears them in. */
import type { SecretStore } from '../../platform/secret_store.ts';

/** The per-chain flags of the PIN vault, kept in the secure store as "wallet.<chain>.<flag>". */
export type VaultFlag =
  | 'pinSealed'
  | 'creating'
  | 'hiddenPin'
  | 'firstReceive'
  | 'pinSetting'
  | 'pinReset'
  | 'pinResetNext'
  | 'backedUp'
  | 'pinPassphrase'
  | 'pinPassphraseEver'
  | 'payNoPin'
  | 'backupCardDismissed'
  | 'backupNoticeAt'
  | 'setupClosedAtLimit';

/** What `forget` clears after the sealed secret, in this order. */
const clearedFlags: readonly VaultFlag[] = [
  'backedUp',
  'pinPassphrase',
  'pinPassphraseEver',
  'payNoPin',
  'backupCardDismissed',
  'backupNoticeAt',
  'setupClosedAtLimit',
  'hiddenPin',
  'pinSetting',
  'pinReset',
  'pinResetNext',
  'firstReceive',
  'creating',
];

/** One chain's vault flags; a yes/no flag is set only when it is exactly "1". */
export class VaultFlags {
  constructor(
    private readonly store: SecretStore,
    private readonly chain: string,
  ) {}

  #key(flag: VaultFlag): string {
    return `wallet.${this.chain}.${flag}`;
  }

  read(flag: VaultFlag): Promise<string | undefined> {
    return this.store.read(this.#key(flag));
  }

  write(flag: VaultFlag, value: string): Promise<void> {
    return this.store.write(this.#key(flag), value);
  }

  delete(flag: VaultFlag): Promise<void> {
    return this.store.delete(this.#key(flag));
  }

  async #isSet(flag: VaultFlag): Promise<boolean> {
    return (await this.read(flag)) === '1';
  }

  isBackedUp(): Promise<boolean> {
    return this.#isSet('backedUp');
  }

  /** The phrase is written down. The desktop keeps no forgotten-PIN copy to drop. */
  markBackedUp(): Promise<void> {
    return this.write('backedUp', '1');
  }

  usesPassphrase(): Promise<boolean> {
    return this.#isSet('pinPassphrase');
  }

  passphraseEverUsed(): Promise<boolean> {
    return this.#isSet('pinPassphraseEver');
  }

  async paymentsAskPin(): Promise<boolean> {
    return !(await this.#isSet('payNoPin'));
  }

  setPaymentsAskPin(ask: boolean): Promise<void> {
    return ask ? this.delete('payNoPin') : this.write('payNoPin', '1');
  }

  /** The desktop has no biometric store, so biometric unlock is never on. */
  async biometricsEnabled(): Promise<boolean> {
    return false;
  }

  async waitsForFirstPayment(): Promise<boolean> {
    return (await this.read('firstReceive')) !== undefined;
  }

  firstPaymentShown(): Promise<void> {
    return this.delete('firstReceive');
  }

  /** A first PIN was sealed before the hidden secret was removed: the secret is stale. */
  async hiddenSecretRejected(): Promise<void> {
    if ((await this.read('pinSetting')) === undefined) return;
    await this.delete('hiddenPin');
    await this.delete('pinSetting');
  }

  /** Every flag of the chain, the sealed secret first. */
  async clear(): Promise<void> {
    await this.delete('pinSealed');
    for (const flag of clearedFlags) await this.delete(flag);
  }
}
