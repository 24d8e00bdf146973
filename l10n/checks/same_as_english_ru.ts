// The Russian members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './completeness.ts';

const reasons: SameReasons = [
  ['Brand and protocol names stay as they are.', ['netStatusTor', 'deskV1SetSwitch']],
  [
    'Technical terms Russian keeps from English in this app (see l10n/glossary_ru.md).',
    ['deskMbProbePush', 'ownNodeVpn'],
  ],
];

export const russianSameAsEnglish = sameByDesign(reasons);
