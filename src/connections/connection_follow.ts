/** Starts the connection watchers for the app's life and asks the node again at each return. */
import { presenceProvider } from '../session/presence.ts';
import type { Container } from '../state/container.ts';
import { connectionGraceProvider } from './connection_grace.ts';
import { walletStatusProvider } from './connection_state.ts';
import { nodeFailoverWatchProvider } from './failover_watch.ts';
import { nodeRecheckProvider } from './node_recheck.ts';

/**
 * Keeps the connection status, failover and the grace running for the app's life, and asks
 * the node again at every return to the front. Gives the function that stops it.
 */
export function followConnection(container: Container): () => void {
  let away = !container.read(presenceProvider).front;
  const stops = [
    container.listen(walletStatusProvider, () => {}),
    container.listen(nodeFailoverWatchProvider, () => {}),
    container.listen(nodeRecheckProvider, () => {}),
    container.listen(connectionGraceProvider, () => {}),
    container.listen(presenceProvider, (presence) => {
      if (!presence.front) {
        away = true;
      } else if (away) {
        away = false;
        void container.notifierOf(nodeRecheckProvider).recheck('presence');
      }
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
