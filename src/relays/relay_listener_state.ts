// The relay listener's published state and its fixed forms.
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import type { ListenerState as NetListenerState } from '../model/wallet_status.ts';

export interface RelayListenerState {
  readonly connected: boolean;
  readonly reconnecting: boolean;
  /** A quiet restart of a reconnecting listener; shown like reconnecting. */
  readonly quietRestart: boolean;
  readonly stopped: boolean;
  /** A short English line for the status surfaces and logs. */
  readonly message: string | undefined;
  /** The network mode keeps relays off. */
  readonly offline: boolean;
  /** The last payment event; kept across every other change. */
  readonly lastEvent: ListenerEvent | undefined;
  /** The network the device is on refuses the relay's handshakes. */
  readonly blocked: boolean;
  readonly paused: boolean;
  /** Paused while connected: shown as online. */
  readonly pausedConnected: boolean;
}

const bare: RelayListenerState = {
  connected: false,
  reconnecting: false,
  quietRestart: false,
  stopped: false,
  message: undefined,
  offline: false,
  lastEvent: undefined,
  blocked: false,
  paused: false,
  pausedConnected: false,
};

/** A state with only the given fields set, the last payment event carried over. */
export function listenerStateOf(
  fields: Partial<RelayListenerState>,
  from?: RelayListenerState,
): RelayListenerState {
  return { ...bare, lastEvent: from?.lastEvent, ...fields };
}

export const NO_WALLET: RelayListenerState = bare;
export const OFFLINE: RelayListenerState = listenerStateOf({
  offline: true,
  message: 'Offline mode',
});
export const CONNECTING_MESSAGE = 'Connecting to the vaxobox relay…';

/** The wait before a heal restart: the base doubled per try (at most 16 times), capped. */
export function healWaitMs(afterMs: number, maxMs: number, tries: number): number {
  return Math.min(afterMs * 2 ** Math.min(Math.max(tries, 0), 4), maxMs);
}

/** Whether a listener in this state is restarted by the heal timer, the app in front. */
export function mayHeal(state: RelayListenerState, relaysPaused: boolean): boolean {
  return (
    !state.connected &&
    !state.offline &&
    !state.blocked &&
    !state.paused &&
    (state.reconnecting || state.stopped) &&
    !relaysPaused
  );
}

/** The listener is up for a send: connected, or paused while it was connected. */
export function listenerUp(state: RelayListenerState): boolean {
  return state.connected || (state.paused && state.pausedConnected);
}

/** The listener as the connection status reads it. */
export function netListenerOf(state: RelayListenerState): NetListenerState {
  const blocked = state.blocked;
  if (state.connected) return { phase: 'connected', wasConnected: true, blocked };
  if (state.paused) return { phase: 'paused', wasConnected: state.pausedConnected, blocked };
  if (state.quietRestart) return { phase: 'quietRestart', wasConnected: false, blocked };
  if (state.reconnecting) return { phase: 'reconnecting', wasConnected: false, blocked };
  if (state.stopped || state.offline || state.message === undefined) {
    return { phase: 'off', wasConnected: false, blocked };
  }
  return { phase: 'starting', wasConnected: false, blocked };
}
