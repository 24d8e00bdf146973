// What tells the development build from the release build inside the core's holders.
import { devNetworksProvider } from '../servers/network_preset.ts';
import { fallbackChainProvider } from '../servers/providers.ts';
import { type Override, overrideValue } from '../state/container.ts';

/**
 * The development build offers the test networks and starts on its local test network until
 * another chain is chosen.
 */
export function buildSwitches(development: boolean): readonly Override[] {
  if (!development) return [];
  return [
    overrideValue(devNetworksProvider, true),
    overrideValue(fallbackChainProvider, 'usernet'),
  ];
}
