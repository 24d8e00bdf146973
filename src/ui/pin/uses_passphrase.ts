// Whether the wallet is sealed under a passphrase, as the PIN sheets ask it.
import type { CoreCalls } from '../../host/link_contract.ts';

/** Whether the wallet unlocks with a passphrase; a PIN when the core cannot say. */
export const usesPassphrase = (core: Pick<CoreCalls, 'pinFacts'>): Promise<boolean> =>
  Promise.resolve()
    .then(() => core.pinFacts())
    .then((facts) => facts.usesPassphrase)
    .catch(() => false);
