/*
 * Runs the settings search against the real English, Thai and Chinese texts. Most cases compare
 * the sections of the matches in index order, so moving an entry between sections or reordering
 * the index can fail them, and so can a reworded translation.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { devicesMatch, settingsIndex, settingsMatches } from './settings_search.ts';

const en = appLocalizationsFor('en');

describe('the settings search', () => {
  it.each([
    ['security', true, Array(8).fill('security')],
    ['security', false, []],
    ['outputs', true, ['wallet', 'advanced']],
    ['outputs', false, ['advanced']],
    ['  THEME ', false, ['display']],
    ['mailboxes', false, []],
  ])('"%s" with a session %s finds %j', (query, open, sections) => {
    // A blank query would give undefined here, which does not equal an empty list, so the cases
    // expecting [] also prove that a search took place.
    expect(settingsMatches(en, query, open)?.map((e) => e.section)).toEqual(sections);
  });

  // Thai runs words together: a word is found inside a label or a section title.
  it.each([
    ['ฉุกเฉิน', false, ['privacyNetwork']],
    ['ปลอดภัย', true, Array(8).fill('security')],
  ])('finds the Thai "%s" inside a run of words', (query, open, sections) => {
    expect(settingsMatches(appLocalizationsFor('th'), query, open)?.map((e) => e.section)).toEqual(
      sections,
    );
  });

  it.each([
    [' Linked ', true, true],
    ['devices', true, true],
    ['devices', false, false],
    ['   ', true, false],
  ])('"%s" with devices shown %s finds linked devices: %s', (query, shown, found) => {
    expect(devicesMatch(en, query, shown)).toBe(found);
  });

  it('shows the home rows, not results, for blanks', () => {
    expect(settingsMatches(en, '   ', true)).toBeUndefined();
  });

  it('indexes 40 settings with a session and 18 without', () => {
    // 22 wallet entries and the 18 that need no session make 40. Adding a setting or a network
    // mode moves these numbers.
    expect([settingsIndex(en, true).length, settingsIndex(en, false).length]).toEqual([40, 18]);
  });

  it('finds a Chinese word inside a longer run', () => {
    const zh = appLocalizationsFor('zh');
    const sections = settingsMatches(zh, '隐私', false)?.map((e) => e.section);
    expect(sections?.length).toBeGreaterThan(0);
    // Sets drop repeats, so the case holds however many settings of that section match.
    expect(new Set(sections)).toEqual(new Set(['privacyNetwork']));
  });
});
