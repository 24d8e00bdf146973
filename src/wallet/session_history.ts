/** What the session needs of the wallet's history store. */
import type { WalletHistory } from '../history/wallet_history.ts';

export type SessionHistory = Pick<
  WalletHistory,
  | 'transactions'
  | 'recordActivity'
  | 'close'
  | 'contactsAvailable'
  | 'seedContacts'
  | 'deleteContact'
>;
