/** The send screen's call on the wallet's own relay: a retry restarts the relay listener. */

import { listenerProvider } from '../../connections/listener_holder.ts';
import type { Container } from '../../state/container.ts';
import type { SendRelayCalls } from './send_relay_calls.ts';

export function sendRelayOperations(container: Container): SendRelayCalls {
  return {
    sendRelayRetry: () => container.notifierOf(listenerProvider).restart(),
  };
}
