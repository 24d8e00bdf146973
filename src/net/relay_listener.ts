/**
 * The open session's relay listener: listens at the wallet's relay while relay traffic is on,
 * folds the engine's reports into the listener state the status reads, and restarts on a new
 * route when the Tor controller moves it.
 */
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { sessionProvider } from '../launch/session_holder.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { failureName as errorName } from '../wallet/errors.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { listenerStarting, listenerStateAfter } from './listener_state.ts';
import { NetBlocked, NetGate } from './network_gate.ts';
import { type ListenerState, listenerOff } from './wallet_status.ts';

const TAG = 'listener';
/** How often waiting mail is asked for again, in seconds. */
const WAITING_CHECK_S = 300;

export class ListenerNotifier extends Notifier<ListenerState> {
  #session: TarkelWalletSession | undefined;
  #run = 0;

  build(): ListenerState {
    const session = this.ref.watch(sessionProvider);
    this.#session = session;
    const run = ++this.#run;
    const stops = [
      NetGate.changes.listen(() => this.#gateChanged()),
      NetGate.vaxoboxSwitch.listen(() => this.#gateChanged()),
    ];
    this.ref.onDispose(() => {
      for (const stop of stops) stop();
      this.#run += 1;
      session?.stopListener();
    });
    if (session === undefined) return listenerOff;
    queueMicrotask(() => this.#listen(session, run, listenerStarting));
    return listenerStarting;
  }

  #listen(session: TarkelWalletSession, run: number, first: ListenerState): void {
    let state = first;
    const mine = () => run === this.#run && this.#session === session;
    void (async () => {
      try {
        for await (const event of session.network.startListenerVia('main', WAITING_CHECK_S)) {
          if (!mine()) return;
          state = listenerStateAfter(state, event as ListenerEvent);
          this.state = state;
        }
        if (mine()) this.state = listenerOff;
      } catch (error) {
        if (!mine()) return;
        if (!(error instanceof NetBlocked)) logWarn(TAG, `ended: ${errorName(error)}`);
        this.state =
          error instanceof NetBlocked ? listenerOff : { ...state, phase: 'reconnecting' };
      }
    })();
  }

  /** Relay traffic turned off stops the listener; turned on again, it listens again. */
  #gateChanged(): void {
    const session = this.#session;
    if (session === undefined) return;
    if (NetGate.vaxoboxOff) {
      if (this.state.phase === 'off') return;
      this.#run += 1;
      session.stopListener();
      this.state = listenerOff;
    } else if (this.state.phase === 'off') {
      this.restart(false);
    }
  }

  /** Listens again; a quiet restart shows no reconnect meanwhile. */
  restart(quiet: boolean): void {
    const session = this.#session;
    if (session === undefined) return;
    const run = ++this.#run;
    session.stopListener();
    logInfo(TAG, quiet ? 'restart, quietly' : 'restart');
    const first: ListenerState = quiet
      ? { ...this.state, phase: 'quietRestart' }
      : listenerStarting;
    this.state = first;
    queueMicrotask(() => this.#listen(session, run, first));
  }
}

export const listenerProvider = notifierProvider('listenerProvider', () => new ListenerNotifier());
