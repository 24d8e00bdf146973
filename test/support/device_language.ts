// The device language a test sets. A test file routes `deviceLocale` here with
//   vi.mock('…/l10n/language_choice.ts', async (load) => ({
//     ...(await load()), deviceLocale: () => testDevice.locale }));
import { afterEach, beforeEach } from 'vitest';
import { loadAppLanguage } from '../../l10n/app_localizations.ts';

export const testDevice = { locale: 'en-US' };

/** The tests of the calling block run on a German device. */
export function onGermanDevice(): void {
  beforeEach(async () => {
    await loadAppLanguage('de');
    testDevice.locale = 'de-DE';
  });
  afterEach(() => {
    testDevice.locale = 'en-US';
  });
}
