// Settings home and the wallet, payments and appearance sections.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Texts with a value to fill in are methods, and the rest are readonly strings. A key added here
 * belongs in settingsHomeEnglish too, and a method also needs its parameter names in
 * settingsHomeArguments, so adding, renaming or removing one touches two or three places.
 */
export interface SettingsHomeMessages {
  readonly phoneSettingsAdvancedLine: string;
  readonly phoneSettingsBiometrics: string;
  readonly phoneSettingsConnected: string;
  readonly phoneSettingsHelpLine: string;
  /**
   * Lower case on purpose of grammar: 'file', like 'in person' and 'connected', reads as a
   * fragment within a line. The capitalised labels are separate keys, phoneSettingsWithFile and
   * phoneSettingsInPerson, so neither form has to be converted in code, which would fail in
   * languages with other casing rules.
   */
  readonly phoneSettingsHubFile: string;
  readonly phoneSettingsHubInPerson: string;
  /**
   * The duration goes in as finished text, since the message adds no unit of its own. Passing '5
   * minutes' gives 'locks after 5 minutes'; passing a bare '5' would give 'locks after 5'.
   */
  phoneSettingsLocksAfter(duration: string): string;
  readonly phoneSettingsNoMatch: string;
  readonly phoneSettingsNoneLinked: string;
  readonly phoneSettingsNotConnected: string;
  /**
   * The 1 is part of the text and there is no argument, so this fits exactly one link. Zero has
   * its own wording in phoneSettingsNoneLinked.
   */
  readonly phoneSettingsOneLinked: string;
  readonly phoneSettingsPhraseBackedUp: string;
  readonly phoneSettingsPinWord: string;
  readonly phoneSettingsSearchHint: string;
  /**
   * An instruction, unlike settingsStateNotBackedUp, which states the same condition as a status.
   * phoneSettingsPhraseBackedUp and phoneSettingsBackedUp are the wordings for the opposite state.
   */
  readonly settingsStateBackUp: string;
  readonly settingsTitle: string;
  readonly advTitle: string;
  readonly phoneSettingsPayments: string;
  readonly settingsSectionAbout: string;
  /**
   * The text reads 'Appearance', not the word in the key. settingsSectionHistory differs in the
   * same way and reads 'Wallet data', so look up a heading seen on screen by its English text
   * rather than by its key.
   */
  readonly settingsSectionDisplay: string;
  readonly settingsSectionNetworkPrivacy: string;
  readonly settingsSectionSecurity: string;
  readonly settingsSectionWallet: string;
  /**
   * The order in this text matters: the phrase comes first and the file second. The phrase is what
   * opens the wallet, while the exported file holds history, contacts and settings, as
   * phoneSettingsExportLine says.
   */
  readonly backupFileRestoreOrder: string;
  readonly outputsTitle: string;
  readonly phoneSettingsBackedUp: string;
  readonly phoneSettingsCsv: string;
  readonly phoneSettingsCsvLine: string;
  readonly phoneSettingsExport: string;
  readonly phoneSettingsExportLine: string;
  readonly phoneSettingsImport: string;
  readonly phoneSettingsOutputsLine: string;
  readonly phoneSettingsPhraseLine: string;
  readonly phoneSettingsRecheckLine: string;
  readonly phoneSettingsRestore: string;
  readonly phoneSettingsRestoreLine: string;
  readonly phoneSettingsUpkeep: string;
  readonly phoneSettingsWalletHelp1: string;
  /**
   * States that only the recovery phrase brings a deleted wallet back. Keep
   * phoneSettingsWalletHelp1 consistent with it: the export may be described as saving data, but
   * not as a replacement for the phrase.
   */
  readonly phoneSettingsWalletHelp2: string;
  /**
   * Quotes the label held in settingsRescan, 'Recheck balance'. Messages cannot refer to one
   * another, so a changed label has to be changed here by hand as well, in each language.
   */
  readonly recheckOffKill: string;
  readonly settingsPhraseConfirmed: string;
  readonly settingsRescan: string;
  readonly settingsRescanFinished: string;
  readonly settingsSectionHistory: string;
  readonly settingsStateNotBackedUp: string;
  readonly outputsAll: string;
  /**
   * Tells both sides of the choice. With outputs of 1, 2 and 5 and a payment of 2.5, all 8 are
   * spent and 5.5 comes back as one change output, fees aside; nothing can be spent until that
   * confirms.
   */
  readonly outputsAllText: string;
  readonly outputsSmallest: string;
  /**
   * The counterpart of outputsAllText. With outputs of 1, 2 and 5 and a payment of 2.5, the
   * outputs 1 and 2 are enough, so the 5 stays spendable while the payment confirms.
   */
  readonly outputsSmallestText: string;
  readonly outputsSplitChange: string;
  readonly outputsStrategy: string;
  readonly phoneSettingsInPerson: string;
  readonly phoneSettingsInPersonLine: string;
  readonly phoneSettingsInvoicesLine: string;
  readonly phoneSettingsPayWays: string;
  readonly phoneSettingsPaymentsHelp1: string;
  /**
   * Names two ways to pay by their labels, phoneSettingsInPerson and phoneSettingsWithFile. It
   * also explains why they differ from the server route: that one holds a payment until the
   * recipient comes online, and these need no server.
   */
  readonly phoneSettingsPaymentsHelp2: string;
  readonly phoneSettingsPaymentsHelp3: string;
  readonly phoneSettingsSplitLine: string;
  readonly phoneSettingsTorAddress: string;
  readonly phoneSettingsTorAddressLine: string;
  /**
   * Lists what the switch leaves alone as well as what it controls. Without the second sentence a
   * user could take turning it off to cut contacts, linked devices and pairing, so a shorter
   * translation must keep that exclusion.
   */
  readonly phoneSettingsVaxoboxLine: string;
  readonly phoneSettingsWithFile: string;
  readonly phoneSettingsWithFileLine: string;
  readonly postWayFluff: string;
  readonly postWayFluffText: string;
  readonly postWayHelpOpen: string;
  /**
   * Combines the explanation of both choices and quotes their labels, postWayStem and
   * postWayFluff. Its first sentence is the whole of postWayLine, so the three texts need to
   * change together.
   */
  readonly postWayHint: string;
  readonly postWayLine: string;
  readonly postWayStem: string;
  /**
   * Both choices end with an announcement to every node; this one adds a node-to-node stage before
   * it. The trade is told from both ends: this text gives the hidden origin and possible delay,
   * and postWayFluffText gives the quicker confirmation and the origin that is easier to tell.
   */
  readonly postWayStemText: string;
  readonly postWayTitle: string;
  readonly settingsInvoices: string;
  readonly settingsLegacyVaxobox: string;
  readonly txDefaultsHeader: string;
  readonly txVaxoboxOffAction: string;
  /**
   * The count selects a plural branch. For 1 the sentence says 'A payment' with no figure, and for
   * 3 it says '3 payments' and switches to 'They arrive'. In English 0 falls into the same branch
   * as 3 and would announce 0 waiting payments, so the message makes sense from 1 upwards.
   */
  txVaxoboxOffPending(count: number): string;
  readonly txVaxoboxOffTitle: string;
  /**
   * Contains the label from settingsShowPrices as the subject of the sentence, which is why it
   * reads 'Show prices is off'. Renaming the switch means rewording this too.
   */
  readonly currencyShowPricesOff: string;
  readonly languageSetting: string;
  /**
   * Same English word as settingsThemeSystem, under its own key. The two describe different nouns,
   * a language and a theme, so a language with grammatical gender may need two forms.
   */
  readonly languageSystem: string;
  readonly phoneSettingsAppearanceHelp1: string;
  readonly phoneSettingsAppearanceHelp2: string;
  readonly phoneSettingsHideAmounts: string;
  readonly phoneSettingsHideAmountsLine: string;
  readonly phoneSettingsShowPricesLine: string;
  readonly settingsPaymentAnimations: string;
  readonly settingsPaymentHaptics: string;
  readonly settingsPaymentSound: string;
  /**
   * Goes with fetching the whole price list, where the provider is not told the currency.
   * settingsPricesOnCode says the reverse for price history, so the two notices are not
   * interchangeable: which one is true depends on the request being made.
   */
  readonly settingsPricesOnNotice: string;
  readonly settingsShowPrices: string;
  readonly settingsTheme: string;
  readonly settingsThemeDark: string;
  readonly settingsThemeLight: string;
  readonly settingsThemeSystem: string;
  /**
   * The code is inserted as given, so 'EUR' yields 'asked for in EUR'. The rest of the sentence
   * tells the user that this request reveals the chosen currency.
   */
  settingsPricesOnCode(code: string): string;
}

/**
 * Interface parameter names are erased when TypeScript is compiled, so this table keeps them as
 * data. Each name must match the placeholder in the English text exactly: 'duration' here pairs
 * with {duration} in phoneSettingsLocksAfter.
 */
export const settingsHomeArguments = {
  phoneSettingsLocksAfter: ['duration'],
  txVaxoboxOffPending: ['count'],
  settingsPricesOnCode: ['code'],
} as const satisfies ArgumentNames<SettingsHomeMessages>;

/**
 * The as const keeps the exact string types, and satisfies checks the object without widening them
 * as a type annotation would. Apostrophes in the texts are the curly ’: it needs no escape in a
 * single-quoted literal, and it is not the quoting character of ICU message syntax, where a
 * straight one before a brace would turn the placeholder into plain text.
 */
export const settingsHomeEnglish = {
  phoneSettingsAdvancedLine: 'Outputs, technical details, coin choice',
  phoneSettingsBiometrics: 'Biometrics',
  phoneSettingsConnected: 'connected',
  phoneSettingsHelpLine: 'Guides, the tour, report a problem',
  phoneSettingsHubFile: 'file',
  phoneSettingsHubInPerson: 'in person',
  phoneSettingsLocksAfter: 'locks after {duration}',
  phoneSettingsNoMatch: 'Nothing found',
  phoneSettingsNoneLinked: 'None linked',
  phoneSettingsNotConnected: 'not connected',
  phoneSettingsOneLinked: '1 linked',
  phoneSettingsPhraseBackedUp: 'Recovery phrase backed up',
  phoneSettingsPinWord: 'PIN',
  phoneSettingsSearchHint: 'Search settings',
  settingsStateBackUp: 'Back up the recovery phrase',
  settingsTitle: 'Settings',
  advTitle: 'Advanced',
  phoneSettingsPayments: 'Payments',
  settingsSectionAbout: 'About',
  settingsSectionDisplay: 'Appearance',
  settingsSectionNetworkPrivacy: 'Network & privacy',
  settingsSectionSecurity: 'Security',
  settingsSectionWallet: 'This wallet',
  backupFileRestoreOrder: 'To restore: enter the recovery phrase first, then import this file.',
  outputsTitle: 'Outputs',
  phoneSettingsBackedUp: 'Backed up',
  phoneSettingsCsv: 'Export a spreadsheet',
  phoneSettingsCsvLine: 'Payments as a CSV file',
  phoneSettingsExport: 'Export wallet data',
  phoneSettingsExportLine: 'History, contacts and settings in one file',
  phoneSettingsImport: 'Import wallet data',
  phoneSettingsOutputsLine: 'The coins the balance is made of',
  phoneSettingsPhraseLine: 'Opens this wallet on any device',
  phoneSettingsRecheckLine: 'Look through the chain again for this wallet’s coins',
  phoneSettingsRestore: 'Restore another wallet',
  phoneSettingsRestoreLine: 'Replaces this one, after its phrase checks out',
  phoneSettingsUpkeep: 'Upkeep',
  phoneSettingsWalletHelp1: 'Export saves the wallet’s data to a file you keep.',
  phoneSettingsWalletHelp2:
    'Delete wallet removes it from this device. Only the recovery phrase brings it back.',
  recheckOffKill: 'Recheck balance needs the node. Off in Kill switch.',
  settingsPhraseConfirmed: 'Recovery phrase confirmed',
  settingsRescan: 'Recheck balance',
  settingsRescanFinished: 'Balance rechecked',
  settingsSectionHistory: 'Wallet data',
  settingsStateNotBackedUp: 'Not backed up yet',
  outputsAll: 'All',
  outputsAllText:
    'Spends every spendable output and returns one change output. Everything is locked until it confirms; fewer, larger outputs afterwards.',
  outputsSmallest: 'Smallest',
  outputsSmallestText:
    'Spends the smallest outputs that cover the amount; the rest stays spendable.',
  outputsSplitChange: 'Split change',
  outputsStrategy: 'Strategy for sends',
  phoneSettingsInPerson: 'In person',
  phoneSettingsInPersonLine: 'Two devices showing each other a code',
  phoneSettingsInvoicesLine: 'Who may ask you to pay, and for how long',
  phoneSettingsPayWays: 'Ways to pay and be paid',
  phoneSettingsPaymentsHelp1:
    'A way to pay that is off is not offered when sending or asking for an amount.',
  phoneSettingsPaymentsHelp2:
    'The Vaxobox server holds a payment until the recipient’s wallet comes online. In person and With a file work without a server.',
  phoneSettingsPaymentsHelp3: 'Coin choice sets which coins a payment spends.',
  phoneSettingsSplitLine: 'Keeps change in several coins',
  phoneSettingsTorAddress: 'Tor address',
  phoneSettingsTorAddressLine: 'Straight to this device. Needs Tor.',
  phoneSettingsVaxoboxLine:
    'Reads and sends to legacy Vaxobox addresses. Contacts, linked devices, vaxo1 links and pairing use mailboxes and keep working when this is off.',
  phoneSettingsWithFile: 'With a file',
  phoneSettingsWithFileLine: 'A payment file passed back and forth',
  postWayFluff: 'At once',
  postWayFluffText:
    'Announced to every node right away. Can confirm a little sooner. The node it started from is easier to tell.',
  postWayHelpOpen: 'How posting works',
  postWayHint:
    'How a finished payment is handed to the network. Quietly first passes it from node to node, then announces it. At once announces it to every node right away.',
  postWayLine: 'How a finished payment is handed to the network.',
  postWayStem: 'Quietly first',
  postWayStemText:
    'Passed from node to node first, then announced to every node. Hides which node it started from. Can take a little longer to confirm.',
  postWayTitle: 'Post payments',
  settingsInvoices: 'Invoices',
  settingsLegacyVaxobox: 'Legacy Vaxobox address',
  txDefaultsHeader: 'Send defaults',
  txVaxoboxOffAction: 'Turn off',
  txVaxoboxOffPending:
    '{count, plural, one {A payment to a legacy Vaxobox address is waiting for its answer. It arrives when Legacy Vaxobox address is on again.} other {{count} payments to legacy Vaxobox addresses are waiting for answers. They arrive when Legacy Vaxobox address is on again.}}',
  txVaxoboxOffTitle: 'Turn off Legacy Vaxobox address?',
  currencyShowPricesOff: 'Show prices is off',
  languageSetting: 'Language',
  languageSystem: 'System',
  phoneSettingsAppearanceHelp1: 'Theme, language and currency apply on this device only.',
  phoneSettingsAppearanceHelp2:
    'Hide amounts puts dots in place of every figure until you tap. Prices show the value in the chosen currency under each amount.',
  phoneSettingsHideAmounts: 'Hide amounts',
  phoneSettingsHideAmountsLine: 'Dots in place of every figure until you tap',
  phoneSettingsShowPricesLine: 'The value in the chosen currency under each amount',
  settingsPaymentAnimations: 'Payment animations',
  settingsPaymentHaptics: 'Haptics',
  settingsPaymentSound: 'Sound',
  settingsPricesOnNotice:
    'Prices come from Quarrow Labs. The whole price list is fetched, so the chosen currency stays on this device.',
  settingsShowPrices: 'Show prices',
  settingsTheme: 'Theme',
  settingsThemeDark: 'Dark',
  settingsThemeLight: 'Light',
  settingsThemeSystem: 'System',
  settingsPricesOnCode:
    'Prices come from Quarrow Labs. The price history is asked for in {code}, so Quarrow Labs learns which currency you chose.',
} as const satisfies EnglishTexts<SettingsHomeMessages>;
