/** What the Tor controller asks of the open session; a test puts a fake in its place. */
import type { TorEvent, TorStatus } from '../../tarkel/wire/types/network.ts';
import type { OnionRoute } from '../../tarkel/wire/types/sent.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { provider } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

/**
 * Gives the Tor controller one narrow object through which it starts, stops and queries Tor on the
 * open wallet session. The provider watches the session and hands out its port, or undefined while
 * no session is open. No Tor state is kept here: each port method passes its call straight to the
 * session's `tor` or `network` part.
 */
export interface TorSessionPort {
  startTor(torPath: string): AsyncIterable<TorEvent>;
  stopTor(): void;
  expectTor(): void;
  refreshTor(renew: boolean): Promise<void>;
  torStatus(): Promise<TorStatus>;
  torNetworkLost(): Promise<void>;
  onionAddress(): Promise<string>;
  setOnionRoutes(routes: readonly OnionRoute[]): void;
  setVaxoboxOverTor(on: boolean): void;
  setNodeAndHttpOverTor(on: boolean): void;
}

/**
 * The weak key means this cache alone does not keep a session in memory.
 */
const ports = new WeakMap<TarkelWalletSession, TorSessionPort>();

/** One port per session, so that "the same session" is the same port. */
export function torSessionPortOf(session: TarkelWalletSession): TorSessionPort {
  let port = ports.get(session);
  if (port === undefined) {
    // Both parts are read once, when the port is first built. The arrows call through them, so
    // `this` stays right inside the session's methods.
    const { tor, network } = session;
    port = {
      startTor: (torPath) => tor.startTor(torPath),
      stopTor: () => tor.stopTor(),
      expectTor: () => tor.expectTor(),
      refreshTor: (renew) => tor.refreshTor(renew),
      torStatus: () => tor.torStatus(),
      torNetworkLost: () => tor.torNetworkLost(),
      onionAddress: () => tor.onionAddress(),
      setOnionRoutes: (routes) => tor.setOnionRoutes(routes),
      setVaxoboxOverTor: (on) => tor.setVaxoboxOverTor(on),
      setNodeAndHttpOverTor: (on) => network.setNodeAndHttpOverTor(on),
    };
    ports.set(session, port);
  }
  return port;
}

/**
 * Recomputing for an unchanged session yields the identical port, so watchers can compare by
 * reference.
 */
export const torSessionProvider = provider<TorSessionPort | undefined>('torSession', (ref) => {
  const session = ref.watch(sessionProvider);
  return session === undefined ? undefined : torSessionPortOf(session);
});
