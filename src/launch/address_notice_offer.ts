/**
 * The one-time notices that an own address changed, offered by the home shell once it has a
 * wallet with payments: the restore notice first, else the first due address notice. At most one
 * per shell; the marker is stored before the notice shows, so a broken store never repeats one.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import {
  ADDRESS_NOTICES,
  type AddressNotice,
  addressNoticeDue,
  markAddressNoticeSeen,
  markRestoreNoticeSeen,
  restoreNoticeDue,
} from '../receive/address_notice.ts';

export type OfferedNotice = AddressNotice | 'restore';

export interface AddressNoticeDeps {
  /** False once the shell is gone. */
  readonly mounted: () => boolean;
  readonly tourOpen: () => boolean;
  readonly walletEmpty: () => boolean;
  /** The store and chain of the open wallet, none while no configuration exists. */
  readonly wallet: () => { readonly store: SecretStore; readonly chain: Chain } | undefined;
  /** Whether the Vaxobox method is on; none when the preferences could not be read. */
  readonly vaxoboxOn: () => Promise<boolean | undefined>;
  /** Whether payments are received over Tor (the link preference or the direct Tor icon). */
  readonly receivesOverTor: () => Promise<boolean>;
  readonly show: (notice: OfferedNotice) => void;
}

const errorType = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class AddressNoticeOffer {
  readonly #deps: AddressNoticeDeps;
  #offered = false;

  constructor(deps: AddressNoticeDeps) {
    this.#deps = deps;
  }

  async offer(): Promise<void> {
    const d = this.#deps;
    if (!d.mounted() || d.tourOpen() || this.#offered || d.walletEmpty()) return;
    const wallet = d.wallet();
    if (wallet === undefined) return;
    if (await restoreNoticeDue(wallet.store, wallet.chain)) {
      if (d.mounted() && !this.#offered) await this.#offerRestore(wallet.store, wallet.chain);
      return;
    }
    const notice = await this.#firstDue(wallet.store, wallet.chain);
    if (notice === undefined || !d.mounted() || this.#offered) return;
    this.#offered = true;
    try {
      await markAddressNoticeSeen(wallet.store, notice, wallet.chain);
    } catch (error) {
      logWarn('home', `${notice} notice marker not saved: ${errorType(error)}`);
      return;
    }
    if (d.mounted()) d.show(notice);
  }

  async #firstDue(store: SecretStore, chain: Chain): Promise<AddressNotice | undefined> {
    for (const notice of ADDRESS_NOTICES) {
      if (!(await addressNoticeDue(store, notice, chain))) continue;
      if (notice !== 'onion' || (await this.#deps.receivesOverTor())) return notice;
      logInfo('home', 'onion notice held: Tor receiving is off');
    }
    return undefined;
  }

  async #offerRestore(store: SecretStore, chain: Chain): Promise<void> {
    this.#offered = true;
    const vaxobox = await this.#deps.vaxoboxOn();
    try {
      await markRestoreNoticeSeen(store, chain);
    } catch (error) {
      logWarn('home', `restore notice marker not saved: ${errorType(error)}`);
      return;
    }
    if (vaxobox === false) {
      logInfo('home', 'restore notice skipped: Legacy Vaxobox is off');
      return;
    }
    if (this.#deps.mounted()) this.#deps.show('restore');
  }
}
