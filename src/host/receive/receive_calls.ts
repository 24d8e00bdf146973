// What the receive screens ask of the core, and the holders they watch. Pure types.
import type { ReceiveCode } from '../../model/receive_code.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';

export interface ReceiveCalls {
  /** The open wallet's relay mailbox address. */
  vaxoboxAddress(): Promise<string>;
  /** Remembers which own code the receive screen shows first. */
  setReceiveCode(code: ReceiveCode): Promise<void>;
  /** An own code was handed to a payer: keep listening for the payment that follows. */
  startReceiveWatch(): void;
}

export interface ReceiveHolders {
  readonly receiveCodes: ReceiveCodesView;
  readonly receiveListening: ReceiveListeningView;
  /** The home offers to request a payment. */
  readonly requestsOffered: boolean;
}
