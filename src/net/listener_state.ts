/** The relay listener's state, folded from the engine's listener reports. */
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import type { ListenerState } from './wallet_status.ts';

export const listenerStarting: ListenerState = {
  phase: 'starting',
  wasConnected: false,
  blocked: false,
};

export function listenerStateAfter(state: ListenerState, event: ListenerEvent): ListenerState {
  switch (event.kind) {
    case 'connected':
      return { ...state, phase: 'connected', wasConnected: true };
    case 'disconnected':
      return { ...state, phase: 'reconnecting' };
    case 'error':
      // A report with a retry is a drop the listener recovers from by itself.
      return event.retryInMs === undefined ? state : { ...state, phase: 'reconnecting' };
    case 'paused':
      return { ...state, phase: 'paused', wasConnected: state.phase === 'connected' };
    case 'stopped':
      return { ...state, phase: 'off' };
    default:
      return state;
  }
}
