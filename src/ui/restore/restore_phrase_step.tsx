// The restore's first step: the phrase typed or scanned, where the scan starts, the relay server.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { scannedPhrase } from '../../model/phrase_problem.ts';
import { relayInUseLabel } from '../../model/restore_relay.ts';
import { DeskScanStart } from '../desktop/scan_start_desk.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitLead } from '../kit/kit_groups.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { useHolder } from '../link/link_scope.tsx';
import { chooseVaxoboxServer } from '../servers/server_sheet_openers.tsx';
import { PhraseBox } from './phrase_box.tsx';
import { PhraseScanSheet } from './phrase_scan_sheet.tsx';
import { BackHeader } from './restore_back_header.tsx';
import { restoreIds, type ScanStartView } from './scan_start.ts';
import { ScanStartRows } from './scan_start_rows.tsx';
import { RestoreWordCheck } from './word_check.tsx';

/**
 * The phrase and the error live with the caller: each edit goes up through `onText` and comes back
 * as `text`, so what is typed here is not stored here. While `checking` is true the box is
 * disabled and the Continue button is busy, which keeps the phrase from changing under the check.
 */
export function RestorePhraseStep(props: {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly error: string | undefined;
  /**
   * Called here only for a scanned code without a phrase; the same `error` line also shows the
   * caller's own failures.
   */
  readonly onError: (error: string | undefined) => void;
  readonly checking: boolean;
  readonly onContinue: () => void;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  /**
   * The compact rows take this whole view, the desktop control only its `choice`. On the desktop
   * the note below appears only when that choice offers months.
   */
  readonly scanStart: ScanStartView;
  /** The relay server choice; the link variant has none. */
  readonly server: RelayChoice | undefined;
  readonly title: string;
  readonly lead?: string | undefined;
}) {
  const l10n = useL10n();
  // Opened from the phrase box, closed by the sheet itself or by a scanned code.
  const [scanOpen, setScanOpen] = useState(false);
  // Phone-wide windows take the row form, wider ones the desktop controls.
  const compact = useWidthClass() === 'compact';
  // Closes the sheet whatever the code holds, so that the outcome shows on the step beneath. A
  // code without a phrase sets the error and leaves the typed text as it was; a found phrase takes
  // the same path as typing, so the reducer's `typed` case also clears an earlier error.
  const scanned = (code: string) => {
    setScanOpen(false);
    const found = scannedPhrase(code);
    if (found === undefined) props.onError(l10n.restoreScanNoPhrase);
    else props.onText(found);
  };
  return (
    <SlotScaffold
      title={props.title}
      screen="restore-phrase"
      header={<BackHeader title={props.title} onBack={props.onBack} onHelp={props.onHelp} />}
      footer={
        <KitButton
          label={l10n.commonContinue}
          automationId="g4.restore.continue"
          busy={props.checking}
          onClick={props.onContinue}
        />
      }
    >
      {props.lead === undefined ? null : <KitLead text={props.lead} />}
      <h2 className="t-group-label restore-group">{l10n.restorePhraseLabel}</h2>
      <PhraseBox
        text={props.text}
        onText={props.onText}
        disabled={props.checking}
        onScan={() => setScanOpen(true)}
      />
      <RestoreWordCheck text={props.text} />
      {props.error === undefined ? null : <ErrorText text={props.error} />}
      <h2 className="t-group-label restore-group">{l10n.phoneRestoreStartGroup}</h2>
      {compact ? (
        <ScanStartRows
          scanStart={props.scanStart}
          label={l10n.phoneRestoreCreated}
          note={l10n.phoneRestoreStartNote}
          ids={restoreIds}
        />
      ) : (
        <>
          <DeskScanStart choice={props.scanStart.choice} ids={restoreIds} />
          {props.scanStart.choice.offersMonths ? (
            <p className="t-row-sub muted">{l10n.phoneRestoreStartNote}</p>
          ) : null}
        </>
      )}
      {props.server === undefined ? null : <RelayServerRow choice={props.server} />}
      <PhraseScanSheet open={scanOpen} onText={scanned} onClose={() => setScanOpen(false)} />
    </SlotScaffold>
  );
}

export interface RelayChoice {
  /**
   * Undefined until the user picks a server; the row then falls back to the relay named in the
   * settings.
   */
  readonly picked: string | undefined;
  readonly onPick: (server: string) => void;
}

/** The relay server the restored wallet will use: the picked one, else the settings' first. */
function RelayServerRow(props: { readonly choice: RelayChoice }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const settings = useHolder('settingsView');
  // The label is read only from a snapshot that is ok. While the settings are missing or failed
  // and no server is picked, the row reads the no-server title.
  const inUse = settings?.ok ? relayInUseLabel(settings.value.help.relayLabel) : '';
  // A pick wins over the settings at once, before the wallet that will use it exists.
  const shown = props.choice.picked ?? inUse;
  return (
    <>
      <KitGroup>
        <KitRow
          title={l10n.slRelayField}
          value={shown === '' ? l10n.deskSlNoVaxoboxTitle : shown}
          wrapValue
          automationId="g4.restore.server"
          dataKey="restore-server"
          onPress={() => chooseVaxoboxServer(navigation, l10n, props.choice.onPick)}
        />
      </KitGroup>
      <p className="t-row-sub muted">{l10n.slRestoreHint}</p>
    </>
  );
}
