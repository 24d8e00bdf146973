/**
 * The open wallet's secrets: its keys, in memory only while it is open, its PIN vault and the
 * sealer of its app data. Each is reached only while the wallet is open; its lock forgets the keys.
 */
import type { EngineDeps } from '../basics/deps.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import { AppDataSealer } from '../keys/app_data.ts';
import type { WalletKeys } from '../keys/keys.ts';
import { phraseOf } from '../keys/mnemonic.ts';
import type { PinVault } from '../keys/pin_vault.ts';

export abstract class WalletKeyring {
  readonly #keys: WalletKeys;
  readonly #vault: PinVault;
  readonly #sealer: AppDataSealer;
  readonly #logger: EngineLogger;
  #locked = false;

  protected constructor(keys: WalletKeys, vault: PinVault, deps: EngineDeps) {
    this.#keys = keys;
    this.#vault = vault;
    this.#sealer = new AppDataSealer(keys.appDataKey, keys.walletId, deps.random);
    this.#logger = deps.logger;
  }

  get walletId(): string {
    return this.#keys.walletId;
  }

  /** A copy of the seed of the relay mailbox key; only while open. */
  mailboxSeed(): Uint8Array {
    this.checkOpen();
    return this.#keys.mailboxSeed.slice();
  }

  /** The seed of the mailbox key of address `index`; only while open. */
  mailboxSeedAt(index: number): Uint8Array {
    this.checkOpen();
    return this.#keys.mailboxSeedAt(index);
  }

  /** The seed of the key a web site of `origin` knows this wallet by; only while open. */
  siteSeed(origin: string): Uint8Array {
    this.checkOpen();
    return this.#keys.siteSeed(origin);
  }

  /** A copy of the seed of the onion service key; only while open. */
  onionSeed(): Uint8Array {
    this.checkOpen();
    return this.#keys.onionSeed.slice();
  }

  /** Stops any chain job, ends the event streams, closes the store and forgets the keys. */
  lock(): void {
    if (this.#locked) return;
    this.#locked = true;
    this.closeParts();
    this.#keys.wipe();
    this.#logger.log('info', 'wallet', 'wallet locked');
  }

  /** What the lock closes, the keys still held: the event streams and the store. */
  protected abstract closeParts(): void;

  protected get locked(): boolean {
    return this.#locked;
  }

  protected checkOpen(): void {
    if (this.#locked) throw new EngineError('locked', 'the wallet is locked');
  }

  // === PIN ===

  async checkPin(pin: string, sealedPassword: string): Promise<void> {
    this.checkOpen();
    await this.#vault.check(pin, sealedPassword);
  }

  async changePin(sealedInForce: string, currentPin: string, newPin: string): Promise<string> {
    this.checkOpen();
    return this.#vault.change(sealedInForce, currentPin, newPin);
  }

  async confirmPinChange(newSealedPassword: string): Promise<void> {
    this.checkOpen();
    await this.#vault.confirmChange(newSealedPassword);
    this.#logger.log('info', 'vault', 'PIN changed');
  }

  /** The recovery phrase, only after a counted PIN check. */
  async mnemonicWithPin(pin: string, sealedPassword: string): Promise<string> {
    this.checkOpen();
    const entropy = await this.#vault.open(pin, sealedPassword);
    try {
      return phraseOf(entropy);
    } finally {
      entropy.fill(0);
    }
  }

  // === APP DATA ===

  async sealAppData(plain: Uint8Array): Promise<Uint8Array> {
    this.checkOpen();
    return this.#sealer.seal(plain);
  }

  async openAppData(sealed: Uint8Array): Promise<Uint8Array> {
    this.checkOpen();
    return this.#sealer.open(sealed);
  }
}
