/** The wallet's whole history for the activity list and the details page, from the home data. */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { deviceViewProvider, withDeviceHistory } from '../devices/device_providers.ts';
import { finishedUnderKillKeys } from '../links/finished_elsewhere.ts';
import { NetGate } from '../net/network_gate.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { provider } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import { invoicePaymentStalled } from '../wallet/payment_upkeep.ts';
import { type ActivityView, emptyActivity } from './activity_view.ts';
import { explorerUrl } from './explorer_url.ts';

export const activityProvider = provider('activity', (ref): ActivityView => {
  const state = ref.watch(homeProvider);
  const session = ref.watch(sessionProvider);
  const devices = ref.watch(deviceViewProvider);
  const record = readableHome(state);
  if (record === undefined || session === undefined) {
    return { ...emptyActivity, loading: state.kind !== 'locked' };
  }
  const pages = hostSettingsLoaded() ? hostSettings() : undefined;
  const explorer = new Map<string, string>();
  const stalled = new Set<string>();
  const now = Date.now();
  const rows = withDeviceHistory(record.txs, devices);
  for (const row of rows) {
    const page = explorerUrl(pages, session.chain, row);
    if (page !== undefined) explorer.set(row.key, page);
    if (invoicePaymentStalled(row, now)) stalled.add(row.key);
  }
  return {
    loaded: true,
    // A reload of shown data is not told: the list has nothing to show for it.
    loading: false,
    rows,
    error: state.kind === 'failed' ? describeError(englishLocalizations(), state.error) : undefined,
    height: record.summary.lastHeight > 0n ? record.summary.lastHeight : undefined,
    target: Number(record.summary.minimumConfirmations),
    killSwitch: NetGate.killSwitch,
    explorer,
    stalled,
    finishedUnderKill: new Set(finishedUnderKillKeys),
  };
});
