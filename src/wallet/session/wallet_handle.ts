/** The engine wallet as the session's parts reach it: open until the session closes it. */

import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { walletLocked } from '../../model/errors.ts';

export class WalletHandle {
  readonly #engine: VaxoWallet;
  #closed = false;

  constructor(engine: VaxoWallet) {
    this.#engine = engine;
  }

  // Members are fields, so a part may spread the handle into its own options.
  /** False once the session closed or the engine released the wallet. */
  readonly isOpen = (): boolean => !this.#closed && !this.#engine.isDisposed;

  /** The open engine wallet; after `close` every call fails as a locked wallet. */
  readonly wallet = (): VaxoWallet => {
    if (!this.isOpen()) throw walletLocked();
    return this.#engine;
  };

  get closed(): boolean {
    return this.#closed;
  }

  /** The engine wallet whether open or not, for the session's own release of it. */
  get engine(): VaxoWallet {
    return this.#engine;
  }

  close(): void {
    this.#closed = true;
  }
}
