/** Which way each kind of traffic goes under a Tor state and a network mode. */
import type { NetworkMode, TorState } from '../model/net_types.ts';

/** Kinds of traffic whose way depends on Tor. */
export const TOR_ROUTES = [
  'vaxobox',
  'node',
  'appHttp',
  'httpDirect',
  'onionDirect',
  'httpListener',
  'plainHttpDirect',
] as const;
export type TorRoute = (typeof TOR_ROUTES)[number];

/** How a route goes. */
export const TOR_WAYS = ['off', 'clearnet', 'overTor', 'wait', 'needsTor', 'blocked'] as const;
export type TorWay = (typeof TOR_WAYS)[number];

const ONION_WAYS: Record<TorState, TorWay> = {
  off: 'needsTor',
  starting: 'wait',
  on: 'overTor',
  failed: 'blocked',
};
const CLEAR_ONLY_WAYS: Record<TorState, TorWay> = {
  off: 'clearnet',
  starting: 'off',
  on: 'off',
  failed: 'off',
};
const FOLLOWING_WAYS: Record<TorState, TorWay> = {
  off: 'clearnet',
  starting: 'wait',
  on: 'overTor',
  failed: 'blocked',
};

/** The way of a route under a Tor state. */
export function torWay(route: TorRoute, state: TorState): TorWay {
  switch (route) {
    case 'onionDirect':
      return ONION_WAYS[state];
    case 'httpListener':
    case 'plainHttpDirect':
      return CLEAR_ONLY_WAYS[state];
    default:
      return FOLLOWING_WAYS[state];
  }
}

/** The way of a route under a Tor state and a network mode. */
export function torWayIn(route: TorRoute, state: TorState, mode: NetworkMode): TorWay {
  switch (mode) {
    case 'killSwitch':
      return 'off';
    case 'nodeOnly':
      return route === 'node' ? torWay(route, state) : 'off';
    case 'torOnly': {
      // Nothing leaves without Tor: an idle Tor counts as on its way.
      const way = torWay(route, state === 'off' ? 'starting' : state);
      return way === 'clearnet' ? 'off' : way;
    }
    case 'standard':
      return torWay(route, state);
  }
}
