// Bringing a wallet back from its recovery phrase: the phrase, a new PIN, the first scan, done.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ChainScanView } from '../../host/backup/restore_calls.ts';
import {
  normalizePhrase,
  phraseErrorText,
  phraseProblem,
  scannedPhrase,
} from '../../model/phrase_problem.ts';
import { relayInUseLabel } from '../../model/restore_relay.ts';
import { useHistoryImport } from '../backup/history_import.tsx';
import { DeskScanStart } from '../desktop/scan_start_desk.tsx';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { LinkSetupPages } from '../devices/link_setup_pages.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { type Navigation, type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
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
  restoreIds,
  type ScanStartView,
  scanStartHeight,
  scanStartValue,
  startHeightUnread,
  useScanStart,
} from './scan_start.ts';
import { ScanStartRows } from './scan_start_rows.tsx';
import { RestoreWordCheck } from './word_check.tsx';
import './restore.css';
import { KitLead } from '../kit/kit_groups.tsx';
import { useDisplayHold } from '../kit/use_display_hold.ts';
import { useWidthClass } from '../kit/use_width_class.ts';

type RestoreStep = 'phrase' | 'pin' | 'scan' | 'done' | 'link';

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
  const [step, setStep] = useState<RestoreStep>('phrase');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(props.failure);
  const dialogs = useDialogs();
  const [askingPin, setAskingPin] = useState(false);
  const replacing = props.replace !== undefined;
  const linking = props.link === true;
  const passphrase = useUsesPassphrase();
  const [help, setHelp] = useState<RestoreHelpTopic>();
  const [checking, check] = useBusy();
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [pinRound, setPinRound] = useState(0);
  // The checked phrase, kept only for the PIN step and a retry; gone with the screen.
  const phrase = useRef('');
  const startHeight = useRef<bigint | undefined>(undefined);
  const scanSnapshot = useHolder('chainScan');
  const scan = scanSnapshot?.ok ? scanSnapshot.value : undefined;
  const keeper = useHolder('restoreScan');
  const deleteSnapshot = useHolder('deleteStep');
  const deleteStep = replacing && deleteSnapshot?.ok ? deleteSnapshot.value : null;
  const historyImport = useHistoryImport();
  const [importing, runImport] = useBusy();
  // The relay server picked in the sheet; the wallet takes it once it exists.
  const [pickedServer, setPickedServer] = useState<string>();

  useEffect(
    () => () => {
      phrase.current = '';
      setText('');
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
    if (deleteStep === null) return;
    setAskingPin(false);
    setBusy(true);
    setStep('pin');
  }, [deleteStep]);

  const typed = (next: string) => {
    setText(next);
    setError(undefined);
  };

  const checkPhrase = async () => {
    const normal = normalizePhrase(text);
    if (!(await core.checkPhrase(normal))) {
      setError(phraseErrorText(l10n, phraseProblem(normal)));
      return;
    }
    if (startHeightUnread(scanStart.state)) {
      setError(l10n.restoreStartHeightNotNumber);
      return;
    }
    // The core checks the height again when the wallet is made.
    const start = scanStartHeight(scanStart.state);
    const refused = start === undefined ? undefined : await core.checkStartHeight(start);
    if (refused !== undefined) {
      setError(refused);
      return;
    }
    phrase.current = normal;
    startHeight.current = start;
    setError(undefined);
    if (replacing) {
      const confirmed = await dialogs.confirm({
        title: l10n.settingsDeleteTitle,
        message: l10n.settingsRestoreReplaces,
        cancelLabel: l10n.commonCancel,
        confirmLabel: l10n.pinResetDelete,
        tone: 'risk',
        risk: true,
      });
      if (confirmed) setAskingPin(true);
      return;
    }
    setText('');
    setStep('pin');
  };

  /** The old wallet's PIN proves the replacement and becomes the new wallet's. */
  const replace = async (pin: string) => {
    const outcome = await core.replaceWallet(
      phrase.current,
      pin,
      startHeight.current,
      pickedServer,
    );
    if (!outcome.ok && 'rejected' in outcome) return outcome.rejected;
    setAskingPin(false);
    setBusy(false);
    if (!outcome.ok) {
      setError(outcome.error);
      return undefined;
    }
    phrase.current = '';
    setText('');
    await firstScan();
    return undefined;
  };

  const firstScan = async () => {
    setError(undefined);
    setStep('scan');
    setScanning(true);
    try {
      const end = await core.runChainScan(startHeight.current);
      if (end.finished) setStep('done');
      else if (end.refused !== undefined) setError(end.refused);
    } finally {
      setScanning(false);
    }
  };

  const restore = async (pin: string): Promise<string | undefined> => {
    setBusy(true);
    setError(undefined);
    try {
      const outcome = await core.restoreWallet(
        phrase.current,
        pin,
        startHeight.current,
        linking ? undefined : pickedServer,
      );
      if (!outcome.ok) {
        setError(outcome.error);
        setPinRound((round) => round + 1);
        return outcome.error;
      }
      phrase.current = '';
      // Linking goes on from the open wallet; the restore keeper runs its scan there.
      if (linking) setStep('link');
      else await firstScan();
      return undefined;
    } finally {
      setBusy(false);
    }
  };

  const backToPhrase = () => {
    if (busy) return;
    if (phrase.current !== '') setText(phrase.current);
    setError(undefined);
    setStep('phrase');
  };

  const leave = (toWallet: boolean) => {
    phrase.current = '';
    if (props.replace === undefined) void core.leaveRestore(toWallet);
    else if (toWallet) props.replace.onOpenWallet();
    else props.replace.onLeave();
  };

  switch (step) {
    case 'link':
      // The last step of setting up a linked wallet: the wallet opens once it is left.
      return <LinkSetupPages onDone={() => leave(true)} />;
    case 'phrase':
      return (
        <>
          <PhraseStep
            text={text}
            onText={typed}
            error={error}
            onError={setError}
            checking={checking}
            onContinue={() => void check(checkPhrase)}
            onBack={() => leave(false)}
            onHelp={() => setHelp('phrase')}
            scanStart={scanStart}
            server={linking ? undefined : { picked: pickedServer, onPick: setPickedServer }}
            title={linking ? l10n.restorePhraseLabel : l10n.phoneRestoreTitle}
            lead={
              replacing ? l10n.restoreReplaceLead : linking ? l10n.linkSetupPhraseLead : undefined
            }
          />
          <RestoreHelp topic={help} onClose={() => setHelp(undefined)} />
          <PaymentPinSheet
            open={askingPin}
            usesPassphrase={passphrase === true}
            line={
              passphrase === true
                ? l10n.restoreReplacePassphraseReason
                : l10n.restoreReplacePinReason
            }
            checkWait={() => core.nextPinWait()}
            onPin={replace}
            onClose={() => setAskingPin(false)}
          />
        </>
      );
    case 'pin':
      return (
        <SlotScaffold
          title={l10n.phoneRestoreTitle}
          screen="restore-pin"
          header={
            <BackHeader
              title={l10n.setPinTitle}
              onBack={busy ? undefined : backToPhrase}
              onHelp={() => setHelp('pin')}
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
                onClick={backToPhrase}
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
              onSave={restore}
              {...(linking ? { hint: l10n.phoneLinkSetupPinNote } : {})}
            />
          )}
          <RestoreHelp topic={help} onClose={() => setHelp(undefined)} />
        </SlotScaffold>
      );
    case 'scan':
      return (
        <ScanStep
          scan={scan}
          running={scanning}
          error={error}
          from={scanStartValue(l10n, scanStart.state)}
          onRetry={() => void firstScan()}
          onOpen={() => leave(true)}
          onStop={() => void core.stopChainScan()}
          onHelp={() => setHelp('phrase')}
          help={<RestoreHelp topic={help} onClose={() => setHelp(undefined)} />}
        />
      );
    case 'done':
      return (
        <SlotScaffold
          title={l10n.restoreDoneTitle}
          screen="restore-done"
          header={<KitFlowHeader onClose={() => leave(true)} closeId="g4.restore.close" />}
          footer={
            <div className="restore-foot">
              <KitButton
                label={l10n.restoreOpenWallet}
                automationId="g4.restore.open"
                data-key="restore-open"
                onClick={() => leave(true)}
              />
              <KitButton
                look="ghost"
                label={l10n.restoreImportButton}
                automationId="g4.restore.import"
                busy={importing}
                onClick={() =>
                  void runImport(async () => {
                    if (await historyImport.run()) leave(true);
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
            {keeper?.ok && keeper.value.due ? (
              <p className="t-body muted">{l10n.restoreFinishOnHome}</p>
            ) : null}
          </div>
          <LinkDeviceOffer text={l10n.offerLinkRestore} />
          {historyImport.sheet}
        </SlotScaffold>
      );
  }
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
          trailing={shown === '' ? l10n.deskSlNoVaxoboxTitle : shown}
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
