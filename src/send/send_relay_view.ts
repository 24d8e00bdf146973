// What the send screen watches of the wallet's own relay (its connection state and shown name)
// and of a node on this device in node-only mode (its peers).
// Pure types, shared by both sides of the link.
import type { VaxoboxState } from '../model/wallet_status.ts';

export interface SendRelayView {
  /** None while the relay listener is stopped or paused. */
  readonly state: VaxoboxState | undefined;
  /** The relay's shown label; none without a wallet configuration. */
  readonly relay: string | undefined;
  /** The peers of the node on this device in node-only mode; none elsewhere or while unknown. */
  readonly nodePeers: number | undefined;
}
