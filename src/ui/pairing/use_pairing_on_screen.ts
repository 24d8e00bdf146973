// Tells the core which pairing's news this screen shows, so the board does not repeat it.
import { useEffect } from 'react';
import type { PairingScreenPlace } from '../../pairing/pairing_on_screen.ts';
import { useCore } from '../link/link_scope.tsx';

/** While shown, the screen speaks for the pairing `pairingId`; `null` for any pairing. */
export function usePairingOnScreen(
  place: PairingScreenPlace,
  pairingId: string | null | undefined,
): void {
  const core = useCore();
  useEffect(() => {
    if (pairingId === undefined) return;
    void core.pairingOnScreen(place, pairingId, true);
    return () => void core.pairingOnScreen(place, pairingId, false);
  }, [core, place, pairingId]);
}
