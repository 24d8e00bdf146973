import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { AppLanguageCode } from '../../l10n/languages.ts';
import { showSettingsNotices } from '../settings_file/settings_notice_show.ts';
import { type Container, provider } from '../state/container.ts';
import { noticeProvider } from './notice_notifier.ts';

interface Bridge {
  language: AppLanguageCode;
  stop: (() => void) | undefined;
}

const bridgeProvider = provider('settingsNoticeBridgeProvider', (ref): Bridge => {
  const bridge: Bridge = { language: 'en', stop: undefined };
  ref.onDispose(() => bridge.stop?.());
  return bridge;
});

/**
 * Turns every settings file notice into one board event once a page shows the app; before that
 * they wait, so that none runs out unseen. The words follow the page's language.
 */
export function followSettingsNotices(container: Container, language: AppLanguageCode): void {
  const bridge = container.read(bridgeProvider);
  bridge.language = language;
  if (bridge.stop) return;
  const board = container.notifierOf(noticeProvider);
  bridge.stop = showSettingsNotices(
    container,
    { show: (text, level) => board.show(text, level, { event: true }) },
    () => appLocalizationsFor(bridge.language),
  );
}
