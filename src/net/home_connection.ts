/*
 * Joins the network mode, the wallet status and a memory of an earlier connection into one value
 * for the home header. `NetGate` reports mode changes through a callback, which is copied into
 * provider state. Status changes drive the memory, which judges mode and status together through
 * `netHealth`.
 */
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { walletStatusProvider } from './connection_state.ts';
import type { HomeConnectionView } from './home_connection_view.ts';
import { netHealth } from './net_health.ts';
import type { NetworkMode } from './net_types.ts';
import { NetGate } from './network_gate.ts';

/** The mode in force, following the gate. */
export class ModeInForceNotifier extends Notifier<NetworkMode> {
  build(): NetworkMode {
    const stop = NetGate.changes.listen(() => {
      this.state = NetGate.mode;
    });
    // Without this the gate would go on calling a disposed notifier.
    this.ref.onDispose(stop);
    return NetGate.mode;
  }
}

export const modeInForceProvider = notifierProvider('modeInForce', () => new ModeInForceNotifier());

/** True once the connection was ready or syncing since the wallet opened. */
export class ConnectedOnceNotifier extends Notifier<boolean> {
  build(): boolean {
    this.ref.listen(walletStatusProvider, () => this.#see());
    return this.#up();
  }

  #up(): boolean {
    const health = netHealth(
      this.ref.read(modeInForceProvider),
      this.ref.read(walletStatusProvider),
    );
    return health === 'ready' || health === 'syncing';
  }

  #see(): void {
    // A later drop leaves the flag true; `reset` is what can lower it.
    if (!this.state && this.#up()) this.state = true;
  }

  /** A new session has not been connected yet. */
  reset(): void {
    // Takes the present health, so a reset while the connection is up yields true.
    this.state = this.#up();
  }
}

export const connectedOnceProvider = notifierProvider(
  'connectedOnce',
  () => new ConnectedOnceNotifier(),
);

export const homeConnectionProvider = provider(
  'homeConnection',
  (ref): HomeConnectionView => ({
    status: ref.watch(walletStatusProvider),
    mode: ref.watch(modeInForceProvider),
    connectedOnce: ref.watch(connectedOnceProvider),
  }),
);
