// Bringing a wallet back from its recovery phrase: the phrase, a new PIN, the first scan, done.
import { useEffect, useReducer, useRef } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { LinkSetupPages } from '../devices/link_setup_pages.tsx';
import { type Navigation, type PhoneModalRoute, useRouteBack } from '../frame/navigation.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { PaymentPinSheet } from '../pin/payment_pin_sheet.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { RestoreDoneStep } from './restore_done_step.tsx';
import { RestoreHelp, type RestoreHelpTopic } from './restore_help.tsx';
import { RestorePhraseStep } from './restore_phrase_step.tsx';
import { RestorePinStep } from './restore_pin_step.tsx';
import { RestoreScanStep } from './restore_scan_step.tsx';
import { initialRestore, phraseLead, restoreReducer } from './restore_screen_state.ts';
import { scanStartValue, useScanStart } from './scan_start.ts';
import { useDatesSupported } from './use_dates_supported.ts';
import { useRestoreCalls } from './use_restore_calls.ts';
import './restore.css';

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
  const datesSupported = useDatesSupported();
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
          <RestorePhraseStep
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
        <RestorePinStep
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
        <RestoreScanStep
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
      return (
        <RestoreDoneStep
          due={keeper?.ok === true && keeper.value.due}
          onLeave={() => leave(true)}
        />
      );
  }
}
