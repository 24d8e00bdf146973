/** Asks the node again a few times when there is reason to think it may answer now. */

import { logInfo } from '../log/log.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { rawWalletStatusProvider } from './connection_state.ts';
import { failoverKickProvider } from './failover_kick.ts';
import { nodeTipProvider } from './node_tip.ts';
import { torRenewalsProvider } from './phone_tor_holders.ts';

export const recheckDelaysMs = [0, 3_000, 10_000] as const;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class NodeRecheckNotifier extends Notifier<null> {
  #generation = 0;

  build(): null {
    const session = this.ref.watch(sessionProvider);
    // A running recheck of the session before stops at its next step.
    this.ref.onDispose(() => {
      this.#generation += 1;
    });
    // New circuits may reach a node the old ones could not, or lose one that answered.
    if (session !== undefined) {
      this.ref.listen(torRenewalsProvider, () => void this.recheck('tor renewed', true));
    }
    return null;
  }

  #offline(): boolean {
    return this.ref.read(rawWalletStatusProvider).node.state === 'offline';
  }

  /** Never fails; `evenOnline` asks even while the node counts as answering. */
  async recheck(reason: string, evenOnline = false): Promise<void> {
    if (this.ref.read(sessionProvider) === undefined) return;
    this.ref.read(failoverKickProvider).kick?.(reason);
    if (!evenOnline && !this.#offline()) return;
    const mine = ++this.#generation;
    logInfo('status', `node recheck on ${reason}`);
    for (const delay of recheckDelaysMs) {
      if (delay > 0) await sleep(delay);
      if (mine !== this.#generation) return;
      const answered = await this.ref.notifierOf(nodeTipProvider).ask();
      if (mine !== this.#generation) return;
      if (!answered) continue;
      logInfo('status', 'node answers again');
      if (this.#offline()) {
        this.ref
          .notifierOf(homeProvider)
          .reload()
          .catch(() => {});
      }
      return;
    }
    logInfo('status', 'node still unreachable; the minute refresh tries again');
  }
}

export const nodeRecheckProvider = notifierProvider('nodeRecheck', () => new NodeRecheckNotifier());
