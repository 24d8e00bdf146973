/** How far the node in use lies behind the network, by the status site's view of its tip. */
import type { Chain } from '../../model/chains.ts';
import type { NodeLinkStatus } from '../../model/wallet_status.ts';

/**
 * Blocks behind, or none: only an online node with a known tip on a public network counts.
 * `networkTip` is the status site's tip height for the chain, none while it has none.
 */
export function nodeBehind(
  node: NodeLinkStatus,
  chain: Chain | undefined,
  networkTip: bigint | undefined,
): number | undefined {
  if (node.state !== 'online' || node.tip === undefined) return undefined;
  if (chain !== 'mainnet' && chain !== 'floonet') return undefined;
  if (networkTip === undefined) return undefined;
  const behind = networkTip - node.tip.height;
  return behind > 0n ? Number(behind) : 0;
}
