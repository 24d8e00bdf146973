/** The facts the connection status is made of, as their owners report them. */

import { listenerOff, type StatusFacts } from '../model/wallet_status.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { syncProgressProvider } from '../session/sync_progress.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { nodeTipProvider } from './node_tip.ts';

const noFacts: StatusFacts = {
  listener: listenerOff,
  syncPercent: undefined,
  summary: undefined,
  refreshing: false,
  tip: { tip: undefined, loading: true, failed: false },
  relayWaitsForTor: false,
};

type HomeFacts = Pick<StatusFacts, 'summary' | 'refreshing' | 'otherChain' | 'syncPercent'>;

/** The home data's part of the facts; a refresh percentage counts only while it refreshes. */
function homeFacts(home: HomeState, percent: number | undefined): HomeFacts {
  const record = readableHome(home);
  const refreshing =
    record !== undefined && (home.kind === 'loading' || (home.kind === 'data' && record.quick));
  return {
    summary: record?.summary,
    refreshing,
    otherChain: record?.otherChain,
    syncPercent: refreshing ? percent : undefined,
  };
}

/**
 * The facts the raw status is made of. The home data, its refresh percentage and the node tip
 * are followed here; the listener and the Tor wait are reported by their owners.
 */
export class StatusFactsNotifier extends Notifier<StatusFacts> {
  build(): StatusFacts {
    this.ref.watch(sessionProvider);
    this.ref.listen(homeProvider, (home) =>
      this.report(homeFacts(home, this.ref.read(syncProgressProvider))),
    );
    this.ref.listen(syncProgressProvider, (percent) =>
      this.report(homeFacts(this.ref.read(homeProvider), percent)),
    );
    this.ref.listen(nodeTipProvider, (tip) => this.report({ tip }));
    return {
      ...noFacts,
      ...homeFacts(this.ref.read(homeProvider), this.ref.read(syncProgressProvider)),
      tip: this.ref.read(nodeTipProvider),
    };
  }

  report(facts: Partial<StatusFacts>): void {
    this.state = { ...this.state, ...facts };
  }
}

export const statusFactsProvider = notifierProvider('statusFacts', () => new StatusFactsNotifier());
