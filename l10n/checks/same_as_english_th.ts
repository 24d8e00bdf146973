// The Thai members whose text is the English one by design, each with the reason.
import { type SameReasons, sameByDesign } from './completeness.ts';

const reasons: SameReasons = [
  ['Brand and protocol names stay as they are.', ['netStatusTor', 'deskV1SetSwitch']],
  [
    'Technical terms Thai keeps from English in this app (see l10n/glossary_th.md).',
    ['ownNodeFactMempool', 'ownNodeVpn', 'phoneSettingsPinWord'],
  ],
];

export const thaiSameAsEnglish = sameByDesign(reasons);
