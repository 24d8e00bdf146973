// Bringing a wallet back from its recovery phrase: the phrase, a new PIN, the first scan, done.
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ChainScanView } from '../../host/backup/restore_calls.ts';
import type { DeleteStep } from '../../model/delete_outcome.ts';
import { scannedPhrase } from '../../model/phrase_problem.ts';
import { relayInUseLabel } from '../../model/restore_relay.ts';
import { useHistoryImport } from '../backup/history_import.tsx';
import { DeskScanStart } from '../desktop/scan_start_desk.tsx';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { LinkSetupPages } from '../devices/link_setup_pages.tsx';
import {
  type Navigation,
  type PhoneModalRoute,
  useNavigation,
  useRouteBack,
} from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { CheckIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitProgressRing } from '../kit/kit_steps.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { PaymentPinSheet } from '../pin/payment_pin_sheet.tsx';
import { PinSetupView } from '../pin/pin_setup_view.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { chooseVaxoboxServer } from '../servers/server_sheet_openers.tsx';
import { WorkStatus } from '../status/work_status.tsx';
import { deleteStepText } from './delete_rules.ts';
import { PhraseBox } from './phrase_box.tsx';
import { PhraseScanSheet } from './phrase_scan_sheet.tsx';
import { RestoreHelp, type RestoreHelpTopic } from './restore_help.tsx';
import {
  initialRestore,
  phraseLead,
  type RestoreState,
  restoreReducer,
} from './restore_screen_state.ts';
import { restoreIds, type ScanStartView, scanStartValue, useScanStart } from './scan_start.ts';
import { ScanStartRows } from './scan_start_rows.tsx';
import { useRestoreCalls } from './use_restore_calls.ts';
import { RestoreWordCheck } from './word_check.tsx';
import './restore.css';
import { KitLead } from '../kit/kit_groups.tsx';
import { useDisplayHold } from '../kit/use_display_hold.ts';
import { useWidthClass } from '../kit/use_width_class.ts';

/** Pushes the restore screen that replaces the open wallet, for the settings' wallet section. */
export function openReplaceScreen(navigation: Navigation, l10n: AppLocalizations): void {
  const route: PhoneModalRoute = {
    title: l10n.phoneRestoreTitle,
    page: (
      <RestoreScreen
        replace={{ onLeave: () => navigation.pop(route), onOpenWallet: navigation.goHome }}
      />
    ),
  };
  navigation.push(route);
}

/**
 * How the screen was opened: over the open wallet to replace it, without a wallet, or without
 * one to link with the device that has it.
 */
export interface RestoreScreenProps {
  /** The sentence of a replacement that lost the old wallet, shown on the phrase step. */
  readonly failure?: string | undefined;
  readonly replace?: { readonly onLeave: () => void; readonly onOpenWallet: () => void };
  /** The wallet is another device's: no scan of its own, then on to linking. */
  readonly link?: boolean;
}

/** The restore screen; whether months can be chosen is the core's to say (only mainnet). */
export function RestoreScreen(props: RestoreScreenProps) {
  const core = useCore();
  const [datesSupported, setDatesSupported] = useState<boolean>();
  useEffect(() => {
    let shown = true;
    void core.restoreDatesSupported().then((supported) => {
      if (shown) setDatesSupported(supported);
    });
    return () => {
      shown = false;
    };
  }, [core]);
  if (datesSupported === undefined) return null;
  return <RestoreSteps {...props} datesSupported={datesSupported} />;
}

function RestoreSteps(props: RestoreScreenProps & { readonly datesSupported: boolean }) {
  const l10n = useL10n();
  const core = useCore();
  const scanStart = useScanStart(l10n, props.datesSupported, true);
  const [state, dispatch] = useReducer(restoreReducer, props.failure, initialRestore);
  const replacing = props.replace !== undefined;
  const linking = props.link === true;
  const passphrase = useUsesPassphrase();
  const [checking, check] = useBusy();
  // The checked phrase, kept only for the PIN step and a retry; gone with the screen.
  const phrase = useRef('');
  const startHeight = useRef<bigint | undefined>(undefined);
  const scanSnapshot = useHolder('chainScan');
  const keeper = useHolder('restoreScan');
  const deleteSnapshot = useHolder('deleteStep');
  const deleteStep = replacing && deleteSnapshot?.ok ? deleteSnapshot.value : null;
  const { pickedServer, error, help } = state;

  useEffect(
    () => () => {
      phrase.current = '';
      dispatch({ type: 'typed', text: '' });
    },
    [],
  );
  // Over an open wallet the route does not hold the restore keeper: the screen does.
  useEffect(() => {
    if (!replacing) return;
    void core.holdRestoreScan();
    return () => void core.releaseRestoreScan();
  }, [core, replacing]);

  // The PIN passed and the old wallet goes: the PIN step tells the deletion's steps.
  useEffect(() => {
    if (deleteStep !== null) dispatch({ type: 'deleting' });
  }, [deleteStep]);

  const failed = (error: string | undefined) => dispatch({ type: 'failed', error });
  const { checkPhrase, replace, firstScan, restore } = useRestoreCalls({
    state,
    dispatch,
    scanStart,
    phrase,
    startHeight,
    replacing,
    linking,
  });
  const backToPhrase = () => dispatch({ type: 'backToPhrase', phrase: phrase.current });
  const leave = (toWallet: boolean) => {
    phrase.current = '';
    if (props.replace === undefined) void core.leaveRestore(toWallet);
    else if (toWallet) props.replace.onOpenWallet();
    else props.replace.onLeave();
  };
  // Pushed over the open wallet, Back leaves only from the phrase, before the old wallet goes.
  useRouteBack(() => !state.busy && state.step === 'phrase' && leave(false));
  const showHelp = (topic: RestoreHelpTopic | undefined) => dispatch({ type: 'helpShown', topic });
  const helpSheet = <RestoreHelp topic={help} onClose={() => showHelp(undefined)} />;

  switch (state.step) {
    case 'link':
      // The last step of setting up a linked wallet: the wallet opens once it is left.
      return <LinkSetupPages onDone={() => leave(true)} />;
    case 'phrase':
      return (
        <>
          <PhraseStep
            text={state.text}
            onText={(text) => dispatch({ type: 'typed', text })}
            error={error}
            onError={failed}
            checking={checking}
            onContinue={() => void check(checkPhrase)}
            onBack={() => leave(false)}
            onHelp={() => showHelp('phrase')}
            scanStart={scanStart}
            server={
              linking
                ? undefined
                : {
                    picked: pickedServer,
                    onPick: (server) => dispatch({ type: 'serverPicked', server }),
                  }
            }
            title={linking ? l10n.restorePhraseLabel : l10n.phoneRestoreTitle}
            lead={phraseLead(l10n, { replacing, linking })}
          />
          {helpSheet}
          <PaymentPinSheet
            open={state.askingPin}
            usesPassphrase={passphrase === true}
            line={
              passphrase === true
                ? l10n.restoreReplacePassphraseReason
                : l10n.restoreReplacePinReason
            }
            checkWait={() => core.nextPinWait()}
            onPin={replace}
            onClose={() => dispatch({ type: 'askingPin', open: false })}
          />
        </>
      );
    case 'pin':
      return (
        <PinStep
          state={state}
          deleteStep={deleteStep}
          linking={linking}
          onBack={backToPhrase}
          onHelp={() => showHelp('pin')}
          onSave={restore}
          help={helpSheet}
        />
      );
    case 'scan':
      return (
        <ScanStep
          scan={scanSnapshot?.ok ? scanSnapshot.value : undefined}
          running={state.scanning}
          error={error}
          from={scanStartValue(l10n, scanStart.state)}
          onRetry={() => void firstScan()}
          onOpen={() => leave(true)}
          onStop={() => void core.stopChainScan()}
          onHelp={() => showHelp('phrase')}
          help={helpSheet}
        />
      );
    case 'done':
      return <DoneStep due={keeper?.ok === true && keeper.value.due} onLeave={() => leave(true)} />;
  }
}
/** The new PIN, or the wallet being made once it is set. */
function PinStep(props: {
  readonly state: RestoreState;
  readonly deleteStep: DeleteStep | null;
  readonly linking: boolean;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  readonly onSave: (pin: string) => Promise<string | undefined>;
  readonly help: ReactNode;
}) {
  const l10n = useL10n();
  const { busy, error, pinRound } = props.state;
  const { deleteStep } = props;
  return (
    <SlotScaffold
      title={l10n.phoneRestoreTitle}
      screen="restore-pin"
      header={
        <BackHeader
          title={l10n.setPinTitle}
          onBack={busy ? undefined : props.onBack}
          onHelp={props.onHelp}
        />
      }
    >
      {error === undefined ? null : (
        <div className="restore-failed">
          <ErrorText text={error} />
          <KitButton
            look="ghost"
            label={l10n.restoreBackToPhrase}
            automationId="g4.restore.back-to-phrase"
            disabled={busy}
            onClick={props.onBack}
          />
        </div>
      )}
      {busy ? (
        <div className="restore-busy">
          <Spinner label={l10n.workRestoring} />
          {deleteStep === null ? (
            <WorkStatus
              messages={[l10n.workRestoring, l10n.firstRunSecuring, l10n.workOpening]}
              delay={400}
            />
          ) : (
            <WorkStatus text={deleteStepText(l10n, deleteStep)} />
          )}
        </div>
      ) : (
        <PinSetupView
          key={pinRound}
          onSave={props.onSave}
          {...(props.linking ? { hint: l10n.phoneLinkSetupPinNote } : {})}
        />
      )}
      {props.help}
    </SlotScaffold>
  );
}

/** The restored wallet opens, with its history brought in from a file first if wanted. */
function DoneStep(props: { readonly due: boolean; readonly onLeave: () => void }) {
  const l10n = useL10n();
  const historyImport = useHistoryImport();
  const [importing, runImport] = useBusy();
  return (
    <SlotScaffold
      title={l10n.restoreDoneTitle}
      screen="restore-done"
      header={<KitFlowHeader onClose={props.onLeave} closeId="g4.restore.close" />}
      footer={
        <div className="restore-foot">
          <KitButton
            label={l10n.restoreOpenWallet}
            automationId="g4.restore.open"
            data-key="restore-open"
            onClick={props.onLeave}
          />
          <KitButton
            look="ghost"
            label={l10n.restoreImportButton}
            automationId="g4.restore.import"
            busy={importing}
            onClick={() =>
              void runImport(async () => {
                if (await historyImport.run()) props.onLeave();
              })
            }
          />
          <p className="t-row-sub muted">{l10n.restoreImportLater}</p>
        </div>
      }
    >
      <div className="restore-done">
        <span className="restore-done-mark" role="img" aria-label={l10n.commonDone}>
          <CheckIcon />
        </span>
        <h2 className="t-display">{l10n.restoreDoneTitle}</h2>
        <p className="t-body muted">{l10n.phoneRestoreDoneBody}</p>
        {props.due ? <p className="t-body muted">{l10n.restoreFinishOnHome}</p> : null}
      </div>
      <LinkDeviceOffer text={l10n.offerLinkRestore} />
      {historyImport.sheet}
    </SlotScaffold>
  );
}

function PhraseStep(props: {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly error: string | undefined;
  readonly onError: (error: string | undefined) => void;
  readonly checking: boolean;
  readonly onContinue: () => void;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  readonly scanStart: ScanStartView;
  /** The relay server choice; the link variant has none. */
  readonly server: RelayChoice | undefined;
  readonly title: string;
  readonly lead?: string | undefined;
}) {
  const l10n = useL10n();
  const [scanOpen, setScanOpen] = useState(false);
  // Phone-wide windows take the row form, wider ones the desktop controls.
  const compact = useWidthClass() === 'compact';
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

interface RelayChoice {
  readonly picked: string | undefined;
  readonly onPick: (server: string) => void;
}

/** The relay server the restored wallet will use: the picked one, else the settings' first. */
function RelayServerRow(props: { readonly choice: RelayChoice }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const settings = useHolder('settingsView');
  const inUse = settings?.ok ? relayInUseLabel(settings.value.help.relayLabel) : '';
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

/** The header of the phrase and PIN steps: back (without an action while busy), title, help. */
function BackHeader(props: {
  readonly title: string;
  readonly onBack: (() => void) | undefined;
  readonly onHelp: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="restore-header">
      <KitButton
        look="ghost"
        small
        label={l10n.phoneKitBack}
        automationId="g4.restore.back"
        disabled={props.onBack === undefined}
        onClick={props.onBack}
      />
      <KitFlowHeader
        title={props.title}
        help={{ label: l10n.helpTitle, onPress: props.onHelp, id: 'g4.restore.help' }}
      />
    </div>
  );
}

function ScanStep(props: {
  readonly scan: ChainScanView | undefined;
  readonly running: boolean;
  readonly error: string | undefined;
  readonly from: string;
  readonly onRetry: () => void;
  readonly onOpen: () => void;
  readonly onStop: () => void;
  readonly onHelp: () => void;
  readonly help: ReactNode;
}) {
  const l10n = useL10n();
  const { scan } = props;
  const helpButton = { label: l10n.helpTitle, onPress: props.onHelp, id: 'g4.restore.help' };
  const running = props.running || scan?.running === true;
  // A long scan is not cut short by the display going dark.
  useDisplayHold(running);
  const percent = scan?.percent;
  if (running) {
    return (
      <SlotScaffold
        title={l10n.phoneRestoreRestoring}
        screen="restore-scan"
        header={
          <KitFlowHeader
            title={l10n.phoneRestoreRestoring}
            onClose={props.onStop}
            closeId="g4.restore.scan-close"
            help={helpButton}
          />
        }
        footer={
          <KitButton
            look="ghost"
            label={l10n.restoreScanStop}
            data-key="restore-stop"
            onClick={props.onStop}
          />
        }
      >
        <div className="restore-scan">
          <KitProgressRing
            progress={percent === undefined ? undefined : percent / 100}
            centerText={percent === undefined ? '…' : `${percent}%`}
            semanticLabel={l10n.restoreScanProgressLabel}
            semanticValue={percent === undefined ? '…' : `${percent}%`}
          />
          <h2 className="t-display">{l10n.phoneRestoreScanTitle}</h2>
          <p className="t-body muted" aria-live="polite">
            {scan?.paused || scan?.held ? l10n.scanResuming : l10n.phoneRestoreScanBody}
          </p>
          <KitGroup>
            <KitRow title={l10n.phoneRestoreLookingFrom} trailing={props.from} />
          </KitGroup>
          <p className="t-row-sub muted">{l10n.phoneRestoreScanNote}</p>
          {props.error === undefined ? null : <ErrorText text={props.error} />}
        </div>
        {props.help}
      </SlotScaffold>
    );
  }
  return (
    <SlotScaffold
      title={l10n.phoneRestoreStoppedTitle}
      screen="restore-stopped"
      header={<KitFlowHeader title={l10n.phoneRestoreRestoring} help={helpButton} />}
      footer={
        <div className="restore-foot">
          <KitButton
            label={l10n.launchTryAgain}
            automationId="g4.restore.retry"
            data-key="restore-retry"
            onClick={props.onRetry}
          />
          <KitButton
            look="ghost"
            label={l10n.restoreOpenWallet}
            automationId="g4.restore.open"
            data-key="restore-open"
            onClick={props.onOpen}
          />
        </div>
      }
    >
      <KitEmptyState
        icon={<WarningIcon />}
        title={l10n.phoneRestoreStoppedTitle}
        body={scan?.stopped ? l10n.restoreScanStopped : l10n.restoreScanUnfinished}
      />
      {scan?.error === undefined ? null : <ErrorText text={scan.error} />}
      {props.error === undefined ? null : <ErrorText text={props.error} />}
      {props.help}
    </SlotScaffold>
  );
}
