/** Derives the home tab's recent payments from the home data and the linked device's, pending ones first. */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { deviceViewProvider, shownHistory } from '../devices/device_providers.ts';
import { firstPending } from '../history/pending_first.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { type HomeRecent, recentMost, underWay } from '../session/home_recent_view.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';

/**
 * Rebuilt whenever a watched source changes. `rows` and `open` come from the same merged list, so
 * both include the linked device's payments.
 */
export const homeRecentProvider = provider('homeRecent', (ref): HomeRecent => {
  const state = ref.watch(homeProvider);
  const record = readableHome(state);
  // Without a readable record the height, the target and the list fall back to zero and empty.
  // `loaded` is what tells that state from a wallet that has no payments.
  const height = record?.summary.lastHeight ?? 0n;
  const target = record?.summary.minimumConfirmations ?? 0n;
  const txs = record ? shownHistory(record.txs, ref.watch(deviceViewProvider)).rows : [];
  // `open` filters the full list and not the picked `rows`, so an unfinished payment counts even
  // when it is not among those shown.
  return {
    loaded: record !== undefined,
    rows: firstPending(txs, recentMost),
    error: state.kind === 'failed' ? describeError(englishLocalizations(), state.error) : undefined,
    open: txs.filter((row) => underWay(row, height, target)),
    height,
    target,
    blockSeconds: ref.watch(hostSettingsProvider).config.blockTime.ms / 1000,
  };
});
