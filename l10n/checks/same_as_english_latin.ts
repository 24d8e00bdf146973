// The members whose text is the English one in every language written in the latin script,
// each with the reason: the names of the wallet, its servers and its payment methods.
import type { SameReasons } from './completeness.ts';

export const namesKeptInLatinScript: SameReasons = [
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
];
