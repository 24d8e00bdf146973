/** The page's switch of how amounts are shown: hiding the balances, kept in the app settings. */

import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import type { Container } from '../../state/container.ts';
import type { DisplayCalls } from './display_calls.ts';

export function displayOperations(container: Container): DisplayCalls {
  return {
    // The page's word is checked: only a real true hides.
    setHideBalances: (on) => container.notifierOf(appSettingsProvider).setHideBalances(on === true),
  };
}
