/** What a wallet session is built of, and the history store it opens when none is given. */

import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { bundledSeedContacts } from '../../contacts/bundled_seeds.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import { WalletHistory } from '../../history/wallet_history.ts';
import { logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import type { ContactStore } from '../../model/contact_fields.ts';
import { typeName } from '../../model/errors.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import type { SessionHistory } from './session_history.ts';

export interface SessionParts {
  readonly wallet: VaxoWallet;
  readonly walletDir: string;
  readonly chain: Chain;
  readonly sealer: AppDataSealer;
  /** The id written into the wallet's sealed files. */
  readonly walletId: string;
  /** The shared address book of the network, when it could be opened. */
  readonly book?: ContactStore | undefined;
  /** The wallet's history store; opened from the wallet folder when not given. */
  readonly history?: SessionHistory | undefined;
  /** Detaches this wallet from the shared address book; run once by `dispose`. */
  readonly contactsRelease?: (() => void) | undefined;
  readonly pairing?: SessionPairing | undefined;
  /** How many of the secure store's calls failed because the disk is full. */
  readonly storeDiskFull?: () => number;
  /** Tests only: a contact may claim a loopback site as its domain. */
  readonly loopbackDomainSite?: boolean;
  /** Milliseconds since the epoch; tests set the time. */
  readonly now?: () => number;
  /** Waits that many milliseconds; tests wait no real time. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** The given history store, or the wallet folder's, with the bundled contacts seeded in. */
export async function sessionHistoryOf(parts: SessionParts): Promise<SessionHistory> {
  const history =
    parts.history ??
    (await WalletHistory.open(
      parts.walletDir,
      parts.chain,
      parts.book,
      parts.sealer,
      parts.walletId,
    ));
  try {
    await history.seedContacts(bundledSeedContacts());
  } catch (error) {
    logWarn('contacts', `seed contacts not added (${typeName(error)})`);
  }
  return history;
}
