// The sheet every guarded action asks the PIN or passphrase in.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PinRefusal } from '../../session/launch_vault.ts';
import { isPinRefusal } from '../../session/pin_rules.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitType } from '../kit/kit_type.ts';
import { useLatest } from '../kit/use_latest.ts';
import { PinPad } from './pin_pad.tsx';
import { PinBusyDim, PinCheckBar } from './pin_status.tsx';
import { type PinError, PinWaitNote, rejectedAt, usePinErrorWords } from './pin_wait_note.tsx';
import { PinField } from './secret_field.tsx';
import { SendingLine } from './sending_line.tsx';

/** One guarded action as the sheet asks for it. */
export interface PinAsk<T> {
  /** The heading; "Enter PIN" or "Enter the passphrase" when none. */
  readonly title?: string | undefined;
  /** What the secret is asked for, under the heading. */
  readonly reason: string;
  /** Runs with the typed secret; a refusal asks again with its words. */
  readonly action: (secret: string) => Promise<T | PinRefusal>;
  /** Runs after the action passed, while the sheet shows that it sends. */
  readonly sending?: (() => Promise<void>) | undefined;
}

export interface PinSheetProps<T> {
  /** The sheet is open while an action is asked. */
  readonly ask: PinAsk<T> | undefined;
  readonly usesPassphrase: boolean;
  /** When the core will check the next secret; none when at once. */
  readonly checkTime: () => Promise<number | undefined>;
  /** The action's answer once it passed, none when the user cancelled. */
  readonly onDone: (answer: { readonly value: T } | undefined) => void;
}

/**
 * Asks the PIN on the pad, or the passphrase in a field, and runs the action with it. Wrong
 * secrets show their words and the sheet asks again; it cannot be closed while a check runs.
 * A sheet serves one ask: its holder gives each ask a sheet of its own, which starts clean.
 */
export function PinSheet<T>({ ask, usesPassphrase, checkTime, onDone }: PinSheetProps<T>) {
  const l10n = useL10n();
  const [digits, setDigits] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState<PinError | undefined>();
  const errorWords = usePinErrorWords(error);
  const [busy, setBusy] = useState(false);
  const [sendingNow, setSendingNow] = useState(false);
  const [checkAt, setCheckAt] = useState(0);
  // A check started for one ask must not touch the sheet of the next.
  const asked = useLatest(ask);
  const running = useRef(false);

  const check = async (secret: string) => {
    const current = ask;
    if (current === undefined || running.current) return;
    const shown = () => asked.current === current;
    running.current = true;
    setBusy(true);
    setError(undefined);
    setCheckAt(0);
    try {
      const at = await checkTime();
      if (shown()) setCheckAt(at ?? 0);
      const answer = await current.action(secret);
      if (!shown()) return;
      if (isPinRefusal(answer)) {
        setError(rejectedAt(answer));
        return;
      }
      if (current.sending) {
        setSendingNow(true);
        // A follow-up that fails still ends the sheet with the action's answer.
        await current.sending().catch(() => undefined);
      }
      if (shown()) onDone({ value: answer });
    } catch (failure) {
      if (shown()) setError(failureWords(l10n, failure));
    } finally {
      if (shown()) {
        running.current = false;
        setBusy(false);
        setSendingNow(false);
        setCheckAt(0);
        setDigits('');
        setText('');
      }
    }
  };

  const cancel = () => {
    if (!running.current) onDone(undefined);
  };
  const heading = ask?.title ?? (usesPassphrase ? l10n.passphrasePromptTitle : l10n.pinPromptTitle);
  const reason = ask?.reason ?? '';
  const checking =
    busy && !sendingNow ? (
      <div className="pin-check-column">
        <PinCheckBar />
        {checkAt > 0 ? <PinWaitNote until={checkAt} /> : null}
      </div>
    ) : undefined;
  const cancelButton = (
    <div className="pin-cancel">
      <PinBusyDim busy={busy && !sendingNow} sending={sendingNow}>
        <KitButton
          look="ghost"
          tall
          label={l10n.commonCancel}
          automationId="g4.pin.cancel"
          aria-disabled={busy || undefined}
          onClick={cancel}
        />
      </PinBusyDim>
    </div>
  );
  return (
    <KitSheet open={ask !== undefined} title={heading} onClose={cancel}>
      {/* A closed sheet's pad must not take the keys of the page below. */}
      {ask === undefined ? null : usesPassphrase ? (
        <div className="passphrase-form pin-sheet-passphrase">
          {sendingNow ? (
            <SendingLine textStyle={`${KitType.body} muted`} />
          ) : (
            <p className={`${KitType.body} muted pin-sheet-reason`}>{reason}</p>
          )}
          <PinField
            value={text}
            onChange={(next) => {
              setText(next);
              if (next) setError(undefined);
            }}
            label={l10n.passphraseLabel}
            onSubmit={(secret) => void check(secret)}
            error={busy ? undefined : errorWords}
            enabled={!busy}
          />
          <div className="pin-sheet-checking" aria-live="polite">
            {checking}
          </div>
          {cancelButton}
        </div>
      ) : (
        <PinPad
          compact
          title={heading}
          subtitle={reason}
          sending={sendingNow}
          value={digits}
          onChanged={(next) => {
            setDigits(next);
            if (next) setError(undefined);
          }}
          onComplete={(pin) => void check(pin)}
          error={busy ? undefined : errorWords}
          message={checking}
          enabled={!busy}
          footer={cancelButton}
        />
      )}
    </KitSheet>
  );
}
