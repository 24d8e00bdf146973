// The Chinese members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './completeness.ts';

const reasons: SameReasons = [
  [
    'Brand and protocol names stay as they are.',
    ['netStatusTor', 'deskV1SetSwitch', 'txDetailsSlateId'],
  ],
  [
    'Technical terms Chinese keeps from English in this app (see l10n/glossary_zh.md).',
    ['ownNodeVpn'],
  ],
];

export const chineseSameAsEnglish = sameByDesign(reasons);
