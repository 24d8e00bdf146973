/** How the app's own HTTP leaves the device: directly, through Tor, or not until Tor is ready. */
import type { TorState } from '../model/net_types.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { NetError } from './net_error.ts';
import { NetBlocked, NetGate } from './network_gate.ts';
import { type OnionLookup, torBuiltInOnion } from './onion_routes.ts';
import { type ConnectionFactory, type SocksProxy, socksConnectionFactory } from './socks.ts';
import { torWayIn } from './tor_route.ts';

export const TOR_NET_MODES = ['direct', 'tor', 'waiting'] as const;
export type TorNetMode = (typeof TOR_NET_MODES)[number];

/** One request's HTTP client as far as routing goes: how it opens its connections. */
export interface RoutedClient {
  connectionFactory?: ConnectionFactory;
}

/** The routing's process state, read through `TorNet`. */
class TorNetState {
  routing: TorNetMode = 'direct';
  proxy: SocksProxy | undefined;
  connected = false;
  plainHttpOff = false;
  onionLookup: OnionLookup | undefined;
  holdMs = 0;
  waiters: { promise: Promise<void>; release: () => void } | undefined;
}

const torNetHolder = provider('torNet', (ref) => {
  const state = new TorNetState();
  // A root given up must not leave a request waiting for a Tor that will never come.
  ref.onDispose(() => releaseWaiters(state));
  return state;
});

function tor(): TorNetState {
  return held(torNetHolder);
}

function releaseWaiters(state: TorNetState = tor()): void {
  const w = state.waiters;
  state.waiters = undefined;
  w?.release();
}

function sharedWait(): Promise<void> {
  const state = tor();
  if (!state.waiters) {
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    state.waiters = { promise, release };
  }
  return state.waiters.promise;
}

function hostOf(address: string | URL): string | undefined {
  try {
    return (typeof address === 'string' ? new URL(address) : address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

function modeNow(): TorNetMode {
  const { routing } = tor();
  return NetGate.mode === 'torOnly' && routing === 'direct' ? 'waiting' : routing;
}

function route(routing: TorNetMode, proxy?: SocksProxy): void {
  const state = tor();
  state.routing = routing;
  state.connected = routing === 'tor';
  state.proxy = proxy;
}

function routeOverTor(next: SocksProxy): void {
  route('tor', next);
  releaseWaiters();
}

function routeDirect(): void {
  route('direct');
  releaseWaiters();
}

function routeWaiting(): void {
  route('waiting');
}

/** How the app's own HTTP leaves the device: directly, through Tor's SOCKS5 port, or not yet. */
export const TorNet = {
  get mode(): TorNetMode {
    return modeNow();
  },
  get proxy(): SocksProxy | undefined {
    const state = tor();
    return state.routing === 'tor' ? state.proxy : undefined;
  },
  /** True while the app's HTTP goes over Tor. */
  get connected(): boolean {
    return tor().connected;
  },
  /** Plain HTTP routes are off: Tor runs or starts, or the mode is torOnly. */
  get plainHttpOff(): boolean {
    return tor().plainHttpOff;
  },
  /** Maps a server to its onion service; undefined falls back to the built-in routes. */
  get onionLookup(): OnionLookup | undefined {
    return tor().onionLookup;
  },
  set onionLookup(next: OnionLookup | undefined) {
    tor().onionLookup = next;
  },
  /** How long a request waits for Tor, in milliseconds ("tor.send_wait_s"). */
  get hold(): number {
    return tor().holdMs;
  },
  set hold(ms: number) {
    tor().holdMs = ms;
  },
  /** Sends the app's HTTP through the proxy and releases every waiter. */
  useTor: routeOverTor,
  /** Sends the app's HTTP directly and releases every waiter. */
  useDirect: routeDirect,
  /** Puts the routing into waiting for Tor; waiting requests stay waiting. */
  useWaiting: routeWaiting,
  /** Follows a new Tor state (and the SOCKS5 proxy once Tor is connected). */
  follow(state: TorState, options: { proxy?: SocksProxy } = {}): void {
    tor().plainHttpOff = state !== 'off' || NetGate.mode === 'torOnly';
    const routeMode = NetGate.restricted ? 'standard' : NetGate.mode;
    const way = torWayIn('appHttp', state, routeMode);
    if (way === 'overTor' && options.proxy) {
      // biome-ignore lint/correctness/useHookAtTopLevel: a routing switch, not a React hook
      TorNet.useTor(options.proxy);
    } else if (way === 'clearnet') {
      // biome-ignore lint/correctness/useHookAtTopLevel: a routing switch, not a React hook
      TorNet.useDirect();
    } else routeWaiting();
  },
  /** Waits at most `hold` for Tor while the routing waits; the end of the wait is silent. */
  async untilConnected(): Promise<void> {
    if (NetGate.killSwitch) return;
    const { holdMs } = tor();
    if (modeNow() !== 'waiting' || holdMs <= 0) return;
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, holdMs);
    });
    try {
      await Promise.race([sharedWait(), limit]);
    } finally {
      clearTimeout(timer);
    }
  },
  /** Sets how a client opens its connections; fails while Tor is awaited. */
  configure(client: RoutedClient, options: { loopback?: boolean } = {}): void {
    if (options.loopback) return;
    const mode = modeNow();
    if (mode === 'waiting') throw new NetError('torNotConnected', 'Tor not connected');
    const { proxy, onionLookup } = tor();
    if (mode === 'tor' && proxy) {
      client.connectionFactory = socksConnectionFactory(proxy, onionLookup ?? torBuiltInOnion);
    }
  },
  torBuiltInOnion,
  /** Exactly localhost, 127.0.0.1 or ::1: other 127.x addresses do not count here. */
  isLoopbackUrl(address: string | URL): boolean {
    const h = hostOf(address);
    return h === 'localhost' || h === '127.0.0.1' || h === '::1' || h === '[::1]';
  },
  /** The gate's decision for an HTTP dial to the address; a refusal is "Network mode". */
  dialOrFail(address: string | URL): void {
    try {
      NetGate.dial('http', hostOf(address) ?? String(address));
    } catch (e) {
      if (e instanceof NetBlocked) throw new NetError('blocked', 'Network mode', { cause: e });
      throw e;
    }
  },
  plainHttpOffNow(): boolean {
    return tor().plainHttpOff || NetGate.mode === 'torOnly';
  },
  torOnlyWaiting(): boolean {
    return !NetGate.firstStartHeld && NetGate.chosenMode === 'torOnly' && !tor().connected;
  },
};
