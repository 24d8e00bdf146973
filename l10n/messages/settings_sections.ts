// Security, network, advanced and about sections of the settings.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Quantities that choose a plural form are typed as numbers, while durations, sites, versions and
 * modes are strings that go into the sentence unchanged. Whatever is passed as a string must
 * therefore already be worded in the user's language.
 */
export interface SettingsSectionsMessages {
  readonly autoLockNever: string;
  readonly deskSignInSites: string;
  readonly netStatusOn: string;
  /**
   * Needs a real length of time, such as '5 minutes'. autoLockNever does not fit the sentence,
   * since 'after Never away from the app' makes no sense, so that choice needs different handling
   * from the timed ones.
   */
  phoneSettingsAutoLockFootnote(duration: string): string;
  readonly phoneSettingsAutoLockSub: string;
  readonly phoneSettingsBiometricsLine: string;
  readonly phoneSettingsLockNow: string;
  /**
   * Gives '1 minute' for 1 and '5 minutes' for 5. It does not convert units: 60 gives '60
   * minutes', and the wording '1 hour' comes from phoneSettingsOneHour instead.
   */
  phoneSettingsMinutes(minutes: number): string;
  readonly phoneSettingsOneHour: string;
  readonly phoneSettingsPassphraseLine: string;
  /**
   * Texts about the secret come in pairs, one for a passphrase and one for a PIN, rather than one
   * text with the word filled in. That leaves a translation free to change articles and endings,
   * but both of a pair have to be edited together.
   */
  readonly phoneSettingsPayPassphrase: string;
  readonly phoneSettingsPayPin: string;
  readonly phoneSettingsPayPinLine: string;
  /**
   * Promises that a tap both saves and closes, so it is true only for a picker without a separate
   * confirm step.
   */
  readonly phoneSettingsPickerNote: string;
  readonly phoneSettingsSecurityHelp1: string;
  readonly phoneSettingsSecurityHelp2: string;
  readonly phoneSettingsSecurityHelp3: string;
  readonly phoneSettingsUnlocking: string;
  readonly settingsAutoLock: string;
  readonly settingsBiometricsFailed: string;
  readonly settingsBiometricsOff: string;
  /**
   * Explains a prompt for the secret that protects the wallet, shown on the way to turning
   * biometrics on. settingsBiometricsPinReason is the variant for a PIN; the wrong one would ask
   * for something the user never set.
   */
  readonly settingsBiometricsPassphraseReason: string;
  readonly settingsBiometricsPinReason: string;
  readonly settingsChangePin: string;
  /**
   * Marks the limit of the change: payments stop asking, unlocking does not. The second sentence
   * keeps the user from reading the switch as removing the PIN altogether.
   */
  readonly phoneSettingsPayOffBody: string;
  readonly phoneSettingsPayOffBodyPassphrase: string;
  readonly phoneSettingsPayOffConfirm: string;
  /**
   * The button that declines, worded by its outcome instead of as a plain cancel. Beside 'Turn
   * off' it leaves no doubt about which setting stays in force.
   */
  readonly phoneSettingsPayOffKeep: string;
  /**
   * The secret is requested in order to stop requesting it, so the wording has to say why it is
   * needed this once. phoneSettingsPayOffPinReason does the same for a PIN.
   */
  readonly phoneSettingsPayOffPassphraseReason: string;
  readonly phoneSettingsPayOffPinReason: string;
  readonly phoneSettingsPayOffTitle: string;
  readonly phoneSettingsPayOffTitlePassphrase: string;
  readonly advNodeFailover: string;
  /**
   * Promises a change for this session only, so the text does not claim that the user's chosen
   * node is replaced for good. phoneSettingsFailoverLine is the short form and leaves that limit
   * out.
   */
  readonly advNodeFailoverHint: string;
  readonly commonUnknown: string;
  readonly netPageServers: string;
  readonly netStatusLegacyVaxobox: string;
  readonly phoneSettingsFailoverLine: string;
  /**
   * Names three connection modes by label and warns that they also switch off some ways to pay. A
   * user who finds a payment route missing gets the reason from here, so the names must match the
   * ones on the mode picker.
   */
  readonly phoneSettingsNetworkHelp: string;
  readonly phoneSettingsServerStatus: string;
  /**
   * The site name is an argument here, while settingsUseStatusSiteSubtitle describes the same kind
   * of source in fixed words. A change to where the status comes from may touch both.
   */
  phoneSettingsServerStatusLine(site: string): string;
  readonly settingsUseStatusSiteSubtitle: string;
  /**
   * For 1 the result is '1 confirmation' and for 10 it is '10 confirmations'. The figure is
   * printed inside both branches, so the number stays visible in the singular too.
   */
  advConfirmationsCount(count: number): string;
  readonly advConfirmationsFewer: string;
  /**
   * States the cost of going lower: less waiting, less assurance. It opens with the same words as
   * advConfirmationsFewer, the text for the action that leads there.
   */
  readonly advConfirmationsLowNote: string;
  readonly advConfirmationsMore: string;
  advConfirmationsReset(count: number): string;
  readonly advIntro: string;
  /**
   * The last sentence covers an exception: with the option off, the page still shows while a split
   * or consolidation is running. Without that explanation the switch would seem to have no effect.
   */
  readonly advOutputsHint: string;
  readonly advRecheckHeight: string;
  /**
   * Describes the option as adding a starting point to Recheck balance, and notes that Restore
   * offers the same choice regardless. Starting late is faster because earlier blocks are skipped,
   * which also means coins in them are not looked for.
   */
  readonly advRecheckHeightHint: string;
  readonly advReset: string;
  readonly advSendOptions: string;
  /**
   * Quotes outputsStrategy, outputsSplitChange, postWayTitle and phoneSettingsPayments from the
   * settings home messages. It also states a rule: the controls remain visible while one of them
   * is off its default, so a setting that still affects payments cannot drop out of sight.
   */
  readonly advSendOptionsHint: string;
  readonly advServerDetails: string;
  readonly advServerDetailsHint: string;
  /**
   * The option reaches two places, the details of a payment and the Invoices settings.
   * phoneSettingsAdvTechnicalLine is shorter and mentions only the first, so a change of scope has
   * to be checked against both.
   */
  readonly advTechnicalHint: string;
  /**
   * Says what off means in terms of traffic: no checks are made, as opposed to messages being
   * fetched and hidden.
   */
  readonly announcementsHint: string;
  readonly announcementsTitle: string;
  readonly phoneSettingsAdvFilesLine: string;
  /**
   * Tells the user that these switches affect what is shown and not what is stored. A switch that
   * altered stored data would make this sentence false.
   */
  readonly phoneSettingsAdvIntro: string;
  readonly phoneSettingsAdvOutputsLine: string;
  readonly phoneSettingsAdvRecheckLine: string;
  readonly phoneSettingsAdvSendLine: string;
  readonly phoneSettingsAdvServersLine: string;
  readonly phoneSettingsAdvShows: string;
  readonly phoneSettingsAdvTechnicalLine: string;
  readonly phoneSettingsConfirmationsLine: string;
  readonly phoneAboutHelp1: string;
  /**
   * Explains why tapping a link opens nothing: it is copied for the user to paste into a browser
   * of their own choice.
   */
  readonly phoneAboutHelp2: string;
  phoneAboutNotesTitle(version: string): string;
  readonly phoneAboutProtocol: string;
  readonly phoneAboutWhatsNew: string;
  readonly phoneSettingsEngine: string;
  readonly phoneSettingsMadeBy: string;
  readonly settingsCheckUpdates: string;
  readonly settingsLicences: string;
  readonly settingsPrivacyPolicy: string;
  readonly settingsSourceCode: string;
  /**
   * The mode goes in as its displayed name, so 'Kill switch' gives 'Update checks are off in Kill
   * switch.' An internal identifier passed here would reach the user as it is.
   */
  updatesOffMode(mode: string): string;
  /**
   * Points to the licence name 'above', so it depends on layout: the name has to be displayed
   * before this text, or the sentence refers to nothing.
   */
  readonly licencesNoText: string;
  readonly deskSettingsSecurityHelp3: string;
}

/**
 * One entry per method of the interface, each with a single name. The compiler cannot read a
 * parameter's name from its type, so a rename in a signature is not carried over; the name here
 * and the placeholder in the text have to follow by hand.
 */
export const settingsSectionsArguments = {
  phoneSettingsAutoLockFootnote: ['duration'],
  phoneSettingsMinutes: ['minutes'],
  phoneSettingsServerStatusLine: ['site'],
  advConfirmationsCount: ['count'],
  advConfirmationsReset: ['count'],
  phoneAboutNotesTitle: ['version'],
  updatesOffMode: ['mode'],
} as const satisfies ArgumentNames<SettingsSectionsMessages>;

/**
 * Plural texts nest braces: in 'one {{minutes} minute}' the outer pair encloses the branch and the
 * inner pair is the placeholder. Dropping one brace breaks the message at format time, not at
 * compile time, because to the compiler it is just a string. The other branch must stay, since ICU
 * plurals require it as the fallback.
 */
export const settingsSectionsEnglish = {
  autoLockNever: 'Never',
  deskSignInSites: 'Sites',
  netStatusOn: 'On',
  phoneSettingsAutoLockFootnote: 'The wallet locks by itself after {duration} away from the app.',
  phoneSettingsAutoLockSub: 'Lock the wallet after this long away from the app.',
  phoneSettingsBiometricsLine: 'Face or fingerprint',
  phoneSettingsLockNow: 'Lock now',
  phoneSettingsMinutes: '{minutes, plural, one {{minutes} minute} other {{minutes} minutes}}',
  phoneSettingsOneHour: '1 hour',
  phoneSettingsPassphraseLine: 'A longer secret in place of the PIN',
  phoneSettingsPayPassphrase: 'Ask for passphrase on payments',
  phoneSettingsPayPin: 'Ask for PIN on payments',
  phoneSettingsPayPinLine: 'Before each send or payment',
  phoneSettingsPickerNote: 'Tapping a choice saves it and closes this sheet.',
  phoneSettingsSecurityHelp1: 'The PIN or biometrics unlock the wallet on this device.',
  phoneSettingsSecurityHelp2: 'The recovery phrase opens the wallet on another device.',
  phoneSettingsSecurityHelp3:
    'A passphrase changes which wallet the phrase opens. Without it the phrase opens an empty one.',
  phoneSettingsUnlocking: 'Unlocking',
  settingsAutoLock: 'Auto-lock',
  settingsBiometricsFailed: 'Biometric unlock was not set up',
  settingsBiometricsOff: 'Biometric unlock turned off',
  settingsBiometricsPassphraseReason: 'Enter the passphrase to turn on biometric unlock.',
  settingsBiometricsPinReason: 'Enter the PIN to turn on biometric unlock.',
  settingsChangePin: 'Change PIN',
  phoneSettingsPayOffBody: 'Payments go out without the PIN. Unlocking still asks for it.',
  phoneSettingsPayOffBodyPassphrase:
    'Payments go out without the passphrase. Unlocking still asks for it.',
  phoneSettingsPayOffConfirm: 'Turn off',
  phoneSettingsPayOffKeep: 'Keep asking',
  phoneSettingsPayOffPassphraseReason: 'Enter the passphrase to stop asking for it on payments.',
  phoneSettingsPayOffPinReason: 'Enter the PIN to stop asking for it on payments.',
  phoneSettingsPayOffTitle: 'Pay without the PIN?',
  phoneSettingsPayOffTitlePassphrase: 'Pay without the passphrase?',
  advNodeFailover: 'Switch node automatically',
  advNodeFailoverHint:
    'When the node in use stops answering, the wallet uses the next working node in the list for this session.',
  commonUnknown: 'Unknown',
  netPageServers: 'Servers',
  netStatusLegacyVaxobox: 'Legacy Vaxobox',
  phoneSettingsFailoverLine: 'If the node stops answering, use another one',
  phoneSettingsNetworkHelp:
    'The connection mode decides what this wallet may connect to. Tor only, Node only and Kill switch connect less, and some ways to pay are off in them.',
  phoneSettingsServerStatus: 'Server status',
  phoneSettingsServerStatusLine: 'Ask {site} which servers are up',
  settingsUseStatusSiteSubtitle:
    'Shows which nodes and Vaxobox servers are online, from a public list on the Quarrow Labs status site.',
  advConfirmationsCount:
    '{count, plural, one {{count} confirmation} other {{count} confirmations}}',
  advConfirmationsFewer: 'Fewer confirmations',
  advConfirmationsLowNote: 'Fewer confirmations are faster but less safe.',
  advConfirmationsMore: 'More confirmations',
  advConfirmationsReset: 'Reset to 6',
  advIntro: 'These options show more detail and more controls. Each can be turned off again.',
  advOutputsHint:
    'Shows the Outputs page, under This wallet and on Home. It lists the coins the balance is made of and can split or consolidate them. A split or consolidation in progress keeps the page visible.',
  advRecheckHeight: 'Recheck from a height',
  advRecheckHeightHint:
    'Lets Recheck balance start from a block height or a date instead of the first block. Faster, and the only way to skip early history. Restore always offers the choice.',
  advReset: 'Hide everything again',
  advSendOptions: 'Send options',
  advSendOptionsHint:
    'Shows Strategy for sends, Split change and Post payments in Settings › Payments: which outputs a payment spends, whether its change is split, and how it is posted. Stays visible while any of them is not at its default.',
  advServerDetails: 'Server details',
  advServerDetailsHint:
    'Shows hosts, latency, version and block height in the server pickers and on the status card, and the Vaxobox address under Receive.',
  advTechnicalHint:
    'Shows the technical rows on a payment’s details: kernel, slate ID, commitments and block height. In Invoices settings, shows how long an invoice stays payable.',
  announcementsHint:
    'Short messages from Quarrow Labs between releases, signed by Quarrow Labs. Off: no checks for them.',
  announcementsTitle: 'Announcements',
  phoneSettingsAdvFilesLine: 'Show payment files to save or open',
  phoneSettingsAdvIntro:
    'Each switch shows one more part of the wallet, in the place it belongs. Nothing stored changes.',
  phoneSettingsAdvOutputsLine: 'The coins the balance is made of; split or combine them',
  phoneSettingsAdvRecheckLine: 'Start a balance recheck from a block or a date',
  phoneSettingsAdvSendLine: 'Choose which coins a payment spends and how it is posted',
  phoneSettingsAdvServersLine: 'Hosts, latency and block height in server lists',
  phoneSettingsAdvShows: 'Show more',
  phoneSettingsAdvTechnicalLine: 'Kernel, slate ID and block height on a payment',
  phoneSettingsConfirmationsLine: 'Blocks before a payment can be spent',
  phoneAboutHelp1:
    'Quarrow Wallet is made by Quarrow Labs. It runs its own engine, TARKEL, and sends payments over the vaxo1 protocol.',
  phoneAboutHelp2: 'Links on this page are copied, so you can open them in a browser you trust.',
  phoneAboutNotesTitle: 'What is new in {version}',
  phoneAboutProtocol: 'Payment protocol',
  phoneAboutWhatsNew: 'What is new',
  phoneSettingsEngine: 'Engine',
  phoneSettingsMadeBy: 'Made by',
  settingsCheckUpdates: 'Check for updates',
  settingsLicences: 'Licences',
  settingsPrivacyPolicy: 'Privacy policy',
  settingsSourceCode: 'Source code',
  updatesOffMode: 'Update checks are off in {mode}.',
  licencesNoText: 'This package ships no licence text; its licence is named above.',
  deskSettingsSecurityHelp3:
    'A passphrase unlocks the wallet in place of the PIN. It does not change the recovery phrase, which alone restores the coins.',
} as const satisfies EnglishTexts<SettingsSectionsMessages>;
