/**
 * Whether the open wallet's history is caught up with its linked device's: not while the restore
 * that set this device up still reads the chain, nor while receipts wait for the other device's
 * answer.
 */
import { deviceViewProvider, shownHistory } from '../devices/device_providers.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { restoreScanProvider } from '../session/restore_scan.ts';
import { provider } from '../state/container.ts';
import type { HistoryCatchUp } from './activity_view.ts';

export const historyCatchUpProvider = provider('historyCatchUp', (ref): HistoryCatchUp | null => {
  const view = ref.watch(deviceViewProvider);
  const device = view?.book.devices[0];
  const record = readableHome(ref.watch(homeProvider));
  if (device === undefined || record === undefined) return null;
  const scanning = ref.watch(restoreScanProvider).due;
  const { waiting } = shownHistory(record.txs, view);
  return scanning || waiting > 0 ? { device: device.name } : null;
});
