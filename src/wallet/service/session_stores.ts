/**
 * The stores a session opens beside its engine wallet: the wallet's history and the address book
 * the wallets of a network share, opened side by side, and ahead of the wallet while the engine
 * stretches the PIN.
 */
import { contactsDirOf, SealedContactStore } from '../../contacts/contact_store.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import { sealedWalletId } from '../../history/sealed_file.ts';
import { WalletHistory } from '../../history/wallet_history.ts';
import { logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import type { ContactStore } from '../../model/contact_fields.ts';
import { typeName } from '../../model/errors.ts';
import type { WalletConfig } from '../../model/wallet_config.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import type { SessionHistory } from '../session/session_history.ts';
import { SealerWhenOpened, WalletNotOpened } from './sealer_when_opened.ts';

/** The stores a session opens beside its engine wallet. */
export interface SessionStores {
  readonly book?: ContactStore;
  readonly history?: SessionHistory;
  readonly contactsRelease?: () => void;
  readonly pairing?: SessionPairing;
}
export type SessionStoresOpener = (
  config: WalletConfig,
  sealer: AppDataSealer,
  walletId: string,
) => Promise<SessionStores>;

/** A session's stores opened while its wallet still opens, over the sealer it will have. */
export interface StoresAhead {
  readonly sealer: SealerWhenOpened;
  readonly stores: Promise<SessionStores>;
}

export function closeStores(stores: SessionStores): void {
  stores.history?.close();
  stores.contactsRelease?.();
}

export class WalletStores {
  readonly #dataFolder: () => Promise<string>;
  /** Opens the stores instead, when given. */
  readonly #opener: SessionStoresOpener | undefined;

  constructor(dataFolder: () => Promise<string>, opener: SessionStoresOpener | undefined) {
    this.#dataFolder = dataFolder;
    this.#opener = opener;
  }

  ahead(config: WalletConfig): StoresAhead {
    const sealer = new SealerWhenOpened();
    const stores = this.open(config, sealer, sealedWalletId(config.chain));
    // Its failure is met by the session's open, or dropped with a wallet that did not open.
    stores.catch(() => undefined);
    return { sealer, stores };
  }

  /** The shared address book and the wallet's history, opened side by side. */
  async open(
    config: WalletConfig,
    sealer: AppDataSealer,
    walletId: string,
  ): Promise<SessionStores> {
    if (this.#opener !== undefined) return this.#opener(config, sealer, walletId);
    const shared = this.#sharedContacts(config.chain, walletId, sealer);
    try {
      const book = shared.then((stores) => stores.book);
      const history = await WalletHistory.open(
        config.walletDir,
        config.chain,
        book,
        sealer,
        walletId,
      );
      return { ...(await shared), history };
    } catch (error) {
      (await shared).contactsRelease?.();
      throw error;
    }
  }

  /** The address book shared by the wallets of a network; none when it cannot be opened. */
  async #sharedContacts(
    chain: Chain,
    walletId: string,
    sealer: AppDataSealer,
  ): Promise<SessionStores> {
    try {
      const dataFolder = await this.#dataFolder();
      const folder = contactsDirOf(dataFolder, chain);
      if (folder !== dataFolder) {
        const opened = sealer instanceof SealerWhenOpened ? () => sealer.ready() : undefined;
        await SealedContactStore.moveFromShared(dataFolder, folder, walletId, sealer, opened);
      }
      const book = await SealedContactStore.openSealed(folder, walletId, sealer);
      const contactsRelease = () => {
        book.detach(walletId, sealer).catch((error: unknown) => {
          logWarn('contacts', `address book not released (${typeName(error)})`);
        });
      };
      return { book, contactsRelease };
    } catch (error) {
      if (error instanceof WalletNotOpened) return {};
      logWarn('contacts', `the shared address book could not be opened (${typeName(error)})`);
      return {};
    }
  }
}
