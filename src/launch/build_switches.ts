// What tells the development build from the release build inside the core's holders.
import { devNetworksProvider } from '../servers/network_preset.ts';
import { type Override, overrideValue } from '../state/container.ts';

/** The development build (the one on the local test network) offers the test networks. */
export function buildSwitches(development: boolean): readonly Override[] {
  return development ? [overrideValue(devNetworksProvider, true)] : [];
}
