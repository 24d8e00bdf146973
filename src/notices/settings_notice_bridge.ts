/**
 * Brings the settings file notices to the board in the page's language while a page shows the
 * app; with no page they wait.
 */
import { appLocalizationsFor, loadAppLanguage } from '../../l10n/app_localizations.ts';
import type { AppLanguageCode } from '../../l10n/languages.ts';
import { showSettingsNotices } from '../settings_file/settings_notice_show.ts';
import { type Container, provider } from '../state/container.ts';
import { noticeProvider } from './notice_notifier.ts';

interface Bridge {
  language: AppLanguageCode;
  /** The pages that show the app now. */
  readonly pages: Set<object>;
  stop: (() => void) | undefined;
}

const bridgeProvider = provider('settingsNoticeBridgeProvider', (ref): Bridge => {
  const bridge: Bridge = { language: 'en', pages: new Set(), stop: undefined };
  ref.onDispose(() => bridge.stop?.());
  return bridge;
});

/**
 * Turns every settings file notice into one board event while a page shows the app; while none
 * does they wait, so that none runs out unseen. The words follow the page's language.
 */
export function followSettingsNotices(
  container: Container,
  page: object,
  language: AppLanguageCode,
): void {
  const bridge = container.read(bridgeProvider);
  bridge.language = language;
  // The page may speak a language the core has not spoken yet.
  loadAppLanguage(language).catch(() => {});
  bridge.pages.add(page);
  if (bridge.stop) return;
  const board = container.notifierOf(noticeProvider);
  bridge.stop = showSettingsNotices(
    container,
    { show: (text, level) => board.show(text, level, { event: true }) },
    () => appLocalizationsFor(bridge.language),
  );
}

/** The page went away; with the last one the notices wait again. */
export function leaveSettingsNotices(container: Container, page: object): void {
  if (!container.exists(bridgeProvider)) return;
  const bridge = container.read(bridgeProvider);
  bridge.pages.delete(page);
  if (bridge.pages.size > 0) return;
  bridge.stop?.();
  bridge.stop = undefined;
}
