import type { NetworkMode } from '../model/net_types.ts';

/** Pairing reaches the network unless the mode is node-only or the kill switch. */
export type PairNet = 'online' | 'offline';

export function pairNetOf(mode: NetworkMode): PairNet {
  return mode === 'nodeOnly' || mode === 'killSwitch' ? 'offline' : 'online';
}
