/*
 * Runs the theme and language providers over an in-memory secret store, from the moment the
 * settings are still loading to the values read or changed. The same stored preferences also
 * decide the language of the core's texts, so the tests compare both sides. Core state and host
 * settings are shared outside the container and are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';
import { appTextsOf } from './app_texts.ts';
import { chosenLanguageProvider, themeModeProvider } from './page_look.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

describe('the stored look and language', () => {
  // In the last row the stored `fr` is not taken as a choice: the page gets null and the core
  // falls back to English, while the theme stored beside it still counts.
  it.each<{ stored: Record<string, string>; theme: string; language: string | null; core: string }>(
    [
      { stored: {}, theme: 'system', language: null, core: 'en' },
      {
        stored: { 'app.theme': 'dark', 'app.language': 'de' },
        theme: 'dark',
        language: 'de',
        core: 'de',
      },
      {
        stored: { 'app.theme': 'light', 'app.language': 'fr' },
        theme: 'light',
        language: null,
        core: 'en',
      },
    ],
  )('$stored: theme $theme, page language $language, core texts $core', async (c) => {
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore(c.stored))],
    });
    // While the store is read: the system's scheme, and no language known yet.
    expect([container.read(themeModeProvider), container.read(chosenLanguageProvider)]).toEqual([
      'system',
      undefined,
    ]);
    // Waits for the settings to finish loading; until then the providers give their loading
    // values.
    await container.notifierOf(appSettingsProvider).future();
    expect(container.read(themeModeProvider)).toBe(c.theme);
    expect(container.read(chosenLanguageProvider)).toBe(c.language);
    expect(appTextsOf(container).localeName).toBe(c.core);
    container.dispose();
  });

  it('follows a change of the stored language and theme at once', async () => {
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    // Both listeners write to one list, so the order across them is checked too. The first load
    // moves the language from undefined to null, which is heard, but leaves the theme at `system`,
    // which is not.
    const seen: unknown[] = [];
    container.listen(chosenLanguageProvider, (language) => seen.push(language));
    container.listen(themeModeProvider, (theme) => seen.push(theme));
    const prefs = container.notifierOf(appSettingsProvider);
    await prefs.future();
    await prefs.setLanguage('pl');
    await prefs.setThemeMode('dark');
    // The first read finds no stored language: known now, and none.
    expect(seen).toEqual([null, 'pl', 'dark']);
    expect(appTextsOf(container).localeName).toBe('pl');
    container.dispose();
  });
});
