// The entry points of the six signed documents: each is the shared check or re-open with its
// row of the document table. None ever throws.
import { hostSettings } from '../settings_file/host_settings.ts';
import { ANNOUNCEMENTS, type AnnouncementsFeed } from './announcements.ts';
import type { Keyring } from './keyring.ts';
import type { ManifestState } from './manifest_state.ts';
import {
  CURRENCIES,
  type CurrencyList,
  RATES,
  RATES_HISTORY,
  type RatesHistory,
  type RatesSnapshot,
} from './price_documents.ts';
import { PUBLIC_LIST, type QuarrowlabsPublic } from './public_list.ts';
import { loadCachedDocument, verifyDocument } from './verify.ts';
import type { DocumentKind, VerifyResult } from './verify_result.ts';
import { type WalletUpdate, walletUpdateDocument } from './wallet_update.ts';

/**
 * Hands over a function instead of the settings themselves, so this module can be imported before
 * the settings are open. A throw from it during a check ends as `malformed`.
 */
const WALLET_UPDATE = walletUpdateDocument(() => {
  const settings = hostSettings();
  return { downloads: settings.updateDownloads, pages: settings.updatePages };
});

/**
 * With `kept` undefined there is no rollback test and no earlier revocation. An accepted result
 * carries the state to pass as `kept` next time.
 */
type Verify<T> = (
  text: string,
  keyring: Keyring,
  now: Date,
  kept: ManifestState | undefined,
) => Promise<VerifyResult<T>>;

/**
 * Takes no time because expiry is not tested. The kept state is required, since its digest must
 * match the payload.
 */
type LoadCached<T> = (
  text: string,
  keyring: Keyring,
  kept: ManifestState,
) => Promise<T | undefined>;

/**
 * Passes no extra revoked ids, so the signer search excludes just those in `kept`.
 */
function verifier<T>(kind: DocumentKind<T>): Verify<T> {
  return (text, keyring, now, kept) => verifyDocument(kind, { text, keyring, now, kept });
}

function reopener<T>(kind: DocumentKind<T>): LoadCached<T> {
  return (text, keyring, kept) => loadCachedDocument(kind, text, keyring, kept);
}

export const verifyAnnouncements: Verify<AnnouncementsFeed> = verifier(ANNOUNCEMENTS);
export const loadCachedAnnouncements: LoadCached<AnnouncementsFeed> = reopener(ANNOUNCEMENTS);
export const verifyWalletUpdate: Verify<WalletUpdate> = verifier(WALLET_UPDATE);
export const verifyRates: Verify<RatesSnapshot> = verifier(RATES);
export const loadCachedRates: LoadCached<RatesSnapshot> = reopener(RATES);
export const verifyRatesHistory: Verify<RatesHistory> = verifier(RATES_HISTORY);
export const verifyCurrencies: Verify<CurrencyList> = verifier(CURRENCIES);
export const loadCachedCurrencies: LoadCached<CurrencyList> = reopener(CURRENCIES);

/**
 * The extra ids join those in `kept` before the signer is sought, so a key listed there cannot
 * sign the list. They are also carried into the revoked ids of the accepted state.
 */
export function verifyQuarrowlabsPublic(
  text: string,
  extraRevoked: ReadonlySet<string>,
  keyring: Keyring,
  now: Date,
  kept: ManifestState | undefined,
): Promise<VerifyResult<QuarrowlabsPublic>> {
  return verifyDocument(PUBLIC_LIST, { text, keyring, now, kept, extraRevoked });
}

/**
 * Here the extra ids only narrow who may have signed; `kept` is not changed, and a copy whose sole
 * signer is among them gives undefined.
 */
export function loadCachedQuarrowlabsPublic(
  text: string,
  extraRevoked: ReadonlySet<string>,
  keyring: Keyring,
  kept: ManifestState,
): Promise<QuarrowlabsPublic | undefined> {
  return loadCachedDocument(PUBLIC_LIST, text, keyring, kept, extraRevoked);
}
