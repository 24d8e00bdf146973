/**
 * The grace after start and after every return to the app during which relay problems are not
 * yet reported, and whether the connection has been up once in this session.
 */

import { NetGate } from '../net/network_gate.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { walletStatusProvider } from './connection_state.ts';
import { netHealth } from './net_health.ts';

/** The grace length in ms, read once; no settings loaded means no grace. */
export const connectionGraceLengthProvider = provider('connectionGraceLength', (ref) => {
  try {
    return ref.read(hostSettingsProvider).config.serverGrace.ms;
  } catch {
    return 0;
  }
});

export class ConnectionGraceNotifier extends Notifier<boolean> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #wasAway = false;

  build(): boolean {
    this.ref.onDispose(() => clearTimeout(this.#timer));
    // The desktop's window: only hidden and shown again counts as a return.
    this.ref.listen(presenceProvider, (presence) => {
      if (!presence.front) {
        this.#wasAway = true;
      } else if (this.#wasAway) {
        this.#wasAway = false;
        this.restart();
      }
    });
    return this.#arm();
  }

  #arm(): boolean {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const length = this.ref.read(connectionGraceLengthProvider);
    if (length <= 0) return false;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.state = false;
    }, length);
    return true;
  }

  restart(): void {
    this.state = this.#arm();
  }
}

export const connectionGraceProvider = notifierProvider(
  'connectionGrace',
  () => new ConnectionGraceNotifier(),
);

/** True from the first ready or syncing connection of the session on. */
export class ConnectedOnce extends Notifier<boolean> {
  build(): boolean {
    this.ref.watch(sessionProvider);
    this.ref.listen(walletStatusProvider, () => {
      if (!this.state && this.#up()) this.state = true;
    });
    return this.#up();
  }

  #up(): boolean {
    const health = netHealth(NetGate.mode, this.ref.read(walletStatusProvider));
    return health === 'ready' || health === 'syncing';
  }
}

export const connectedOnceProvider = notifierProvider('connectedOnce', () => new ConnectedOnce());
