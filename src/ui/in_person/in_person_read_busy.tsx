// The dialog over every page while an in-person code takes long to read.
import { useSyncExternalStore } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { AppDialog } from '../dialog/app_dialog.tsx';
import { WorkStatus } from '../status/work_status.tsx';
import { inPersonReading } from './in_person_logic.ts';
import '../checkout/in_person.css';

/**
 * "Checking…" while a read outlasts its quarter second; it cannot be dismissed and closes by
 * itself when the read ends, even under a page pushed meanwhile.
 */
export function InPersonReadBusy() {
  const l10n = useL10n();
  const shown = useSyncExternalStore(
    (listener) => inPersonReading.subscribe(listener),
    () => inPersonReading.shown,
  );
  if (!shown.slow) return null;
  return (
    <AppDialog
      open
      title={shown.checkout ? l10n.deskCoTitle : l10n.deskIpScanTitle}
      tone="neutral"
      buttons={[]}
      dataKey="in-person-read-busy"
    >
      <div className="in-person-busy-bar" role="progressbar" aria-label={l10n.workChecking} />
      <WorkStatus text={l10n.workChecking} style={{ marginTop: 10 }} />
    </AppDialog>
  );
}
