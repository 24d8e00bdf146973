/** The open wallet's node tip: the last one known stays beside a new ask and a failure. */

import type { TipValue } from '../model/wallet_status.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';

const unknown: TipValue = { tip: undefined, loading: false, failed: false };

export class NodeTipNotifier extends Notifier<TipValue> {
  #asks = 0;

  build(): TipValue {
    this.ref.watch(sessionProvider);
    this.#asks += 1;
    return unknown;
  }

  /** Asks the node in use; true when it answered. Only the newest ask publishes. */
  async ask(): Promise<boolean> {
    const session = this.ref.read(sessionProvider);
    const config = this.ref.read(walletConfigProvider);
    if (session === undefined || config === undefined) return false;
    const mine = ++this.#asks;
    this.state = { ...this.state, loading: true };
    try {
      const tip = await session.network.nodeTipFor(config);
      if (mine === this.#asks) this.state = { tip, loading: false, failed: false };
      return true;
    } catch {
      if (mine === this.#asks) this.state = { ...this.state, loading: false, failed: true };
      return false;
    }
  }
}

export const nodeTipProvider = notifierProvider('nodeTip', () => new NodeTipNotifier());
