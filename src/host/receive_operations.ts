/*
 * Gives the receive screens their three calls over one container: reading the wallet's own
 * address, storing the chosen receive code and starting the watch. State is looked up at each
 * call, so the object can be built early.
 */
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { startReceiveWatch } from '../session/receive_watch.ts';
import type { Container } from '../state/container.ts';
import { openSession } from './open_session.ts';
import type { ReceiveCalls } from './receive_calls.ts';

/** The receive screens' calls: the own codes and the watch that follows their hand-over. */
export function receiveOperations(container: Container): ReceiveCalls {
  return {
    vaxoboxAddress: () => openSession(container).vaxoboxAddress(),
    setReceiveCode: (code) => container.notifierOf(appSettingsProvider).setReceiveCode(code),
    startReceiveWatch: () => {
      const prefs = container.read(appSettingsProvider);
      // English stands in both for settings not yet read and for settings without a language.
      const language = prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en';
      startReceiveWatch(container, appLocalizationsFor(language));
    },
  };
}
