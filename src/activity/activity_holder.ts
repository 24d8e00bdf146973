/**
 * The wallet's whole history for the activity list and the details page, from the home data. The
 * rows stay here; the page watches a view of them and asks for the ones it shows.
 */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { nodeTipProvider } from '../connections/node_tip.ts';
import { deviceViewProvider, shownHistory } from '../devices/device_providers.ts';
import { sameTxEntries } from '../history/row_equality.ts';
import { finishedUnderKillKeys } from '../links/finished_elsewhere.ts';
import type { BlockWait, TxEntry } from '../model/models.ts';
import { NetGate } from '../net/network_gate.ts';
import { type BlockWatch, blockWatchProvider } from '../session/block_watch.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { invoicePaymentStalled } from '../wallet/sends/payment_upkeep.ts';
import { type ActivityRow, type ActivityView, emptyActivity } from './activity_view.ts';
import { explorerUrl } from './explorer_url.ts';

/** The merged history's rows in the home data's order; none while locked. */
export const activityRowsProvider = provider('activityRows', (ref): readonly TxEntry[] => {
  const record = readableHome(ref.watch(homeProvider));
  if (record === undefined || ref.watch(sessionProvider) === undefined) return [];
  return shownHistory(record.txs, ref.watch(deviceViewProvider)).rows;
});

/** A row with what its details page adds: the explorer page and whether it stalled. */
export function activityRowOf(
  row: TxEntry,
  chain: Parameters<typeof explorerUrl>[1],
  now: number,
): ActivityRow {
  const pages = hostSettingsLoaded() ? hostSettings() : undefined;
  return {
    row,
    explorer: explorerUrl(pages, chain, row),
    stalled: invoicePaymentStalled(row, now),
  };
}

/** The rows that wait for a block, by the watch the home data feeds, against the tip. */
function blockWaitsOf(
  watch: BlockWatch | undefined,
  rows: readonly TxEntry[],
  tip: bigint | undefined,
  now: number,
): Map<string, Exclude<BlockWait, 'none'>> {
  const waits = new Map<string, Exclude<BlockWait, 'none'>>();
  if (watch === undefined || tip === undefined) return waits;
  // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const wait = watch.waitOf(row, now, tip);
    if (wait !== 'none') waits.set(row.key, wait);
  }
  return waits;
}

class ActivityViewNotifier extends Notifier<ActivityView> {
  #rows: readonly TxEntry[] = [];
  #version = 0;

  build(): ActivityView {
    const state = this.ref.watch(homeProvider);
    const session = this.ref.watch(sessionProvider);
    const rows = this.ref.watch(activityRowsProvider);
    const nodeTip = this.ref.watch(nodeTipProvider).tip?.height;
    const watch = this.ref.watch(blockWatchProvider);
    const relayHost = this.ref.watch(walletConfigProvider)?.relayHost ?? '';
    // Rows the home data kept are the same objects, so an unchanged history compares quickly; a
    // row whose coin move alone changed is the same row.
    if (!sameTxEntries(rows, this.#rows)) this.#version += 1;
    this.#rows = rows;
    const record = readableHome(state);
    if (record === undefined || session === undefined) {
      return { ...emptyActivity, loading: state.kind !== 'locked', version: this.#version };
    }
    const height = record.summary.lastHeight > 0n ? record.summary.lastHeight : undefined;
    return {
      loaded: true,
      // A reload of shown data is not told: the list has nothing to show for it.
      loading: false,
      count: rows.length,
      version: this.#version,
      error:
        state.kind === 'failed' ? describeError(englishLocalizations(), state.error) : undefined,
      height,
      nodeTip,
      target: Number(record.summary.minimumConfirmations),
      blockSeconds: this.ref.watch(hostSettingsProvider).config.blockTime.ms / 1000,
      killSwitch: NetGate.killSwitch,
      finishedUnderKill: new Set(finishedUnderKillKeys),
      // Each refresh of the home data asks again, so a wait shows once its window passed.
      blockWaits: blockWaitsOf(watch, rows, height ?? nodeTip, Math.floor(Date.now() / 1000)),
      ownServer: relayHost === '' ? undefined : relayHost,
    };
  }
}

export const activityProvider = notifierProvider('activity', () => new ActivityViewNotifier());
