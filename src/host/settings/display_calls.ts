// What the page watches and asks of how it shows things: amounts, theme, language. Pure types.
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import type { ThemeMode } from '../../app_prefs/theme_mode.ts';

export interface DisplayHolders {
  /** Amounts show as dots everywhere. */
  readonly amountsHidden: boolean;
  readonly themeMode: ThemeMode;
  /**
   * The stored language; none (`null`) follows the device's languages; `undefined` until the
   * preferences are read, when it is not known yet.
   */
  readonly chosenLanguage: AppLanguageCode | null | undefined;
}

export interface DisplayCalls {
  /** Stores whether amounts are hidden. */
  setHideBalances(on: boolean): Promise<void>;
}
