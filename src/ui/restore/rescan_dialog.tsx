// Recheck balance: where the scan starts, or a scan that also cancels every open payment.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { DeskScanStart } from '../desktop/scan_start_desk.tsx';
import { AppDialog } from '../dialog/app_dialog.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { SearchIcon } from '../kit/kit_icons.tsx';
import { KitCheckRow } from '../kit/kit_row.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import {
  type ScanStartState,
  scanStartHeight,
  startHeightUnread,
  useScanStart,
} from './scan_start.ts';

/** The dialog's answer: delete with no start, else an explicit start (0 for the whole chain). */
export type RescanChoice =
  | { readonly deleteUnconfirmed: true }
  | { readonly deleteUnconfirmed: false; readonly start: bigint };

const rescanIds = {
  change: 'g4.rescan.start',
  info: 'g4.rescan.info',
  byMonth: 'g4.rescan.by.month',
  byHeight: 'g4.rescan.by.height',
  month: 'g4.rescan.month',
  height: 'g4.rescan.height',
  fromStart: 'g4.rescan.fromStart',
} as const;

export function RescanDialog(props: {
  readonly datesSupported: boolean;
  readonly offersHeight: boolean;
  readonly onAnswer: (choice: RescanChoice | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const scanStart = useScanStart(l10n, props.datesSupported, props.offersHeight);
  const [deleting, setDeleting] = useState(false);
  const [more, setMore] = useState(false);
  // The refusal stands for the choice it was given for; any change of the choice clears it.
  const [refused, setRefused] = useState<{ readonly of: ScanStartState; readonly text: string }>();
  const [, run] = useBusy();
  const recheck = () =>
    run(async () => {
      if (deleting) {
        props.onAnswer({ deleteUnconfirmed: true });
        return;
      }
      // A month or any other text in the height field is no start: refused, as on the restore
      // screen, never taken as the whole chain.
      if (startHeightUnread(scanStart.state)) {
        setRefused({ of: scanStart.state, text: l10n.restoreStartHeightNotNumber });
        return;
      }
      const start = scanStartHeight(scanStart.state) ?? 0n;
      // Asked as the restore screen asks: a start past the chain's tip would end at a zero balance.
      const text = await core.checkStartHeight(start);
      if (text === undefined) props.onAnswer({ deleteUnconfirmed: false, start });
      else setRefused({ of: scanStart.state, text });
    });
  const refusal = refused?.of === scanStart.state ? refused.text : undefined;
  return (
    <AppDialog
      open
      title={l10n.settingsRescan}
      tone="neutral"
      icon={<SearchIcon />}
      message={l10n.settingsRescanBody}
      onDismiss={() => props.onAnswer(undefined)}
      buttons={[
        { kind: 'secondary', label: l10n.commonCancel, onPress: () => props.onAnswer(undefined) },
        {
          kind: 'primary',
          label: l10n.settingsRescanButton,
          key: 'rescan-go',
          onPress: () => void recheck(),
        },
      ]}
    >
      {deleting ? (
        <p className="t-body">{l10n.restoreScanningFromStart}</p>
      ) : (
        <>
          <DeskScanStart choice={scanStart.choice} ids={rescanIds} />
          {refusal === undefined ? null : <ErrorText text={refusal} />}
        </>
      )}
      <details
        className="rescan-more"
        data-key="rescan-more-options"
        open={more}
        onToggle={(event) => setMore(event.currentTarget.open)}
      >
        <summary className="t-row-title">{l10n.settingsRescanMoreOptions}</summary>
        <div data-key="rescan-delete-unconfirmed">
          <KitCheckRow
            title={l10n.deskSetRescanDeleteUnconfirmed}
            checked={deleting}
            onChange={setDeleting}
          />
        </div>
        <p className="t-row-sub muted">{l10n.deskSetRescanDeleteHint}</p>
      </details>
    </AppDialog>
  );
}
