/** Whether vaxo1 links are on, from the app settings (the desktop default while they load). */

import { PaymentPrefs } from '../model/payment_prefs.ts';
import { provider } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';

export const vaxo1OnProvider = provider('vaxo1On', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.payments.vaxo1 : PaymentPrefs.desktopDefault.vaxo1;
});
