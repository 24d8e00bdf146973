// The Polish members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './catalogue_completeness.ts';

/**
 * Each entry pairs one reason with the members it covers, so a member belongs in the group whose
 * reason is true of it. The choice is made for Polish alone: txDetailsKernel is listed here as a
 * term kept from English, while the Russian table translates it as «Ядро». A member that gets a
 * Polish wording of its own no longer fits this list.
 */
const reasons: SameReasons = [
  [
    'Brand and product names stay as they are.',
    [
      'welcomeName',
      'shellTitle',
      'relayNameDuzivare',
      'methodVaxobox',
      'deskV1SetSwitch',
      'currencyPerVaxo',
    ],
  ],
  [
    'Payment method names built from the protocol names Link, HTTP, HTTPS and Tor.',
    [
      'netStatusTor',
      'receiveTabDirect',
      'methodDirectHttp',
      'methodDirectTor',
      'methodShortHttp',
      'methodShortTor',
      'sendRouteLinkHttps',
      'txRouteLink',
    ],
  ],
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
 * The groups go through sameByDesign once, when the module loads. Importers see only that result,
 * as the grouped list itself is not exported.
 */
export const polishSameAsEnglish = sameByDesign(reasons);
