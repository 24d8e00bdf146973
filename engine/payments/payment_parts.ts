/** What the payment steps of an open wallet work with, and the steps they tell about. */
import type { WalletEventKind } from '../../tarkel/wire/types/enums.ts';
import type { EngineDeps } from '../basics/deps.ts';
import type { NodeLink } from '../chain/node_link.ts';
import type { WalletKeys } from '../keys/keys.ts';
import type { BalanceView } from '../store/balances.ts';
import type { WalletStore } from '../store/wallet_store.ts';

/** A payment step the wallet tells its listeners about. */
export interface PaymentEvent {
  readonly kind: Extract<
    WalletEventKind,
    | 'transaction'
    | 'paymentPosted'
    | 'invoiceFinalized'
    | 'invoiceExpired'
    | 'paymentCancelled'
    | 'paymentDeclined'
    | 'notPosted'
    | 'recoveryChanged'
  >;
  readonly txId?: number;
  readonly slateId?: string;
  readonly kernelExcess?: string;
  readonly declineMessage?: string | undefined;
  /** A counterparty's report whose sender was authenticated as the payment's counterparty. */
  readonly auxFlag?: true;
}

export interface PaymentParts {
  readonly store: WalletStore;
  readonly keys: WalletKeys;
  readonly deps: EngineDeps;
  readonly node: NodeLink;
  readonly view: () => BalanceView;
  readonly emit: (event: PaymentEvent) => void;
}
