// Trying the relay again: the listener restarts, and the button stays busy until it has.
import { useState } from 'react';
import { useCore } from '../link/link_scope.tsx';

export function useRelayRetry(): { readonly retrying: boolean; readonly retry: () => void } {
  const core = useCore();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    const done = () => setRetrying(false);
    core.sendRelayRetry().then(done, done);
  };
  return { retrying, retry };
}
