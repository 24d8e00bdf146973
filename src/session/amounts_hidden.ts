/** The hide-amounts switch as every amount on screen reads it. */
import { provider } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';

/** Whether amounts show as dots; shown while the preferences still load. */
export const amountsHiddenProvider = provider('amountsHidden', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' && prefs.value.hideBalances;
});
