// The members of the whole catalogue.

import type { ActivityDetailsMessages } from './messages/activity_details.ts';
import type { CoinsMessages } from './messages/coins.ts';
import type { ContactsMessages } from './messages/contacts.ts';
import type { CrossScreenMessages } from './messages/cross_screen.ts';
import type { FormatWordsMessages } from './messages/format_words.ts';
import type { HelpMessages } from './messages/help.ts';
import type { HistoryBackupMessages } from './messages/history_backup.ts';
import type { HomeStatusMessages } from './messages/home_status.ts';
import type { InvoiceListsMessages } from './messages/invoice_lists.ts';
import type { LinkedDevicesMessages } from './messages/linked_devices.ts';
import type { LinksInPersonMessages } from './messages/links_in_person.ts';
import type { PairingMessages } from './messages/pairing.ts';
import type { PaymentStatusMessages } from './messages/payment_status.ts';
import type { PhraseBackupMessages } from './messages/phrase_backup.ts';
import type { PinPassphraseDeleteMessages } from './messages/pin_passphrase_delete.ts';
import type { PricesUpdatesMessages } from './messages/prices_updates.ts';
import type { ReceiveMessages } from './messages/receive.ts';
import type { RelaysServersMessages } from './messages/relays_servers.ts';
import type { ScanProgressMessages } from './messages/scan_progress.ts';
import type { SendMessages } from './messages/send.ts';
import type { SendTrackingMessages } from './messages/send_tracking.ts';
import type { SettingsFileNetworkMessages } from './messages/settings_file_network.ts';
import type { SettingsHomeMessages } from './messages/settings_home.ts';
import type { SettingsSectionsMessages } from './messages/settings_sections.ts';
import type { SlateFilesMessages } from './messages/slate_files.ts';
import type { StartupUnlockMessages } from './messages/startup_unlock.ts';
import type { TrustSigninMessages } from './messages/trust_signin.ts';
import type { UiKitMessages } from './messages/ui_kit.ts';
import type { WalletSessionMessages } from './messages/wallet_session.ts';

/**
 * Joins the message groups into one type by inheritance alone; the empty body adds no member of
 * its own. Members from different groups share one flat namespace: if two groups declare the same
 * key with different types, the compiler rejects this interface, while a key repeated with an
 * identical type passes unnoticed. A new group has to be added here as well as to both spreads in
 * catalogue_tables.ts, because the satisfies clauses there measure the tables against this type.
 * With the group listed here and its table left out there, each required key that no other table
 * supplies becomes a compile error.
 */
export interface CatalogueMessages
  extends CrossScreenMessages,
    FormatWordsMessages,
    WalletSessionMessages,
    SettingsFileNetworkMessages,
    StartupUnlockMessages,
    UiKitMessages,
    HomeStatusMessages,
    SendMessages,
    ReceiveMessages,
    LinksInPersonMessages,
    RelaysServersMessages,
    ContactsMessages,
    PairingMessages,
    LinkedDevicesMessages,
    ActivityDetailsMessages,
    PaymentStatusMessages,
    PhraseBackupMessages,
    SettingsHomeMessages,
    PricesUpdatesMessages,
    HelpMessages,
    SlateFilesMessages,
    ScanProgressMessages,
    CoinsMessages,
    HistoryBackupMessages,
    TrustSigninMessages,
    SendTrackingMessages,
    InvoiceListsMessages,
    SettingsSectionsMessages,
    PinPassphraseDeleteMessages {}
