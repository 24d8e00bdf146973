/** The receive screens' link calls: the own codes and the watch that follows their hand-over. */

import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { startReceiveWatch } from '../../session/receive_watch.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import type { ReceiveCalls } from './receive_calls.ts';

export function receiveOperations(container: Container): ReceiveCalls {
  return {
    vaxoboxAddress: () => openSession(container).vaxoboxAddress(),
    setReceiveCode: (code) => container.notifierOf(appSettingsProvider).setReceiveCode(code),
    startReceiveWatch: () => startReceiveWatch(container, appTextsOf(container)),
  };
}
