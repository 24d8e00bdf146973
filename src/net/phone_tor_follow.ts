/**
 * Keeps the app's Tor in step with the rest of the core for the app's life: the app's HTTP
 * routing follows the controller, a return to the front refreshes Tor (renewing its
 * connections after a long absence), and a renewal has the node asked again.
 */
import { presenceProvider } from '../launch/presence.ts';
import { onionDirectoryProvider } from '../servers/onion_directory.ts';
import type { Container } from '../state/container.ts';
import { relayTorWayProvider, statusFactsProvider } from './connection_state.ts';
import { nodeRecheckProvider } from './node_recheck.ts';
import { torBuiltInOnion } from './onion_routes.ts';
import { phoneTorProvider } from './phone_tor.ts';
import { torRenewalsProvider } from './phone_tor_holders.ts';
import type { PhoneTorState } from './phone_tor_state.ts';
import { phoneTorTimingProvider } from './phone_tor_timing.ts';
import { SocksProxy } from './socks.ts';
import { TorNet } from './tor_net.ts';
import { phoneTorSocksPort, phoneTorState } from './tor_readings.ts';
import { torWaitArmProvider } from './tor_wait.ts';

/** Makes the app's HTTP routing follow the controller's state. */
export function phoneTorFollow(state: PhoneTorState): void {
  if (state.loaded) {
    const port = phoneTorSocksPort(state);
    TorNet.follow(phoneTorState(state), port === undefined ? {} : { proxy: new SocksProxy(port) });
  } else if (TorNet.plainHttpOff) {
    // Not a hook: the routing's waiting state.
    const wait = TorNet.useWaiting;
    wait();
  }
}

export function followTor(container: Container): () => void {
  const directory = container.read(onionDirectoryProvider);
  TorNet.onionLookup = (host, port) => {
    const entry = directory.onionFor(host, port);
    return entry === undefined
      ? torBuiltInOnion(host, port)
      : { onion: entry.onion, port: entry.onionPort, tls: entry.tls };
  };
  let leftAt: number | undefined;
  const stops = [
    container.listen(phoneTorProvider, phoneTorFollow),
    container.listen(torWaitArmProvider, () => {}),
    container.listen(
      relayTorWayProvider,
      (way) =>
        container.notifierOf(statusFactsProvider).report({ relayWaitsForTor: way === 'wait' }),
      { fireImmediately: true },
    ),
    container.listen(torRenewalsProvider, () => {
      void container.notifierOf(nodeRecheckProvider).recheck('tor renewed');
    }),
    container.listen(presenceProvider, (presence) => {
      if (!presence.front) {
        leftAt = presence.since;
        return;
      }
      if (leftAt === undefined) return;
      const awayMs = presence.since - leftAt;
      leftAt = undefined;
      const long = awayMs >= container.read(phoneTorTimingProvider).renewAfterAwayMs;
      void container.notifierOf(phoneTorProvider).refresh(long);
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
