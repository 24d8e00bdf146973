/** What the home header's connection pill reads of the core. Pure types. */
import type { NetworkMode } from '../model/net_types.ts';
import type { WalletStatus } from '../model/wallet_status.ts';

/** What the home header's pill reads. */
export interface HomeConnectionView {
  readonly status: WalletStatus;
  readonly mode: NetworkMode;
  readonly connectedOnce: boolean;
}
