/*
 * Checks the tooltip of a hand-set value in its four forms: date known or not, own value or the
 * other side's.
 */
import { expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { manualTip } from './manual_tag.tsx';

const l10n = appLocalizationsFor('en');
/**
 * Built from local date parts, so the expected 14:05 holds in any time zone; month 2 is March.
 */
const at = Math.floor(new Date(2026, 2, 10, 14, 5).getTime() / 1000);

it.each<[number | undefined, boolean, RegExp]>([
  [at, false, /^Added by you on 10 Mar 2026, 14:05\. Not from the chain\.$/],
  [at, true, /^Added by you on 10 Mar 2026, 14:05\. Not from the chain, not verified\.$/],
  [undefined, false, /^Added by you\. Not from the chain\.$/],
  [undefined, true, /^Added by you\. Not from the chain, not verified\.$/],
])(
  'a hand-set value set at %s (the other side: %s) tells when and that it is not from the chain',
  (time, party, tip) => {
    expect(manualTip(l10n, time, party)).toMatch(tip);
  },
);
