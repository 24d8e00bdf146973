/** The coin's networks, in their fixed order; a chain's name is how it is stored and sent. */
export const CHAINS = ['mainnet', 'floonet', 'usernet'] as const;
export type Chain = (typeof CHAINS)[number];

/** The development folder name of a test chain; none for the main network. */
export function devChainOf(chain: Chain): string | undefined {
  return chain === 'mainnet' ? undefined : chain;
}
