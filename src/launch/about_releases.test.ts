/*
 * Checks the releases link on a core made anew for each test and stopped after it. The first test
 * reads with no settings put in and expects the throw; the table puts its settings in before
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { aboutReleasesLink } from './about_releases.ts';
import { type CoreState, freshCore } from './core_state.ts';

describe('the releases page link', () => {
  let core: CoreState;
  beforeEach(() => {
    core = freshCore();
  });
  afterEach(() => core.stop());

  it('fails before the settings are loaded', () => {
    // Wrapped in a function so that expect catches the throw.
    expect(() => aboutReleasesLink()).toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
  });

  it.each([
    ['unset', {}, undefined],
    [
      'set',
      { 'updates.releases_page': 'https://quarrow.example/releases' },
      'https://quarrow.example/releases',
    ],
  ])('is the settings value when %s', (_, values, link) => {
    useSettings(settingsWith(values));
    expect(aboutReleasesLink()).toBe(link);
  });
});
