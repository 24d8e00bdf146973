// The whole English catalogue: every screen area’s texts and argument names.
import type { CatalogueMessages } from './catalogue_messages.ts';
import type { ArgumentNames, EnglishTexts } from './catalogue_types.ts';
import { activityDetailsArguments, activityDetailsEnglish } from './messages/activity_details.ts';
import { coinsArguments, coinsEnglish } from './messages/coins.ts';
import { contactsArguments, contactsEnglish } from './messages/contacts.ts';
import { crossScreenArguments, crossScreenEnglish } from './messages/cross_screen.ts';
import { formatWordsArguments, formatWordsEnglish } from './messages/format_words.ts';
import { helpArguments, helpEnglish } from './messages/help.ts';
import { historyBackupArguments, historyBackupEnglish } from './messages/history_backup.ts';
import { homeStatusArguments, homeStatusEnglish } from './messages/home_status.ts';
import { invoiceListsArguments, invoiceListsEnglish } from './messages/invoice_lists.ts';
import { linkedDevicesArguments, linkedDevicesEnglish } from './messages/linked_devices.ts';
import { linksInPersonArguments, linksInPersonEnglish } from './messages/links_in_person.ts';
import { pairingArguments, pairingEnglish } from './messages/pairing.ts';
import { paymentStatusArguments, paymentStatusEnglish } from './messages/payment_status.ts';
import { phraseBackupArguments, phraseBackupEnglish } from './messages/phrase_backup.ts';
import {
  pinPassphraseDeleteArguments,
  pinPassphraseDeleteEnglish,
} from './messages/pin_passphrase_delete.ts';
import { pricesUpdatesArguments, pricesUpdatesEnglish } from './messages/prices_updates.ts';
import { receiveArguments, receiveEnglish } from './messages/receive.ts';
import { relaysServersArguments, relaysServersEnglish } from './messages/relays_servers.ts';
import { scanProgressArguments, scanProgressEnglish } from './messages/scan_progress.ts';
import { sendArguments, sendEnglish } from './messages/send.ts';
import { sendTrackingArguments, sendTrackingEnglish } from './messages/send_tracking.ts';
import {
  settingsFileNetworkArguments,
  settingsFileNetworkEnglish,
} from './messages/settings_file_network.ts';
import { settingsHomeArguments, settingsHomeEnglish } from './messages/settings_home.ts';
import {
  settingsSectionsArguments,
  settingsSectionsEnglish,
} from './messages/settings_sections.ts';
import { slateFilesArguments, slateFilesEnglish } from './messages/slate_files.ts';
import { startupUnlockArguments, startupUnlockEnglish } from './messages/startup_unlock.ts';
import { trustSigninArguments, trustSigninEnglish } from './messages/trust_signin.ts';
import { uiKitArguments, uiKitEnglish } from './messages/ui_kit.ts';
import { walletSessionArguments, walletSessionEnglish } from './messages/wallet_session.ts';

/**
 * Merges the groups' English patterns into one flat object by spreading. Where two tables hold the
 * same key, the later spread wins without an error. The satisfies clause makes a key of
 * CatalogueMessages that no table supplies a compile error, yet leaves the constant with its own
 * inferred type instead of widening it to EnglishTexts. It does not reject surplus keys, since
 * excess property checks skip what arrives through a spread. The order matters to catalogueGaps,
 * which walks Object.keys of this object, so gaps are reported group by group in the order written
 * here.
 */
export const englishTexts = {
  ...crossScreenEnglish,
  ...formatWordsEnglish,
  ...walletSessionEnglish,
  ...settingsFileNetworkEnglish,
  ...startupUnlockEnglish,
  ...uiKitEnglish,
  ...homeStatusEnglish,
  ...sendEnglish,
  ...receiveEnglish,
  ...linksInPersonEnglish,
  ...relaysServersEnglish,
  ...contactsEnglish,
  ...pairingEnglish,
  ...linkedDevicesEnglish,
  ...activityDetailsEnglish,
  ...paymentStatusEnglish,
  ...phraseBackupEnglish,
  ...settingsHomeEnglish,
  ...pricesUpdatesEnglish,
  ...helpEnglish,
  ...slateFilesEnglish,
  ...scanProgressEnglish,
  ...coinsEnglish,
  ...historyBackupEnglish,
  ...trustSigninEnglish,
  ...sendTrackingEnglish,
  ...invoiceListsEnglish,
  ...settingsSectionsEnglish,
  ...pinPassphraseDeleteEnglish,
} as const satisfies EnglishTexts<CatalogueMessages>;

/**
 * Holds the argument names of the members that are functions. ArgumentNames drops the members
 * typed as plain strings, so those need no entry, and catalogueGaps reads a missing entry as an
 * empty list. For a function member the type demands a tuple as long as its parameter list: two
 * parameters need exactly two names, and an array typed loosely as string[] would not satisfy it.
 * The names are typed only as strings, so the compiler sees a wrong count but not a misspelt or
 * swapped name. Keep the spreads in step with englishTexts; a group left out here fails to compile
 * if it has members with arguments.
 */
export const messageArguments = {
  ...crossScreenArguments,
  ...formatWordsArguments,
  ...walletSessionArguments,
  ...settingsFileNetworkArguments,
  ...startupUnlockArguments,
  ...uiKitArguments,
  ...homeStatusArguments,
  ...sendArguments,
  ...receiveArguments,
  ...linksInPersonArguments,
  ...relaysServersArguments,
  ...contactsArguments,
  ...pairingArguments,
  ...linkedDevicesArguments,
  ...activityDetailsArguments,
  ...paymentStatusArguments,
  ...phraseBackupArguments,
  ...settingsHomeArguments,
  ...pricesUpdatesArguments,
  ...helpArguments,
  ...slateFilesArguments,
  ...scanProgressArguments,
  ...coinsArguments,
  ...historyBackupArguments,
  ...trustSigninArguments,
  ...sendTrackingArguments,
  ...invoiceListsArguments,
  ...settingsSectionsArguments,
  ...pinPassphraseDeleteArguments,
} as const satisfies ArgumentNames<CatalogueMessages>;
