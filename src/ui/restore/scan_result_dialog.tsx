// What a finished rescan found: its counts, the network's balance and the payments left open.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import type { ScanConflict, ScanReport, ScanResult } from '../../model/session_records.ts';
import { AppDialog } from '../dialog/app_dialog.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { shownCoins } from '../kit/display_format.ts';
import { KitRow } from '../kit/kit_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { shownValue } from '../link/use_core_read.ts';
import { txPartyName } from '../tx/tx_party.ts';
import { txTitle } from '../tx/tx_titles.ts';
import { useActivity, useHistoryRead } from '../tx/use_activity.ts';
import { scanAmountsLine, scanDeletedText, scanStatusWord } from './scan_report_text.ts';
import './restore.css';

/** A result the dialog can show: only one that carries the engine's report. */
export type ReportedScan = ScanResult & { readonly report: ScanReport };

/**
 * Type guard to run before `show`: a missing result and a result without a report both give false,
 * and on true the compiler accepts the value as a ReportedScan.
 */
export const hasReport = (result: ScanResult | undefined): result is ReportedScan =>
  result?.report !== undefined;

/**
 * The result dialog as one action: `show` opens it for a finished scan; `dialog` must be placed
 * by the caller.
 */
export function useScanResult(): {
  /**
   * Opens the dialog, or replaces what it shows if it is already open.
   */
  readonly show: (result: ReportedScan, deleteUnconfirmed: boolean) => void;
  readonly dialog: ReactNode;
} {
  // Undefined means closed. The result and its flag sit in one state value, so they change
  // together and a result is never shown with the flag of another scan.
  const [shown, setShown] = useState<{
    readonly result: ReportedScan;
    readonly deleteUnconfirmed: boolean;
  }>();
  const show = (result: ReportedScan, deleteUnconfirmed: boolean) =>
    setShown({ result, deleteUnconfirmed });
  // Null while closed, so the dialog and its body are unmounted, and their reads start only once
  // there is a result to show.
  const dialog =
    shown === undefined ? null : (
      <ScanResultDialog {...shown} onClose={() => setShown(undefined)} />
    );
  return { show, dialog };
}

/**
 * The frame around the body. Dismissing and the Done button both run the same onClose, which
 * clears the state in useScanResult.
 */
function ScanResultDialog(props: {
  readonly result: ReportedScan;
  readonly deleteUnconfirmed: boolean;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppDialog
      open
      title={l10n.settingsRescanFinished}
      tone="ok"
      onDismiss={props.onClose}
      buttons={[{ kind: 'secondary', label: l10n.commonDone, onPress: props.onClose }]}
    >
      <ScanResultBody {...props} />
    </AppDialog>
  );
}

/**
 * Shows the counts, the line on deletions, the network balance, and one row per conflict. Kept
 * apart from the AppDialog frame, so it can be rendered without it. The payment rows arrive later
 * than the report, so everything here must also read well without them.
 */
export function ScanResultBody(props: {
  readonly result: ReportedScan;
  readonly deleteUnconfirmed: boolean;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { result, deleteUnconfirmed } = props;
  const { report } = result;
  // This array is new on every render, so the read below is also given the ids as a joined string,
  // which compares by value: conflicts 12 and 99 give '12,99' each time.
  const conflictIds = report.conflicts.map((conflict) => conflict.txId);
  // Rows not read, or whose read failed, are named by their fallback.
  const rows =
    shownValue(
      useHistoryRead((core) => core.activityRowsOf(conflictIds), conflictIds.join(',')).reading,
    ) ?? [];
  // The single place where hiding is applied: the balance line and each conflict row format
  // through this function, so neither can show a figure while amounts are hidden.
  const amount = (atomic: bigint) => shownCoins(l10n, atomic, hidden);
  // Three counts, or five when unconfirmed payments were to be deleted. The labels double as React
  // keys in the list, so they must differ from each other.
  const counts: readonly (readonly [string, number])[] = [
    [l10n.deskSetRescanFound, result.outputsFound],
    [l10n.deskSetRescanRestored, result.restored],
    [l10n.deskSetRescanRevived, result.unlockedAgain],
    ...(deleteUnconfirmed
      ? ([
          [l10n.deskSetRescanUnlocked, result.unlocked],
          [l10n.deskSetRescanDeleted, result.deleted],
        ] as const)
      : []),
  ];
  // Undefined without deletion, since the line would speak of something not asked for. With
  // deletion it can still be undefined, for example while a conflict is 'kept' or 'listed'.
  const deletedText = deleteUnconfirmed
    ? scanDeletedText(l10n, result.deleted, report, result.unlocked)
    : undefined;
  return (
    <div className="scan-result">
      <dl className="scan-result-counts">
        {counts.map(([label, count]) => (
          <div key={label} className="scan-result-count">
            <dt className="t-body muted">{label}</dt>
            <dd className="t-body">{count}</dd>
          </div>
        ))}
      </dl>
      {deletedText === undefined ? null : (
        <p className="t-body" data-key="scan-deleted">
          {deletedText}
        </p>
      )}
      <p className="t-body" data-key="scan-on-network">
        {l10n.scanOnNetwork(amount(report.chainBalance))}
      </p>
      {report.decided ? null : (
        <p className="t-body scan-result-undecided" data-key="scan-undecided">
          {l10n.scanUndecided}
        </p>
      )}
      {report.conflicts.length === 0 ? null : (
        <>
          <h3 className="t-group-label">{l10n.scanOpenTitle}</h3>
          <ul className="scan-result-open">
            {report.conflicts.map((conflict) => (
              <ConflictRow
                key={conflict.txId}
                conflict={conflict}
                payment={rows.find((row) => row.txId === conflict.txId)}
                amount={amount}
                onClose={props.onClose}
              />
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * One payment from the report's conflicts. Its status and amounts come from the report alone; the
 * title and the way to its page need the payment row.
 */
function ConflictRow(props: {
  readonly conflict: ScanConflict;
  /**
   * Undefined while the rows are unread, when the read failed, or when no row has this txId.
   */
  readonly payment: TxEntry | undefined;
  readonly amount: (atomic: bigint) => string;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // Needed by txPartyName to name the payment's other side in the title.
  const { parties } = useActivity();
  const openPayment = usePaymentOpener();
  const { conflict, payment } = props;
  const amounts = scanAmountsLine(l10n, conflict, props.amount);
  const status = scanStatusWord(l10n, conflict);
  // Without a payment there is no key to open, so the row gets neither a press handler nor a
  // chevron and stays plain text.
  const open =
    payment === undefined
      ? undefined
      : () => {
          // The dialog goes away only through onClose, so it is called before the payment's page
          // opens; leaving it out would keep the result dialog open.
          props.onClose();
          openPayment(payment.key);
        };
  // The subtitle joins status and amounts, such as "Kept: the network still has it · locks 2", or
  // is the status alone when both amounts are zero.
  return (
    <li>
      <KitRow
        dataKey={`scan-open-${conflict.txId}`}
        title={
          <span className="scan-result-title">
            {payment === undefined
              ? l10n.scanPaymentFallback(conflict.txId)
              : txTitle(l10n, payment, txPartyName(payment, parties))}
          </span>
        }
        subtitle={amounts === undefined ? status : `${status} · ${amounts}`}
        chevron={open !== undefined}
        {...(open === undefined ? {} : { onPress: open })}
      />
    </li>
  );
}
