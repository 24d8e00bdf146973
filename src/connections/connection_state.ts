/** The holders of the connection status: the raw and the settled status. */

import { type WalletStatus, walletStatus } from '../model/wallet_status.ts';
import { phoneTorState } from '../net/tor_readings.ts';
import { type TorWay, torWayIn } from '../net/tor_route.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import type { FailoverSearch } from './failover_engine.ts';
import { phoneTorProvider } from './phone_tor.ts';
import { torModeProvider } from './phone_tor_holders.ts';
import { statusFactsProvider } from './status_facts.ts';
import { StatusSettler } from './status_settler.ts';

export const rawWalletStatusProvider = provider('rawWalletStatus', (ref) =>
  walletStatus(ref.watch(statusFactsProvider)),
);

/** How long a down node waits before it counts as settled down, in ms. */
export const nodeSettleProvider = provider('nodeSettle', () => 25_000);

/** The way of the relay route for the Tor state; none while no Tor is in play. */
export const relayTorWayProvider = provider<TorWay | undefined>('relayTorWay', (ref) => {
  const tor = phoneTorState(ref.watch(phoneTorProvider));
  return tor === 'off' ? undefined : torWayIn('vaxobox', tor, ref.watch(torModeProvider));
});

class SettledFlag extends Notifier<boolean> {
  build(): boolean {
    this.ref.watch(sessionProvider);
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** The node is settled as down; only the status notifier sets it. */
export const nodeDownSettledProvider = notifierProvider('nodeDownSettled', () => new SettledFlag());

export class FailoverSearchState extends Notifier<FailoverSearch> {
  build(): FailoverSearch {
    this.ref.watch(sessionProvider);
    return 'idle';
  }

  set(search: FailoverSearch): void {
    this.state = search;
  }
}

export const nodeFailoverSearchProvider = notifierProvider(
  'nodeFailoverSearch',
  () => new FailoverSearchState(),
);

/** The settled status with the failover overlay; rebuilt with each session. */
export class WalletStatusNotifier extends Notifier<WalletStatus> {
  #generation = 0;

  build(): WalletStatus {
    const ref = this.ref;
    ref.watch(sessionProvider);
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    const settler = new StatusSettler({
      settleMs: ref.read(nodeSettleProvider),
      raw: () => ref.read(rawWalletStatusProvider),
      relayWay: () => ref.read(relayTorWayProvider),
      search: () => ref.read(nodeFailoverSearchProvider),
      publish: (status) => {
        if (current()) this.state = status;
      },
      settledChanged: (settled) => {
        if (current()) ref.notifierOf(nodeDownSettledProvider).set(settled);
      },
    });
    ref.onDispose(() => settler.dispose());
    const later = (step: () => void) =>
      queueMicrotask(() => {
        if (current()) step();
      });
    ref.listen(presenceProvider, (presence) => {
      if (!presence.front) settler.pause();
      else later(() => settler.resume());
    });
    if (!ref.read(presenceProvider).front) settler.pause();
    ref.listen(rawWalletStatusProvider, () => later(() => settler.take()));
    ref.listen(nodeFailoverSearchProvider, () => later(() => settler.searchChanged()));
    return settler.status;
  }
}

export const walletStatusProvider = notifierProvider(
  'walletStatus',
  () => new WalletStatusNotifier(),
);
