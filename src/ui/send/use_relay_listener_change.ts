// The send review's checks follow the own relay listener.
import { useEffect, useRef } from 'react';
import { useHolder } from '../link/link_scope.tsx';

/** Runs `onChange` when the own relay listener came up or went down since the last render. */
export function useRelayListenerChange(onChange: () => void): void {
  const relayHeld = useHolder('sendRelay');
  const relayState = relayHeld?.ok ? relayHeld.value.state : undefined;
  const seenRelay = useRef(relayState);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the listener asks again
  useEffect(() => {
    if (seenRelay.current === relayState) return;
    seenRelay.current = relayState;
    onChange();
  }, [relayState]);
}
