/** What the connections sheet and the Tor screens read of the core. Pure types. */

import type { Chain } from '../model/chains.ts';
import type { NetworkMode } from '../model/net_types.ts';
import type { MailboxReach, WalletStatus } from '../model/wallet_status.ts';
import type { PhoneTorState } from '../net/phone_tor_state.ts';

export interface ConnectionsView {
  readonly status: WalletStatus;
  readonly mode: NetworkMode;
  readonly tor: PhoneTorState;
  /** The node in use. */
  readonly nodeAddress: string;
  /** The open wallet's chain; none before a wallet is configured. */
  readonly chain?: Chain | undefined;
  /** The status site's tip of the chain, by which a node shows how far behind it is. */
  readonly networkTip?: bigint | undefined;
  /** Node only, with the node reached over the network rather than on this device. */
  readonly offlineUsesNode?: boolean;
  /** "Test network" or "Local test network" where the build offers test networks; else none. */
  readonly networkLine?: string | undefined;
  /** The configured relay; none before a wallet is configured. */
  readonly relay: RelayPlace | undefined;
  /** The node a failover replaced, while it stands in. */
  readonly failoverFrom?: string | undefined;
  /** Tor link payments are offered. */
  readonly linkTor: boolean;
  /** The wallet's vaxo1 mailboxes; none while vaxo1 links are off. */
  readonly mailboxes?: { readonly reach: MailboxReach; readonly count: number } | undefined;
}

/** The configured relay as status surfaces name it. */
export interface RelayPlace {
  /** Under the name it is shown by. */
  readonly label: string;
  /** The shown host and the configured port. */
  readonly server: string;
}

/** The Tor wait after a new wallet, and the Tor state it shows. */
export interface TorWaitView {
  readonly waiting: boolean;
  readonly tor: PhoneTorState;
}
