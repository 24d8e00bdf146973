// A pairing screen that waits for an answer polls the relays faster while it shows.
import { useEffect } from 'react';
import { useCore } from '../link/link_scope.tsx';

/** Boosts relay polling while the calling screen is shown; closing it ends the boost. */
export function useRelayBoost(): void {
  const core = useCore();
  useEffect(() => {
    let closed = false;
    let boostId: number | null = null;
    void core.boostPairingRelays().then((id) => {
      if (id === null) return;
      if (closed) void core.endPairingBoost(id);
      else boostId = id;
    });
    return () => {
      closed = true;
      if (boostId !== null) void core.endPairingBoost(boostId);
    };
  }, [core]);
}
