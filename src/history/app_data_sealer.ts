/** Seals the application's own files with the open wallet's app-data key, through the engine. */
import { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../tarkel/bridge/handles.ts';
import '../../tarkel/bridge/wallet.ts';
import type { WalletError } from '../model/errors.ts';
import { SealedOpenError, type SealedOpenProblem } from './sealed_open_error.ts';

/** The session's mapping of an engine error to the app's error. */
export type MapTarkelError = (error: TarkelError) => WalletError;

const _openProblems: Partial<Record<TarkelError['kind'], SealedOpenProblem>> = {
  invalidArgument: 'notOurs',
  unsupported: 'newer',
  foreignAppData: 'foreign',
  damagedAppData: 'damaged',
};

/** Holds the open wallet's handle without owning it; the session disposes of the wallet. */
export class TarkelAppDataSealer {
  readonly #wallet: VaxoWallet;
  readonly #mapError: MapTarkelError;

  constructor(wallet: VaxoWallet, mapError: MapTarkelError) {
    this.#wallet = wallet;
    this.#mapError = mapError;
  }

  async seal(plain: Uint8Array): Promise<Uint8Array> {
    try {
      return await this.#wallet.sealAppData(plain);
    } catch (error) {
      throw error instanceof TarkelError ? this.#mapError(error) : error;
    }
  }

  async open(sealed: Uint8Array): Promise<Uint8Array> {
    try {
      return await this.#wallet.openAppData(sealed);
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      const problem = _openProblems[error.kind];
      throw problem === undefined ? this.#mapError(error) : new SealedOpenError(problem);
    }
  }
}

/** The seal and open of app data, as the stores use it. */
export type AppDataSealer = Pick<TarkelAppDataSealer, 'seal' | 'open'>;
