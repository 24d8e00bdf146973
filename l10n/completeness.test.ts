import { describe, expect, it } from 'vitest';
import { type CatalogueReference, catalogueGaps } from '../scripts/catalogue_completeness.ts';
import { germanSameAsEnglish } from '../scripts/catalogue_same_de.ts';
import { polishSameAsEnglish } from '../scripts/catalogue_same_pl.ts';
import { englishTexts, messageArguments, translatedTexts } from './catalogue_tables.ts';
import given from './fixtures/given_texts.json' with { type: 'json' };
import { activityDetailsEnglish } from './messages/activity_details.ts';
import { coinsEnglish } from './messages/coins.ts';
import { contactsEnglish } from './messages/contacts.ts';
import { crossScreenEnglish } from './messages/cross_screen.ts';
import { formatWordsEnglish } from './messages/format_words.ts';
import { historyBackupEnglish } from './messages/history_backup.ts';
import { homeStatusEnglish } from './messages/home_status.ts';
import { invoiceListsEnglish } from './messages/invoice_lists.ts';
import { linkedDevicesEnglish } from './messages/linked_devices.ts';
import { linksInPersonEnglish } from './messages/links_in_person.ts';
import { pairingEnglish } from './messages/pairing.ts';
import { phraseBackupEnglish } from './messages/phrase_backup.ts';
import { pinPassphraseDeleteEnglish } from './messages/pin_passphrase_delete.ts';
import { pricesUpdatesEnglish } from './messages/prices_updates.ts';
import { receiveEnglish } from './messages/receive.ts';
import { relaysServersEnglish } from './messages/relays_servers.ts';
import { scanProgressEnglish } from './messages/scan_progress.ts';
import { sendEnglish } from './messages/send.ts';
import { sendTrackingEnglish } from './messages/send_tracking.ts';
import { settingsFileNetworkEnglish } from './messages/settings_file_network.ts';
import { settingsHomeEnglish } from './messages/settings_home.ts';
import { settingsSectionsEnglish } from './messages/settings_sections.ts';
import { slateFilesEnglish } from './messages/slate_files.ts';
import { startupUnlockEnglish } from './messages/startup_unlock.ts';
import { trustSigninEnglish } from './messages/trust_signin.ts';
import { uiKitEnglish } from './messages/ui_kit.ts';
import { walletSessionEnglish } from './messages/wallet_session.ts';

const german: Readonly<Record<string, string>> = translatedTexts.de;
const polish: Readonly<Record<string, string>> = translatedTexts.pl;

const referenceOf = (
  column: 'de' | 'pl',
  sameByDesign: Readonly<Record<string, string>>,
): CatalogueReference => ({
  english: englishTexts,
  argumentNames: messageArguments,
  given: given[column],
  sameByDesign,
});

const germanReference = referenceOf('de', germanSameAsEnglish);

describe('German completeness', () => {
  it('has every member in German, with its arguments and the given texts', () => {
    expect(catalogueGaps(german, germanReference)).toEqual([]);
  });

  it.each([
    ['German', germanSameAsEnglish],
    ['Polish', polishSameAsEnglish],
  ])('lists every kept English text of %s with a reason', (_, same) => {
    for (const why of Object.values(same)) expect(why).toMatch(/^[A-Z].+\.$/);
  });
});

// Polish is being translated area by area: what is there already must hold, and the areas
// translated so far are complete.
const polishAreas = {
  prices_updates: pricesUpdatesEnglish,
  pairing: pairingEnglish,
  linked_devices: linkedDevicesEnglish,
  slate_files: slateFilesEnglish,
  trust_signin: trustSigninEnglish,
  send_tracking: sendTrackingEnglish,
  scan_progress: scanProgressEnglish,
  links_in_person: linksInPersonEnglish,
  relays_servers: relaysServersEnglish,
  history_backup: historyBackupEnglish,
  coins: coinsEnglish,
  cross_screen: crossScreenEnglish,
  format_words: formatWordsEnglish,
  wallet_session: walletSessionEnglish,
  settings_file_network: settingsFileNetworkEnglish,
  startup_unlock: startupUnlockEnglish,
  ui_kit: uiKitEnglish,
  home_status: homeStatusEnglish,
  send: sendEnglish,
  receive: receiveEnglish,
  contacts: contactsEnglish,
  activity_details: activityDetailsEnglish,
  phrase_backup: phraseBackupEnglish,
  settings_home: settingsHomeEnglish,
  settings_sections: settingsSectionsEnglish,
  pin_passphrase_delete: pinPassphraseDeleteEnglish,
  invoice_lists: invoiceListsEnglish,
};

describe('Polish so far', () => {
  const polishReference = referenceOf('pl', polishSameAsEnglish);

  it('keeps every placeholder and given text in the Polish texts it has', () => {
    const gaps = catalogueGaps(polish, polishReference);
    expect(gaps.filter((gap) => gap.kind !== 'missing' && gap.kind !== 'english')).toEqual([]);
  });

  it.each(Object.entries(polishAreas))('has every member of %s in Polish', (_, english) => {
    expect(catalogueGaps(polish, { ...polishReference, english })).toEqual([]);
  });
});

describe('catalogueGaps on a fixture language', () => {
  const changed = (key: string, text: string | undefined) => {
    const texts: Record<string, string> = { ...german };
    if (text === undefined) delete texts[key];
    else texts[key] = text;
    return texts;
  };

  it.each([
    [
      'a missing member',
      changed('sendReviewTotal', undefined),
      [{ key: 'sendReviewTotal', kind: 'missing' }],
    ],
    [
      'a dropped placeholder',
      changed('sendTo', 'An den Empfänger'),
      [{ key: 'sendTo', kind: 'placeholder', detail: 'name' }],
    ],
    [
      'a given text one character off',
      changed('txNodeRefused', 'Abgelehnt.'),
      [{ key: 'txNodeRefused', kind: 'given' }],
    ],
    [
      'an English text left in',
      changed('commonCancel', 'Cancel'),
      [{ key: 'commonCancel', kind: 'english' }],
    ],
    [
      'a member listed as English that was translated',
      changed('shellTitle', 'Quarrow-Wallet'),
      [{ key: 'shellTitle', kind: 'notSame' }],
    ],
  ])('finds %s', (_, texts, gaps) => {
    expect(catalogueGaps(texts, germanReference)).toEqual(gaps);
  });

  it('counts a placeholder inside a plural or a number format as named', () => {
    const ref: CatalogueReference = {
      english: { behind: '{blocks, plural, one {1 block behind} other {{blocks, number} behind}}' },
      argumentNames: { behind: ['blocks'] },
      given: {},
      sameByDesign: {},
    };
    expect(catalogueGaps({ behind: '{blocks, number} zurück' }, ref)).toEqual([]);
    expect(catalogueGaps({ behind: 'Im Rückstand' }, ref)).toEqual([
      { key: 'behind', kind: 'placeholder', detail: 'blocks' },
    ]);
  });
});
