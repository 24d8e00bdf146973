import { NetError } from './net_error.ts';
import type { TorState } from './net_types.ts';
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

let routing: TorNetMode = 'direct';
let proxy: SocksProxy | undefined;
let connected = false;
let plainHttpOff = false;
let onionLookup: OnionLookup | undefined;
let holdMs = 0;
let waiters: { promise: Promise<void>; release: () => void } | undefined;

function releaseWaiters(): void {
  const w = waiters;
  waiters = undefined;
  w?.release();
}

function sharedWait(): Promise<void> {
  if (!waiters) {
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    waiters = { promise, release };
  }
  return waiters.promise;
}

function hostOf(address: string | URL): string | undefined {
  try {
    return (typeof address === 'string' ? new URL(address) : address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

function modeNow(): TorNetMode {
  return NetGate.mode === 'torOnly' && routing === 'direct' ? 'waiting' : routing;
}

function routeOverTor(next: SocksProxy): void {
  routing = 'tor';
  connected = true;
  proxy = next;
  releaseWaiters();
}

function routeDirect(): void {
  routing = 'direct';
  connected = false;
  proxy = undefined;
  releaseWaiters();
}

function routeWaiting(): void {
  routing = 'waiting';
  connected = false;
  proxy = undefined;
}

/** How the app's own HTTP leaves the device: directly, through Tor's SOCKS5 port, or not yet. */
export const TorNet = {
  get mode(): TorNetMode {
    return modeNow();
  },
  get proxy(): SocksProxy | undefined {
    return routing === 'tor' ? proxy : undefined;
  },
  /** True while the app's HTTP goes over Tor. */
  get connected(): boolean {
    return connected;
  },
  /** Plain HTTP routes are off: Tor runs or starts, or the mode is torOnly. */
  get plainHttpOff(): boolean {
    return plainHttpOff;
  },
  /** Maps a server to its onion service; undefined falls back to the built-in routes. */
  get onionLookup(): OnionLookup | undefined {
    return onionLookup;
  },
  set onionLookup(next: OnionLookup | undefined) {
    onionLookup = next;
  },
  /** How long a request waits for Tor, in milliseconds ("tor.send_wait_s"). */
  get hold(): number {
    return holdMs;
  },
  set hold(ms: number) {
    holdMs = ms;
  },
  /** Sends the app's HTTP through the proxy and releases every waiter. */
  useTor: routeOverTor,
  /** Sends the app's HTTP directly and releases every waiter. */
  useDirect: routeDirect,
  /** Puts the routing into waiting for Tor; waiting requests stay waiting. */
  useWaiting: routeWaiting,
  /** Follows a new Tor state (and the SOCKS5 proxy once Tor is connected). */
  follow(state: TorState, options: { proxy?: SocksProxy } = {}): void {
    plainHttpOff = state !== 'off' || NetGate.mode === 'torOnly';
    const routeMode = NetGate.restricted ? 'standard' : NetGate.mode;
    const way = torWayIn('appHttp', state, routeMode);
    if (way === 'overTor' && options.proxy) routeOverTor(options.proxy);
    else if (way === 'clearnet') routeDirect();
    else routeWaiting();
  },
  /** Waits at most `hold` for Tor while the routing waits; the end of the wait is silent. */
  async untilConnected(): Promise<void> {
    if (NetGate.killSwitch) return;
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
    return plainHttpOff || NetGate.mode === 'torOnly';
  },
  torOnlyWaiting(): boolean {
    return !NetGate.firstStartHeld && NetGate.chosenMode === 'torOnly' && !connected;
  },
};
