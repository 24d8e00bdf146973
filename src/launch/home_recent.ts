import { pendingFirst } from '../history/pending_first.ts';
import { provider } from '../state/container.ts';
import type { TxEntry } from '../wallet/models.ts';
import { homeProvider, readableHome } from './home_data.ts';

/** How many payments the home tab lists. */
export const recentCount = 5;

/** The home tab's recent payments; `loaded` false before the first home data. */
export interface HomeRecent {
  readonly loaded: boolean;
  readonly rows: readonly TxEntry[];
  readonly failed: boolean;
}

export const homeRecentProvider = provider('homeRecent', (ref): HomeRecent => {
  const state = ref.watch(homeProvider);
  const record = readableHome(state);
  return {
    loaded: record !== undefined,
    rows: record ? pendingFirst(record.txs).slice(0, recentCount) : [],
    failed: state.kind === 'failed',
  };
});
