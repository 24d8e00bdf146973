/** Hands the settings notices to the notice board, each one once. */
import type { Container } from '../state/container.ts';
import { type SettingsNoticeSink, settingsNoticeLevel } from './settings_notice.ts';
import { type SettingsNoticeMessages, settingsNoticeText } from './settings_notice_text.ts';
import { settingsNoticesProvider } from './settings_providers.ts';

/**
 * Shows every settings notice once on the notice board, as soon as the current turn is over,
 * including the ones raised before this started; gives the function that stops it.
 */
export function showSettingsNotices(
  container: Container,
  sink: SettingsNoticeSink,
  messages: () => SettingsNoticeMessages,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const showPending = () => {
    timer = undefined;
    const notifier = container.notifierOf(settingsNoticesProvider);
    for (const notice of container.read(settingsNoticesProvider)) {
      sink.show(settingsNoticeText(messages(), notice), settingsNoticeLevel(notice));
      notifier.dismiss(notice);
    }
  };
  const stop = container.listen(
    settingsNoticesProvider,
    (pending) => {
      if (pending.length > 0 && timer === undefined) timer = setTimeout(showPending, 0);
    },
    { fireImmediately: true },
  );
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}
