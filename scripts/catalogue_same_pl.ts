// The Polish members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './catalogue_completeness.ts';

const reasons: SameReasons = [
  [
    'Payment method names built from the protocol names Link and Tor.',
    ['netStatusTor', 'receiveTabDirect'],
  ],
  [
    'Only arguments and punctuation, the same in Polish.',
    [
      'sendMessageCounter',
      'settingsCurrencyWithCode',
      'dateWithTime',
      'txSpokenLabelled',
      'txSpokenRow',
    ],
  ],
];

export const polishSameAsEnglish = sameByDesign(reasons);
