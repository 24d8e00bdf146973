// What the settings pages say of the chain scan over their rows: its progress while it runs, and
// the failure of the last one until the next starts.
import { ErrorText } from '../kit/error_text.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { ScanSlotLine } from '../restore/scan_progress.tsx';

export function SettingsScanLines() {
  const snapshot = useHolder('chainScan');
  const scan = snapshot?.ok ? snapshot.value : undefined;
  if (scan === undefined) return null;
  if (scan.running) return <ScanSlotLine />;
  return scan.error === undefined ? null : <ErrorText text={scan.error} />;
}
