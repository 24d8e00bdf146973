/*
 * Follows German help through its one load. Loaded translations live in a map shared by the
 * module, so the English reading must be checked before loadHelpLanguage runs.
 */
import { describe, expect, it } from 'vitest';
import { hasHelpLanguage, loadHelpLanguage, localizedHelpTopics } from './help_i18n.ts';

const settings = { relay: 'relay.example:443', port: 3415 };
const firstTitle = () => localizedHelpTopics('de', 6, true, settings)[0]!.title;

describe('a help translation', () => {
  it('reads as English until its language is loaded, then in its own words', async () => {
    expect([hasHelpLanguage('de'), firstTitle()]).toEqual([false, 'Receive VAXO']);
    await loadHelpLanguage('de');
    expect([hasHelpLanguage('de'), firstTitle()]).toEqual([true, 'VAXO empfangen']);
    expect(hasHelpLanguage('pl')).toBe(false);
  });
});
