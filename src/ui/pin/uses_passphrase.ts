// Whether the wallet is sealed under a passphrase, as the PIN sheets and steps ask it.
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';

/** Whether the wallet unlocks with a passphrase; a PIN when the core cannot say. */
export const usesPassphrase = (core: Pick<CoreCalls, 'pinFacts'>): Promise<boolean> =>
  Promise.resolve()
    .then(() => core.pinFacts())
    .then((facts) => facts.usesPassphrase)
    .catch(() => false);

/** The same for a view; none until the core has answered. */
export function useUsesPassphrase(): boolean | undefined {
  return shownValue(useCoreRead(usesPassphrase, []).reading);
}
