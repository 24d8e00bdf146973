/** How the engine reaches a node for a tip without an open wallet. */
import type { NodeRoute } from '../../../tarkel/wire/types/sent.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { TorNet } from '../../net/tor_net.ts';
import { hostKind, parseAddress } from '../../settings_file/local_address.ts';

const direct: NodeRoute = { proxy: undefined };

/** The host and port the network gate is asked about for a node address. */
export function nodeHostOf(url: string): string {
  try {
    return new URL(url.trim()).host;
  } catch {
    return url.trim();
  }
}

/** A local node goes direct; otherwise over Tor once it runs, direct only where Tor is not wanted. */
export function nodeRouteFor(url: string): NodeRoute {
  const host = parseAddress(url.trim())?.hostname ?? '';
  if (host !== '' && hostKind(host.replace(/^\[|\]$/g, '')) === 'local') return direct;
  const proxy = TorNet.proxy;
  if (proxy !== undefined) return { proxy: `${proxy.host}:${proxy.port}` };
  if (TorNet.mode === 'direct' && (NetGate.firstStartHeld || NetGate.mode !== 'torOnly')) {
    return direct;
  }
  const mode = NetGate.firstStartHeld ? 'killSwitch' : NetGate.mode;
  throw new NetBlocked(mode, `direct http ${host}`);
}
