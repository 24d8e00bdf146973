import type { Container } from '../state/container.ts';
import { relayTorWayProvider, statusFactsProvider } from './connection_state.ts';
import { listenerProvider } from './relay_listener.ts';

/**
 * Keeps the relay listener running for the app's life and hands the status its state and
 * whether relay traffic waits for Tor. Gives the function that stops it.
 */
export function followRelayListener(container: Container): () => void {
  const facts = () => container.notifierOf(statusFactsProvider);
  const stops = [
    container.listen(listenerProvider, (listener) => facts().report({ listener }), {
      fireImmediately: true,
    }),
    container.listen(
      relayTorWayProvider,
      (way) => facts().report({ relayWaitsForTor: way === 'wait' }),
      { fireImmediately: true },
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
