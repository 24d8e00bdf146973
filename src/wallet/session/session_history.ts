/** What the session needs of the wallet's history store. */
import type { WalletHistory } from '../../history/wallet_history.ts';
import type { InvoiceHistory } from '../requests/issued_ledger.ts';

/**
 * A compile-time view only: session code typed with this reaches just the store members picked
 * here besides those of `InvoiceHistory`, so using a further one means adding its name to the
 * list.
 */
export type SessionHistory = InvoiceHistory &
  Pick<
    WalletHistory,
    | 'transactions'
    | 'merged'
    | 'recordActivity'
    | 'close'
    | 'contactsAvailable'
    | 'seedContacts'
    | 'contacts'
    | 'saveContact'
    | 'deleteContact'
    | 'recordVaxo1'
    | 'recordRates'
    | 'meta'
    | 'relayMoveLog'
    | 'domainCheckLog'
    | 'favourites'
    | 'setFavourite'
    | 'exportPayload'
    | 'importPayload'
    | 'csv'
    | 'setLabel'
    | 'setNote'
    | 'setDetails'
  >;
