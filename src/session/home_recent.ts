/** Derives the home tab's recent payments from the home data, pending ones first. */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { pendingFirst } from '../history/pending_first.ts';
import { provider } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import { homeProvider, readableHome } from './home_data.ts';
import { type HomeRecent, recentMost, underWay } from './home_recent_view.ts';

/**
 * Rows are put in order before the cut, so a payment past the cut is missing from `rows`, while
 * `open` filters the whole list and still holds it if it is under way.
 */
export const homeRecentProvider = provider('homeRecent', (ref): HomeRecent => {
  const state = ref.watch(homeProvider);
  const record = readableHome(state);
  // With `lastHeight` 100 and a target of 10, a payment confirmed at height 91 has 10
  // confirmations and is left out of `open`; one at 92 has 9 and stays in.
  const height = record?.summary.lastHeight ?? 0n;
  const target = record?.summary.minimumConfirmations ?? 0n;
  return {
    loaded: record !== undefined,
    rows: record ? pendingFirst(record.txs).slice(0, recentMost) : [],
    error: state.kind === 'failed' ? describeError(englishLocalizations(), state.error) : undefined,
    open: record ? record.txs.filter((row) => underWay(row, height, target)) : [],
    height,
    target,
  };
});
