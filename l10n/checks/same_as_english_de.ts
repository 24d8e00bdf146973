// The German members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './completeness.ts';
import { namesKeptInLatinScript } from './same_as_english_latin.ts';

/**
 * Each entry pairs one reason with the keys it covers. The keys are plain strings, so the compiler
 * does not notice a misspelt one; the member it was meant for is then reported as 'english' by
 * catalogueGaps. A key whose German text differs from the English is reported as 'notSame', so it
 * has to leave this list once it is translated. Reasons must start with a capital and end with a
 * full stop, which completeness.test.ts checks.
 */
const reasons: SameReasons = [
  ...namesKeptInLatinScript,
  [
    'Only arguments and punctuation, the same in German.',
    [
      'sendMessageCounter',
      'settingsCurrencyWithCode',
      'dateWithTime',
      'txSpokenLabelled',
      'txSpokenRow',
      'deskMbProbeLine',
      'devicesNameWithCode',
      'currencyRowLabel',
      'backupListSeparator',
      'qrScanZoom',
    ],
  ],
  [
    'Terms German keeps from English in this app (see l10n/glossary_de.md).',
    [
      'phoneSettingsPassphrase',
      'passphraseLabel',
      'tourTitleWallet',
      'postWayPicWallet',
      'phonePairUnnamedShort',
      'statusNodeHost',
      'statusNodeOffline',
      'statusNodeOnline',
      'netModesNode',
      'phoneSettingsPinWord',
      'outputsTitle',
      'phoneHomeOffline',
    ],
  ],
  [
    'Words that are spelt the same in German.',
    [
      'sendMax',
      'noticeLevelInfo',
      'statusRelay',
      'sendFactHost',
      'deskIpOnlineDetails',
      'deskMbProbePush',
      'ownNodeFactMempool',
      'ownNodeVpn',
      'serverFactPeers',
      'serverFactVersion',
      'contactsNameLabel',
      'pairSeenAsHint',
      'netModesOptional',
      'settingsExperimentTag',
      'phonePayViaServer',
      'syncHelpServer',
      'pairIncomingServer',
      'phonePayBlock',
      'txDetailsKernel',
      'languageSystem',
      'settingsThemeSystem',
      'commonOk',
      'outputsFactCommitment',
      'outputsWordMining',
      'contactDomain',
      'phoneSettingsEngine',
    ],
  ],
];

/**
 * Flattened to key and reason; a key under two reasons keeps the later one.
 */
export const germanSameAsEnglish = sameByDesign(reasons);
