/** What the home header's connection pill shows: the status, the mode in force, connected once. */
import type { NetworkMode } from '../model/net_types.ts';
import { NetGate } from '../net/network_gate.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { connectedOnceProvider } from './connection_grace.ts';
import { walletStatusProvider } from './connection_state.ts';
import type { HomeConnectionView } from './home_connection_view.ts';

/** The mode in force, following the gate. */
export class ModeInForceNotifier extends Notifier<NetworkMode> {
  build(): NetworkMode {
    const stop = NetGate.changes.listen(() => {
      this.state = NetGate.mode;
    });
    this.ref.onDispose(stop);
    return NetGate.mode;
  }
}

export const modeInForceProvider = notifierProvider('modeInForce', () => new ModeInForceNotifier());

export const homeConnectionProvider = provider(
  'homeConnection',
  (ref): HomeConnectionView => ({
    status: ref.watch(walletStatusProvider),
    mode: ref.watch(modeInForceProvider),
    connectedOnce: ref.watch(connectedOnceProvider),
  }),
);
