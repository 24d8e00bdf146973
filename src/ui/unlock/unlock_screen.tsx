// The unlock screen: the PIN that opens the wallet.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PinFacts } from '../../session/launch_vault.ts';
import { networkSuffix } from '../../wallet/rows/payment_lines.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitStatusPill } from '../kit/kit_status_pill.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { PinCheckBar } from '../pin/pin_status.tsx';
import { PinWaitNote, pinCheckWait, rejectedAt, usePinErrorWords } from '../pin/pin_wait_note.tsx';
import { deleteStepText } from '../restore/delete_rules.ts';
import { NetworkMenu } from '../servers/network_menu.tsx';
import { DamagedSheet } from './damaged_sheet.tsx';
import { ForgotSheet } from './forgot_sheet.tsx';
import { StoreCopyLine, useStoreCopy } from './store_copy_line.tsx';
import { useUnlockError } from './unlock_error.ts';
import { StrandedUnlock, UnlockEntry, unlockActions } from './unlock_views.tsx';

/** How the chosen wallet is unlocked; a PIN until the core says otherwise. */
function usePinFacts(): PinFacts | undefined {
  // Until the core answers, or where it cannot, the PIN.
  return shownValue(useCoreRead(async (core) => core.pinFacts(), []).reading);
}

/** The unlock title names a test network while the developer networks are shown. */
function useUnlockTitle(): string {
  const l10n = useL10n();
  const choice = useHolder('networkChoice');
  const view = choice?.ok === true ? choice.value : undefined;
  const suffix =
    view?.devNetworks === true && view.chain !== undefined ? networkSuffix(view.chain) : '';
  return l10n.unlockTitle + suffix;
}

/**
 * Opens the wallet with its PIN, or its passphrase where it is sealed under one; a wrong one
 * shows its words and the wait before the next. The entry takes the next try at once: the core
 * holds its check back for the wait, and the screen counts that wait down while it runs.
 */
export function UnlockScreen(props: {
  readonly stranded: boolean;
  /** Readies what the opened wallet shows first, while a PIN is checked. */
  readonly onPinSent?: () => void;
}) {
  const l10n = useL10n();
  const unlockTitle = useUnlockTitle();
  const core = useCore();
  const [digits, setDigits] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const facts = usePinFacts();
  // The user's switch between the two forms; until then the wallet's own secret decides.
  const [chosenMode, setChosenMode] = useState<'pin' | 'passphrase'>();
  const mode = chosenMode ?? (facts?.usesPassphrase ? 'passphrase' : 'pin');
  const { error, setError, keyLost, setKeyLost } = useUnlockError(!props.stranded);
  const errorWords = usePinErrorWords(error);
  // The device did not release the wallet key: the pad waits for the retry of the same secret.
  const [failed, setFailed] = useState(false);
  const lastSecret = useRef('');
  const [busy, setBusy] = useState(false);
  const [checkAt, setCheckAt] = useState(0);
  const [sheet, setSheet] = useState<'closed' | 'forgot' | 'delete'>('closed');
  const [removing, runRemove] = useBusy();
  const [damaged, setDamaged] = useState<{ readonly path: string | undefined } | undefined>();
  const [menu, setMenu] = useState(false);
  const forgotSheet = (
    <ForgotSheet
      open={sheet !== 'closed'}
      forgot={sheet === 'forgot'}
      onAnswer={(remove) => {
        setSheet('closed');
        if (remove) void runRemove(() => core.forgetWallet());
      }}
    />
  );

  const attempt = async (action: () => Promise<void>) => {
    setBusy(true);
    // The typed PIN stays through the check: its six dots are held through a refusal's shake.
    let keep = false;
    try {
      await action();
    } catch (failure) {
      const name = failure instanceof Error ? failure.name : 'unexpected';
      if (name === 'KeyWrapUnavailable') {
        keep = true;
        setFailed(true);
        setError(l10n.errorKeystoreRefused);
      } else {
        setKeyLost(name === 'PinKeyLost');
        setError(failureWords(l10n, failure));
      }
    } finally {
      setBusy(false);
      if (!keep) {
        setDigits('');
        setPassphrase('');
      }
    }
  };

  const unlock = (pin: string) =>
    attempt(async () => {
      lastSecret.current = pin;
      setCheckAt(0);
      // Asked together: the core answers the wait before it counts the try.
      const waiting = pinCheckWait(core);
      const checking = core.unlock(pin);
      // In a task of its own once the PIN is on its way: readying the home takes the page's
      // thread a while, which the PIN no longer waits for.
      setTimeout(() => props.onPinSent?.());
      // Only a wait still ahead is counted down.
      const waitMs = await waiting;
      setCheckAt(waitMs > 0 ? Date.now() + waitMs : 0);
      const check = await checking;
      if (check.kind === 'rejected') setError(rejectedAt(check));
      if (check.kind === 'damaged') setDamaged({ path: check.path });
      if (check.kind === 'diskFull') setError(l10n.unlockDiskFull);
    });

  const answerDamaged = (startOver: boolean) => {
    setDamaged(undefined);
    void attempt(async () => {
      await core.answerDamaged(startOver);
      if (!startOver) setError(l10n.errorDatabaseDamaged);
    });
  };

  if (props.stranded) {
    return (
      <StrandedUnlock removing={removing} onDelete={() => setSheet('delete')}>
        {forgotSheet}
      </StrandedUnlock>
    );
  }
  return (
    <SlotScaffold title={unlockTitle} screen="unlock">
      <div className="unlock-top">
        <KitStatusPill
          ok
          connecting={false}
          showDot
          automationId="g4.unlock.servers"
          onTap={() => {
            if (!busy) setMenu(true);
          }}
        />
      </div>
      <NetworkMenu open={menu} onClose={() => setMenu(false)} />
      <UnlockEntry
        mode={mode}
        title={unlockTitle}
        secret={mode === 'passphrase' ? passphrase : digits}
        onSecret={(value) => {
          if (mode === 'passphrase') setPassphrase(value);
          else setDigits(value);
          if (value) setError(undefined);
        }}
        onSubmit={(secret) => void unlock(secret)}
        enabled={!busy && !damaged && !failed}
        error={busy ? undefined : errorWords}
        fieldError={typeof error === 'object'}
        message={
          // Nothing while idle, so that the error shows in the slot.
          removing || (busy && !damaged) ? (
            <UnlockBusyArea removing={removing} checkAt={checkAt} />
          ) : undefined
        }
        actions={unlockActions(l10n, {
          mode,
          switchable: facts?.passphraseEverUsed === true,
          failed,
          busy,
          removing,
          onSwitch: () => {
            setPassphrase('');
            setDigits('');
            setError(undefined);
            setFailed(false);
            setChosenMode(mode === 'passphrase' ? 'pin' : 'passphrase');
          },
          onRetry: () => {
            setFailed(false);
            setError(undefined);
            void unlock(lastSecret.current);
          },
          onForgot: () => setSheet(keyLost ? 'delete' : 'forgot'),
        })}
      />
      {forgotSheet}
      <DamagedSheet open={damaged !== undefined} path={damaged?.path} onAnswer={answerDamaged} />
    </SlotScaffold>
  );
}

/**
 * What stands under the entry while busy: a deletion's step, the sealing of a plain store when
 * one runs, else the check bar and the wait.
 */
function UnlockBusyArea(props: { readonly removing: boolean; readonly checkAt: number }) {
  const l10n = useL10n();
  const storeCopy = useStoreCopy();
  const deleteStep = useHolder('deleteStep');
  if (props.removing) {
    // A deletion names its step under the bar, with no words of an open.
    return <PinCheckBar label={deleteStepText(l10n, deleteStep?.ok ? deleteStep.value : null)} />;
  }
  if (storeCopy) return <StoreCopyLine copy={storeCopy} />;
  return (
    <div className="pin-check-column">
      <PinCheckBar words={[l10n.workChecking, l10n.workOpening]} />
      {props.checkAt > 0 ? <PinWaitNote until={props.checkAt} /> : null}
    </div>
  );
}
