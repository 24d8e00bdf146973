// What the send screen asks and watches of the wallet's own relay.
import type { SendRelayView } from '../../send/send_relay_view.ts';

export interface SendRelayCalls {
  /** Restarts the relay listener after the user asked to try again. */
  sendRelayRetry(): Promise<void>;
}

export interface SendRelayHolders {
  readonly sendRelay: SendRelayView;
}
