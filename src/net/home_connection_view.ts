import type { NetworkMode } from './net_types.ts';
import type { WalletStatus } from './wallet_status.ts';

/** What the home header's pill reads. */
export interface HomeConnectionView {
  readonly status: WalletStatus;
  readonly mode: NetworkMode;
  readonly connectedOnce: boolean;
}
