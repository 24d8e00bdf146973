// The unlock screen: the PIN that opens the wallet.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { failureWords } from '../app/failure_words.ts';
import { useBusy } from '../app/use_busy.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitStatusPill } from '../kit/kit_status_pill.tsx';
import { useCore } from '../link/link_scope.tsx';
import { describePinRejection, describeWait } from '../pin/pin_entry.ts';
import { PinPad } from '../pin/pin_pad.tsx';
import { NetworkMenu } from '../servers/network_menu.tsx';
import { DamagedSheet } from './damaged_sheet.tsx';
import { ForgotSheet } from './forgot_sheet.tsx';

/** Opens the wallet with its PIN; a wrong PIN shows its words and the wait before the next. */
export function UnlockScreen(props: { readonly stranded: boolean }) {
  const l10n = useL10n();
  const core = useCore();
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [waitUntil, setWaitUntil] = useState(0);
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
  const now = useNow(waitUntil);
  const waiting = waitUntil > 0 && waitUntil > now;

  const attempt = async (action: () => Promise<void>) => {
    setBusy(true);
    setDigits('');
    try {
      await action();
    } catch (failure) {
      setError(failureWords(l10n, failure instanceof Error ? failure.name : 'unexpected'));
    } finally {
      setBusy(false);
    }
  };

  const unlock = (pin: string) =>
    attempt(async () => {
      const check = await core.unlock(pin);
      if (check.kind === 'rejected') {
        setError(describePinRejection(l10n, check));
        setWaitUntil(check.waitMs > 0 ? Date.now() + check.waitMs : 0);
      }
      if (check.kind === 'damaged') setDamaged({ path: check.path });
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
      <SlotScaffold title={l10n.unlockRestoreTitle} centred screen="unlock-stranded">
        <KitBrandTile size={72} />
        <h1 className="t-display t-unlock-title">{l10n.unlockRestoreTitle}</h1>
        <p className="t-body muted">{l10n.unlockRestoreBody}</p>
        <KitButton
          look="ghost"
          label={l10n.pinResetDelete}
          automationId="g4.unlock.forgot"
          busy={removing}
          onClick={() => setSheet('delete')}
        />
        {forgotSheet}
      </SlotScaffold>
    );
  }
  return (
    <SlotScaffold title={l10n.unlockTitle} screen="unlock">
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
      <PinPad
        title={l10n.unlockTitle}
        value={digits}
        onChanged={(value) => {
          setDigits(value);
          if (value) setError(undefined);
        }}
        onComplete={(pin) => void unlock(pin)}
        enabled={!busy && !waiting && !damaged}
        error={waiting ? undefined : error}
        message={
          waiting ? (
            <ErrorText
              text={describeWait(
                waitUntil - now,
                l10n.pinWrongWaitSeconds,
                l10n.pinWrongWaitMinutes,
              )}
            />
          ) : undefined
        }
      />
      <KitButton
        look="ghost"
        label={l10n.pinForgot}
        automationId="g4.unlock.forgot"
        busy={removing}
        disabled={busy}
        onClick={() => setSheet('forgot')}
      />
      {forgotSheet}
      <DamagedSheet open={damaged !== undefined} path={damaged?.path} onAnswer={answerDamaged} />
    </SlotScaffold>
  );
}

/** The clock, ticking each second while a time ahead is awaited. */
function useNow(until: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until <= Date.now()) return;
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= until) clearInterval(timer);
    }, 1000);
    setNow(Date.now());
    return () => clearInterval(timer);
  }, [until]);
  return now;
}
