// The wallet section: the phrase backup's state, the wallet data file, the balance recheck, the
// coins view and deleting the wallet.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { useFileHandOver } from '../backup/file_hand_over.tsx';
import { useHistoryImport } from '../backup/history_import.tsx';
import { useWalletDataExport } from '../backup/wallet_data_export.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useCoinsOpener } from '../frame/open_details.tsx';
import { useRequestNetBlocks } from '../invoices/request_net_blocks.ts';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { RingArc } from '../kit/ring_arc.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { usePinGates } from '../pin/pin_gates.tsx';
import { RescanDialog } from '../restore/rescan_dialog.tsx';
import { openReplaceScreen } from '../restore/restore_screen.tsx';
import { hasReport, useScanResult } from '../restore/scan_result_dialog.tsx';
import { useDatesSupported } from '../restore/use_dates_supported.ts';
import { DeleteProgressDialog, DeleteWalletDialog } from './delete_wallet_dialog.tsx';
import { recheckRow } from './recheck_line.ts';
import { type SectionHelp, type SectionRun, SettingsGap } from './section_frame.tsx';
import { PhraseRow } from './security_section.tsx';

export const walletHelp = (l: AppLocalizations): SectionHelp => ({
  title: l.settingsSectionWallet,
  lines: [l.phoneSettingsWalletHelp1, l.phoneSettingsWalletHelp2, l.backupFileRestoreOrder],
});

/**
 * Holds the section's actions and dialogs, while the groups below only draw rows and call back.
 * Export, import, the CSV and both halves of deleting go through run.run, and run.busy disables
 * their rows. The balance recheck goes straight to the core and reports through run.say or the
 * result dialog.
 */
export function WalletSection(props: { readonly view: SettingsView; readonly run: SectionRun }) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const openCoins = useCoinsOpener();
  const gates = usePinGates();
  const dialogs = useDialogs();
  // Drives the progress dialog near the end of the page: it is open while this holder has a value
  // other than null, independent of what remove is waiting for.
  const step = useHolder('deleteStep');
  const { view, run } = props;
  const [asking, setAsking] = useState(false);
  // Opens the question about the recheck. Whether a scan is running is a separate matter, told by
  // the chainScan holder.
  const [rechecking, setRechecking] = useState(false);
  const historyImport = useHistoryImport();
  const walletDataExport = useWalletDataExport();
  const csvHandOver = useFileHandOver();
  const scanResult = useScanResult();
  const scan = useHolder('chainScan');
  const nodeBlock = useRequestNetBlocks().node;
  // The start by month is not offered until the core said it may be.
  const dates = useDatesSupported() === true;
  // Null until the vault answers. Meanwhile the phrase row counts as backed up, so it raises no
  // false alarm, and the delete row is disabled.
  const security = view.security;
  // A holder that is missing or not ok counts as no scan running.
  const scanning = scan?.ok === true && scan.value.running;
  // Gives the recheck row both its line and whether it can be pressed, worked out from the scan's
  // state and the node's block.
  const recheck = recheckRow(l10n, scanning, nodeBlock);
  const importData = () =>
    run.run(async () => {
      await historyImport.run();
    });
  // The scan runs outside the frame's busy flag: the data rows stay usable meanwhile.
  const rescan = (start: bigint | undefined, deleteUnconfirmed: boolean) => {
    // Nobody waits for this promise, so the outcome has to be told from inside the chain.
    void core
      .runChainScan(start, deleteUnconfirmed)
      .then((end) => {
        // An unfinished scan is told only when it brings a refusal text; without one it ends
        // quietly, and no success line may follow.
        if (!end.finished) {
          if (end.refused !== undefined) run.say({ level: 'error', text: end.refused });
          return;
        }
        // A finished scan ends in one of two ways: a result worth reporting opens the dialog,
        // which also learns whether unconfirmed payments were to be deleted, and any other gets
        // the plain success line.
        if (hasReport(end.result)) scanResult.show(end.result, deleteUnconfirmed);
        else run.say({ level: 'success', text: l10n.settingsRescanFinished });
      })
      .catch(() => undefined);
  };
  const exportData = () =>
    run.run(async () => {
      await walletDataExport.run();
    });
  const exportCsv = () =>
    run.run(async () => {
      // The warning comes before the core is asked for the file, so declining leaves nothing
      // exported.
      const confirmed = await dialogs.confirm({
        title: l10n.historyBackupCsvTitle,
        message: l10n.historyBackupCsvWarning,
        cancelLabel: l10n.commonCancel,
        confirmLabel: l10n.historyBackupCsvConfirm,
        tone: 'warn',
      });
      if (!confirmed) return;
      const file = await core.exportPaymentsCsv();
      // Without a file there is nothing to hand over, and the action ends with no message.
      if (file === undefined) return;
      // The answer says which way the file went. Only 'device' gets the saved line with the file
      // name.
      const way = await csvHandOver.handOver({ ...file, heading: l10n.historyBackupCsvTitle });
      // A share sheet said where the file went itself.
      if (way === 'device') {
        run.say({ level: 'success', text: l10n.historyBackupSaved(file.fileName) });
      }
    });
  // Said at two points: before the delete question, and after the PIN when the core answers that a
  // scan is running.
  const duringScan = () => run.say({ level: 'warning', text: l10n.settingsDeleteDuringScan });
  const askDelete = () =>
    run.run(async () => {
      // Asks the core at the moment of the press instead of relying on `scanning`. This run ends
      // as soon as the question is open; a yes starts a second run in remove.
      if (await core.userScanRunning()) duringScan();
      else setAsking(true);
    });
  // A wallet without a user PIN deletes with its hidden secret; the gate settles that. A scan
  // the user started meanwhile refuses it again after the PIN.
  const remove = () => {
    // The row is already disabled while this is null; the check also lets the code below read
    // usesPassphrase.
    if (security === null) return;
    run.run(async () => {
      // The gate hands the typed secret to the callback, and a missing one reaches the core as
      // null. The reason shown names the passphrase or the PIN, depending on what the wallet uses.
      const answer = await gates.askPin(
        (secret) => core.deleteWallet(secret ?? null),
        security.usesPassphrase
          ? l10n.settingsDeletePassphraseReason
          : l10n.settingsDeletePinReason,
        { gate: 'delete' },
      );
      // The answer may be undefined, hence the optional access. Only the refusal because of a scan
      // is told here; other outcomes pass without a message from this method.
      if (answer?.kind === 'scanRunning') duringScan();
    });
  };
  return (
    <>
      <KitGroup>
        <PhraseRow
          backedUp={security?.backedUp ?? true}
          automationId="g4.wallet.phrase"
          run={run}
        />
      </KitGroup>
      <HistoryGroup
        busy={run.busy}
        on={{ export: exportData, import: importData, csv: exportCsv }}
      />
      <UpkeepGroup
        recheck={recheck}
        scanning={scanning}
        outputs={view.features.includes('outputs')}
        busy={run.busy}
        on={{
          // Only opens the dialog; the scan starts from its answer.
          recheck: () => setRechecking(true),
          coins: openCoins,
          restore: () => openReplaceScreen(navigation, l10n),
        }}
      />
      <SettingsGap />
      <KitGroup>
        <KitRow
          title={l10n.pinResetDelete}
          titleColor="risk"
          onPress={askDelete}
          disabled={run.busy || security === null}
          automationId="g4.wallet.delete"
        />
      </KitGroup>
      <DeleteWalletDialog
        open={asking}
        onAnswer={(yes) => {
          // The question closes on either answer, and before remove asks for the PIN, so the two
          // do not stand open together.
          setAsking(false);
          if (yes) remove();
        }}
      />
      <DeleteProgressDialog open={step?.ok === true && step.value !== null} />
      {historyImport.sheet}
      {walletDataExport.sheet}
      {csvHandOver.sheet}
      {scanResult.dialog}
      {rechecking ? (
        <RescanDialog
          datesSupported={dates}
          offersHeight={view.features.includes('recheckFromHeight')}
          onAnswer={(choice) => {
            // Closing removes the dialog from the tree, so whatever it keeps in its own state is
            // gone and the next opening starts afresh. The delete dialog above, in contrast, stays
            // mounted and follows its `open` prop.
            setRechecking(false);
            // Undefined means the dialog was left without a choice; no scan starts.
            if (choice === undefined) return;
            // Deleting unconfirmed payments overrides a chosen start: a start of 100 with deletion
            // becomes rescan(undefined, true), without it rescan(100n, false).
            rescan(choice.deleteUnconfirmed ? undefined : choice.start, choice.deleteUnconfirmed);
          }}
        />
      ) : null}
    </>
  );
}

/** The history's hand-overs: the wallet data out and in, and the payments as a table. */
function HistoryGroup(props: {
  /**
   * Disables all three rows together, so a second hand-over cannot be started from here while one
   * is running.
   */
  readonly busy: boolean;
  readonly on: {
    readonly export: () => void;
    readonly import: () => void;
    readonly csv: () => void;
  };
}) {
  const l10n = useL10n();
  return (
    <KitGroup label={l10n.settingsSectionHistory}>
      <KitRow
        chevron
        title={l10n.phoneSettingsExport}
        subtitle={l10n.phoneSettingsExportLine}
        onPress={props.on.export}
        disabled={props.busy}
        automationId="g4.wallet.export"
      />
      <KitRow
        chevron
        title={l10n.phoneSettingsImport}
        onPress={props.on.import}
        disabled={props.busy}
        automationId="g4.wallet.import"
      />
      <KitRow
        chevron
        title={l10n.phoneSettingsCsv}
        subtitle={l10n.phoneSettingsCsvLine}
        onPress={props.on.csv}
        disabled={props.busy}
        automationId="g4.wallet.csv"
      />
    </KitGroup>
  );
}

/** Keeping the wallet right: recheck the chain, the coins, restore over this wallet. */
function UpkeepGroup(props: {
  /**
   * Takes its type from recheckRow, so a change to that result reaches this row at compile time.
   */
  readonly recheck: ReturnType<typeof recheckRow>;
  /**
   * Only adds the turning mark; whether the row can be pressed is decided by recheck.enabled.
   */
  readonly scanning: boolean;
  /**
   * False leaves the coins row out altogether instead of showing it disabled.
   */
  readonly outputs: boolean;
  /**
   * Read by the restore row alone. The recheck row has its own condition, and the coins row stays
   * open during other work.
   */
  readonly busy: boolean;
  readonly on: {
    readonly recheck: () => void;
    readonly coins: () => void;
    readonly restore: () => void;
  };
}) {
  const l10n = useL10n();
  return (
    <KitGroup label={l10n.phoneSettingsUpkeep}>
      <KitRow
        title={l10n.settingsRescan}
        subtitle={props.recheck.line}
        subtitleLines={2}
        trailing={props.scanning ? <RecheckMark /> : undefined}
        onPress={props.on.recheck}
        disabled={!props.recheck.enabled}
        automationId="g4.wallet.recheck"
      />
      {props.outputs ? (
        <KitRow
          chevron
          title={l10n.outputsTitle}
          subtitle={l10n.phoneSettingsOutputsLine}
          onPress={props.on.coins}
          automationId="g4.wallet.outputs"
        />
      ) : null}
      <KitRow
        chevron
        title={l10n.phoneSettingsRestore}
        subtitle={l10n.phoneSettingsRestoreLine}
        onPress={props.on.restore}
        disabled={props.busy}
        automationId="g4.wallet.restore"
        dataKey="settings-restore"
      />
    </KitGroup>
  );
}

/** The turning mark of a scan under way; with reduced motion it stands at 30 %. */
function RecheckMark() {
  // The share is a constant, so the arc tells that a scan is running, not how far it has come.
  return (
    <span className="settings-recheck-mark" data-key="recheck-progress">
      <RingArc
        box={18}
        r={8}
        stroke={2}
        share={0.3}
        trackClass="settings-recheck-track"
        arcClass="settings-recheck-arc"
      />
    </span>
  );
}
