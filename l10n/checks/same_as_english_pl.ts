// The Polish members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './completeness.ts';
import { namesKeptInLatinScript } from './same_as_english_latin.ts';

/**
 * The shared latin-script names come first, so a key repeated further down takes the Polish
 * reason. Which group a key stands in changes only its reason: catalogueGaps asks merely whether
 * the key is present.
 */
const reasons: SameReasons = [
  ...namesKeptInLatinScript,
  [
    'Only arguments, punctuation and unit symbols, the same in Polish.',
    [
      'sendMessageCounter',
      'settingsCurrencyWithCode',
      'dateWithTime',
      'txSpokenLabelled',
      'txSpokenRow',
      'backupListSeparator',
      'deskMbProbeLine',
      'serverLatency',
      'qrScanZoom',
      'pairDurMinutes',
      'currencyRowLabel',
      'devicesNameWithCode',
    ],
  ],
  [
    'Terms Polish keeps from English in this app (see l10n/glossary_pl.md).',
    ['phoneSettingsPinWord', 'txDetailsKernel', 'phoneHomeOffline'],
  ],
  [
    'Words that are spelt the same in Polish.',
    ['sendFactHost', 'commonOk', 'deskMbProbePush', 'ownNodeFactMempool', 'ownNodeVpn'],
  ],
];

/**
 * One lookup from key to reason, handed to the Polish reference in completeness.test.ts.
 */
export const polishSameAsEnglish = sameByDesign(reasons);
