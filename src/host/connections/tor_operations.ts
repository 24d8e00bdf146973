/** The page's Tor calls: a retry, leaving Tor-only mode or Tor receiving, an ask taken. */

import { connectionAskProvider } from '../../connections/connection_ask.ts';
import { phoneTorProvider } from '../../connections/phone_tor.ts';
import { torWaitArmProvider } from '../../launch/tor_wait.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import type { Container } from '../../state/container.ts';
import type { TorCalls } from './tor_calls.ts';

export function torOperations(container: Container): TorCalls {
  const tor = () => container.notifierOf(phoneTorProvider);
  return {
    retryTor: () => tor().retry(),
    turnTorOnlyOff: async () => {
      const settings = container.notifierOf(appSettingsProvider);
      // Awaited before anything else: if the mode cannot be set, the Tor wait stays armed and no
      // notice claims that it is off.
      await settings.setNetworkMode('standard');
      container.notifierOf(torWaitArmProvider).disarm();
      // The settings are awaited before the texts are read, so the notice is worded after the
      // change has gone through them.
      await settings.future();
      const l10n = appTextsOf(container);
      container.notifierOf(noticeProvider).show(l10n.torWaitOffDone, 'info');
    },
    turnTorReceivingOff: async () => {
      // Awaited without returning a result, since the call promises the page nothing but its end.
      await tor().setReceiving(false);
    },
    connectionAskTaken: () => container.notifierOf(connectionAskProvider).taken(),
  };
}
