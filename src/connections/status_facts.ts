/** The facts the connection status is made of, as their owners report them. */

import { listenerOff, type StatusFacts } from '../model/wallet_status.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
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

function homeFacts(home: HomeState): Pick<StatusFacts, 'summary' | 'refreshing' | 'otherChain'> {
  const record = readableHome(home);
  const refreshing =
    record !== undefined && (home.kind === 'loading' || (home.kind === 'data' && record.quick));
  return { summary: record?.summary, refreshing, otherChain: record?.otherChain };
}

/**
 * The facts the raw status is made of. The home data and the node tip are followed here; the
 * listener, the refresh percentage and the Tor wait are reported by their owners.
 */
export class StatusFactsNotifier extends Notifier<StatusFacts> {
  build(): StatusFacts {
    this.ref.watch(sessionProvider);
    this.ref.listen(homeProvider, (home) => this.report(homeFacts(home)));
    this.ref.listen(nodeTipProvider, (tip) => this.report({ tip }));
    return {
      ...noFacts,
      ...homeFacts(this.ref.read(homeProvider)),
      tip: this.ref.read(nodeTipProvider),
    };
  }

  report(facts: Partial<StatusFacts>): void {
    this.state = { ...this.state, ...facts };
  }
}

export const statusFactsProvider = notifierProvider('statusFacts', () => new StatusFactsNotifier());
