// Whether the wallet is sealed under a passphrase, as the PIN sheets and steps ask it.
import { useEffect, useState } from 'react';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { useCore } from '../link/link_scope.tsx';

/** Whether the wallet unlocks with a passphrase; a PIN when the core cannot say. */
export const usesPassphrase = (core: Pick<CoreCalls, 'pinFacts'>): Promise<boolean> =>
  Promise.resolve()
    .then(() => core.pinFacts())
    .then((facts) => facts.usesPassphrase)
    .catch(() => false);

/** The same for a view; none until the core has answered. */
export function useUsesPassphrase(): boolean | undefined {
  const core = useCore();
  const [uses, setUses] = useState<boolean>();
  useEffect(() => {
    let shown = true;
    void usesPassphrase(core).then((answer) => shown && setUses(answer));
    return () => {
      shown = false;
    };
  }, [core]);
  return uses;
}
