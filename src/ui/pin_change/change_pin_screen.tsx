// Changing how the open wallet unlocks: a new PIN, a passphrase in its place, or back.
import { type ReactNode, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { SecretChange } from '../../session/launch_vault.ts';
import { type Navigation, pushPage } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { LockIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { describePinRejection, pinLength } from '../pin/pin_entry.ts';
import { PinPad } from '../pin/pin_pad.tsx';
import { PinSetupView } from '../pin/pin_setup_view.tsx';
import { PinCheckBar } from '../pin/pin_status.tsx';
import { type PinError, rejectedAt, usePinErrorWords } from '../pin/pin_wait_note.tsx';
import { PinField } from '../pin/secret_field.tsx';
import { usesPassphrase, useUsesPassphrase } from '../pin/uses_passphrase.ts';
import type { EstimateWorker } from './passphrase_estimates.ts';
import { PassphraseSetup } from './passphrase_setup.tsx';
import './pin_change.css';
import { KitType } from '../kit/kit_type.ts';
import { CenteredBody } from '../kit/screen_body.tsx';

/** The page's title: the passphrase's set or change, or the PIN's change. */
export function changePinTitle(
  l10n: AppLocalizations,
  passphraseMode: boolean,
  passphraseNow: boolean,
): string {
  // Changing to a PIN has one title, whatever secret is in use, so `passphraseNow` matters only in
  // passphrase mode: true gives the change title, false the title for setting a first one.
  if (!passphraseMode) return l10n.settingsChangePin;
  return passphraseNow ? l10n.settingsChangePassphrase : l10n.passphraseSetTitle;
}

/** The words of a check's failure: a wrong secret's, a full disk's, else the failure's sentence. */
const wordsOf = (l10n: AppLocalizations, answer: SecretChange | Error) => {
  // The `Error` case has to come first, since only a `SecretChange` has a `kind` to read below.
  if (answer instanceof Error) return failureWords(l10n, answer);
  if (answer.kind === 'rejected') return describePinRejection(l10n, answer);
  return answer.kind === 'diskFull' ? l10n.errorDiskFull : undefined;
};

/**
 * Checks the current PIN or passphrase, then takes the new one and has the core reseal the
 * wallet under it. Closes with true once changed (`onChanged`), or when left (`onLeave`).
 */
export function ChangePinScreen(props: {
  /**
   * The kind of secret to end up with, not the kind in use. Together with `passphraseNow` it picks
   * the steps: PIN to PIN, PIN to passphrase, passphrase to passphrase or passphrase to PIN.
   */
  readonly passphraseMode: boolean;
  readonly onChanged: () => void;
  readonly onLeave: () => void;
  /**
   * Handed down unchanged to the strength hint, which starts its own browser worker when this is
   * absent.
   */
  readonly startWorker?: () => EstimateWorker;
}) {
  const l10n = useL10n();
  const core = useCore();
  // Undefined until the answer is known, and no step is drawn before then.
  const passphraseNow = useUsesPassphrase();
  // The typed passphrase lives here and the pad's PIN in `digits`, as only one of the two inputs
  // is shown at a time. `checkCurrent` empties both.
  const [currentText, setCurrentText] = useState('');
  const [digits, setDigits] = useState('');
  // The only copy of the old secret, once the core accepted it.
  const [verified, setVerified] = useState<string>();
  // Holds a refused secret, whose words come from the hook below; `error` holds ready sentences
  // for other failures. The two are kept apart because the passphrase step shows them in different
  // places.
  const [rejection, setRejection] = useState<PinError>();
  const rejectionWords = usePinErrorWords(rejection);
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  // The secrets go with the screen.
  useEffect(
    () => () => {
      setCurrentText('');
      setDigits('');
      setVerified(undefined);
    },
    [],
  );

  // Turns a throw into a returned `Error`, wrapping thrown values of other types. Both callers
  // therefore always reach the lines after their await, where the busy state and the messages are
  // settled.
  const run = async (call: () => Promise<SecretChange>): Promise<SecretChange | Error> => {
    try {
      return await call();
    } catch (failure) {
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  };

  // Resolves to undefined once the entry is accepted, otherwise to the words of the failure.
  // `PinSetupView` receives this result, while the pad and the passphrase step ignore it and draw
  // from the state set here.
  const checkCurrent = async (entry: string): Promise<string | undefined> => {
    if (busy) return '';
    setBusy(true);
    setRejection(undefined);
    setError(undefined);
    const answer = await run(() => core.checkPin(entry));
    // The inputs are emptied whatever the answer, so a wrong entry is typed afresh. `entry` still
    // holds the secret for `setVerified` below.
    setCurrentText('');
    setDigits('');
    setBusy(false);
    if (!(answer instanceof Error) && answer.kind === 'approved') {
      setVerified(entry);
      return undefined;
    }
    const words = wordsOf(l10n, answer);
    if (answer instanceof Error) setError(words);
    else setRejection(answer.kind === 'rejected' ? rejectedAt(answer) : undefined);
    return words;
  };

  const change = async (next: string): Promise<string | undefined> => {
    // No change goes out without an accepted current secret, or while another call runs, because
    // the core is given the old secret along with the new one.
    if (verified === undefined || busy) return '';
    setBusy(true);
    setError(undefined);
    const answer = await run(() => core.changePin(verified, next));
    if (!(answer instanceof Error) && answer.kind === 'approved') {
      // Not awaited, so the page closes without waiting for the notice.
      void core.noticeOf(
        props.passphraseMode ? l10n.passphraseSet : l10n.settingsPinChanged,
        'success',
      );
      // `busy` stays true on success, which keeps the inputs and the close button off until the
      // page is gone.
      props.onChanged();
      return undefined;
    }
    // A refused change asks for the current secret again.
    setVerified(undefined);
    setBusy(false);
    const words = wordsOf(l10n, answer);
    // Unlike a rejection, a full disk or a thrown failure says nothing about the typed secret, so
    // it goes to `error`.
    if (answer instanceof Error || answer.kind === 'diskFull') setError(words);
    else setRejection(answer.kind === 'rejected' ? rejectedAt(answer) : undefined);
    return words;
  };

  // Counts as false while unknown, which only the title can show, since the page body is still
  // empty then.
  const uses = passphraseNow ?? false;
  const title = changePinTitle(l10n, props.passphraseMode, uses);
  const checking = busy ? <PinCheckBar /> : undefined;
  const page = (() => {
    // Drawing a step now could ask for a PIN where a passphrase is in use.
    if (passphraseNow === undefined) return null;
    // A new PIN. With a PIN in use, this view takes both the current and the new one, so it must
    // stay mounted across the check. With a passphrase in use, it appears only after the
    // passphrase step below has set `verified`, and gets no `onCurrent`.
    if (!props.passphraseMode && (!uses || verified !== undefined)) {
      return (
        <PinSetupView
          onCurrent={uses ? undefined : checkCurrent}
          currentTitle={l10n.settingsPinEnterCurrent}
          chooseTitle={l10n.settingsPinChooseNew(pinLength)}
          onSave={change}
        />
      );
    }
    // From PIN to passphrase, the pad asks for the PIN first. Once `verified` is set this case no
    // longer holds, and the passphrase form below takes over.
    if (props.passphraseMode && !uses && verified === undefined) {
      return (
        <PinPad
          title={l10n.settingsPinEnterCurrent}
          value={digits}
          onChanged={(value) => {
            setDigits(value);
            // Only real input clears the old message; an emptied pad leaves it standing.
            if (value) {
              setRejection(undefined);
              setError(undefined);
            }
          }}
          onComplete={(pin) => void checkCurrent(pin)}
          error={busy ? undefined : (rejectionWords ?? error)}
          message={checking}
          enabled={!busy}
        />
      );
    }
    // What is left is typing the current passphrase, for either kind of new secret, or choosing a
    // new passphrase. The second occurs only in passphrase mode, as a verified change to a PIN was
    // caught above.
    return (
      <PassphraseStep
        verified={verified !== undefined}
        busy={busy}
        checking={checking}
        currentText={currentText}
        onCurrentText={setCurrentText}
        onCurrent={(entry) => void checkCurrent(entry)}
        onSave={(next) => void change(next)}
        rejection={rejectionWords}
        error={error}
        startWorker={props.startWorker}
      />
    );
  })();

  // The header loses its close action while a call runs, so the screen can't be left through it
  // halfway through a reseal.
  return (
    <SlotScaffold
      title={title}
      header={
        <>
          <KitFlowHeader onClose={busy ? undefined : props.onLeave} closeId="g4.pin.change.close" />
          <p className={`${KitType.flowTitle} slot-header-title`}>{title}</p>
        </>
      }
      screen="change-pin"
    >
      {page}
    </SlotScaffold>
  );
}

/** The passphrase's way: the current one typed, then the new one chosen. */
function PassphraseStep(props: {
  readonly verified: boolean;
  readonly busy: boolean;
  readonly checking: ReactNode;
  readonly currentText: string;
  readonly onCurrentText: (text: string) => void;
  readonly onCurrent: (entry: string) => void;
  readonly onSave: (next: string) => void;
  /**
   * Shown at the field itself, whereas `error` stands below it in the foot.
   */
  readonly rejection: string | undefined;
  readonly error: string | undefined;
  readonly startWorker: (() => EstimateWorker) | undefined;
}) {
  const l10n = useL10n();
  const { busy } = props;
  // `verified` swaps the two forms. When a change is refused it drops back to false, so the new
  // passphrase form unmounts with whatever was typed in it, and the current one is asked for again
  // with the failure beside it.
  return (
    <CenteredBody className="pin-change-passphrase">
      <span className="pin-change-glyph" aria-hidden="true">
        <LockIcon />
      </span>
      <div className="pin-change-progress">{props.checking}</div>
      {props.verified ? (
        <PassphraseSetup onSave={props.onSave} enabled={!busy} startWorker={props.startWorker} />
      ) : (
        <>
          <h2 className={`${KitType.flowTitle} pin-change-step-title`}>
            {l10n.passphraseEnterCurrent}
          </h2>
          <PinField
            value={props.currentText}
            onChange={props.onCurrentText}
            label={l10n.passphraseCurrentLabel}
            onSubmit={props.onCurrent}
            error={busy ? undefined : props.rejection}
            enabled={!busy}
          />
          <div className="pin-change-foot">
            {props.error && !busy ? <ErrorText text={props.error} /> : null}
          </div>
        </>
      )}
    </CenteredBody>
  );
}

function openChange(
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
  passphraseMode: boolean,
): Promise<boolean> {
  // Asked before the page is pushed, because the page's title depends on the secret in use.
  return usesPassphrase(core).then(async (passphraseNow) => {
    let changed = false;
    await pushPage(navigation, changePinTitle(l10n, passphraseMode, passphraseNow), (close) => (
      <ChangePinScreen
        passphraseMode={passphraseMode}
        onChanged={() => {
          // Set before `close()`, as the flag is read once the pushed page has ended. Leaving
          // closes without touching it, so the caller gets false.
          changed = true;
          close();
        }}
        onLeave={close}
      />
    ));
    return changed;
  });
}

/** The security settings' "Change PIN": a new six-digit PIN; true once changed. */
export const openChangePin = (navigation: Navigation, core: CoreCalls, l10n: AppLocalizations) =>
  openChange(navigation, core, l10n, false);

/** The security settings' passphrase row: set or change a passphrase; true once changed. */
export const openPassphraseChange = (
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
) => openChange(navigation, core, l10n, true);
