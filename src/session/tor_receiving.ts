/**
 * Whether the wallet of a chain receives over Tor: the receiving switch, saved per chain in the
 * secure store as "true" or "false"; any other or no value counts as off.
 */

import type { Chain } from '../model/chains.ts';
import { torReceivingKey } from '../settings_file/network_mode_file.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import { family, notifierProvider } from '../state/container.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

export class TorReceivingSwitch extends AsyncNotifier<boolean> {
  readonly #chain: Chain;

  constructor(chain: Chain) {
    super();
    this.#chain = chain;
  }

  protected async load(): Promise<boolean> {
    const store = this.ref.watch(secretStoreProvider);
    return (await store.read(torReceivingKey(this.#chain))) === 'true';
  }

  /** Saves the switch, then shows it. */
  async setReceiving(on: boolean): Promise<void> {
    await this.ref.read(secretStoreProvider).write(torReceivingKey(this.#chain), String(on));
    this.publish(on);
  }
}

export const torReceivingProvider = family((chain: Chain) =>
  notifierProvider(`torReceivingProvider(${chain})`, () => new TorReceivingSwitch(chain)),
);
