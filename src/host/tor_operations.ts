/*
 * Answers the page's Tor calls from holders looked up in the container at each call.
 */
import { appSettingsProvider } from '../app_prefs/app_settings_notifier.ts';
import { phoneTorProvider } from '../net/phone_tor.ts';
import { torWaitArmProvider } from '../net/tor_wait.ts';
import type { Container } from '../state/container.ts';
import type { TorCalls } from './tor_calls.ts';

export function torOperations(container: Container): TorCalls {
  const tor = () => container.notifierOf(phoneTorProvider);
  return {
    setTorReceiving: (on) => tor().setReceiving(on),
    retryTor: () => tor().retry(),
    turnTorOnlyOff: async () => {
      // Awaited first: when the mode change rejects, disarm is not reached and the wait for Tor
      // stays armed.
      await container.notifierOf(appSettingsProvider).setNetworkMode('standard');
      container.notifierOf(torWaitArmProvider).disarm();
    },
  };
}
