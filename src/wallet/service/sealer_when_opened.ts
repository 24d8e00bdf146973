/**
 * The app-data sealer of a wallet still opening: the stores take their locks and read their files
 * while the engine stretches the PIN, and only their seal and open wait for the wallet.
 */
import type { AppDataSealer } from '../../history/app_data_sealer.ts';

/** The wallet never opened: nothing sealed or opened with its key. */
export class WalletNotOpened extends Error {
  override readonly name = 'WalletNotOpened';
}

export class SealerWhenOpened implements AppDataSealer {
  #sealer: AppDataSealer | undefined;
  readonly #ready: Promise<AppDataSealer>;
  #resolve: (sealer: AppDataSealer) => void = () => {};
  #reject: (error: Error) => void = () => {};

  constructor() {
    this.#ready = new Promise((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    // A wallet that never opens rejects only the calls made meanwhile.
    this.#ready.catch(() => undefined);
  }

  /** Resolves once the wallet opened; rejects with `WalletNotOpened` when it did not. */
  async ready(): Promise<void> {
    await this.#ready;
  }

  opened(sealer: AppDataSealer): void {
    this.#sealer = sealer;
    this.#resolve(sealer);
  }

  failed(): void {
    this.#reject(new WalletNotOpened('the wallet did not open'));
  }

  seal(plain: Uint8Array): Promise<Uint8Array> {
    return this.#sealer?.seal(plain) ?? this.#ready.then((sealer) => sealer.seal(plain));
  }

  open(sealed: Uint8Array): Promise<Uint8Array> {
    return this.#sealer?.open(sealed) ?? this.#ready.then((sealer) => sealer.open(sealed));
  }
}
