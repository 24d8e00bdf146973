// A sheet of choices with the current one marked.
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSheet } from './kit_sheet.tsx';

export interface KitChoice<T> {
  /**
   * Its string form is the row's React key, so the values of one sheet must differ as strings.
   * Plain objects would all become "[object Object]" and clash.
   */
  readonly value: T;
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly automationId?: string;
  /**
   * Left out, it counts as enabled; only an explicit false disables the row.
   */
  readonly enabled?: boolean;
}

export interface KitPickerSheetProps<T> {
  readonly open: boolean;
  readonly title: string;
  readonly choices: readonly KitChoice<T>[];
  /**
   * A value that matches no choice is allowed: no row is marked then.
   */
  readonly current: T;
  readonly subtitle?: string;
  readonly note?: string;
  /**
   * Shown only together with `onHelp`; either one alone draws no help button.
   */
  readonly helpLabel?: string;
  readonly onHelp?: () => void;
  /** Saves a pick before the sheet closes with it; a failure keeps the sheet open. */
  readonly onSelected?: (value: T) => Promise<void>;
  /** The picked value, or none when the sheet is dismissed. */
  readonly onClose: (picked: T | undefined) => void;
}

/** A list of choices with the current one marked; one pick at a time is applied. */
export function KitPickerSheet<T>(props: KitPickerSheetProps<T>) {
  const l10n = useL10n();
  // A ref and not state, because it must change at once: two clicks before the next render would
  // both read the old state and both save.
  const busy = useRef(false);
  const [failed, setFailed] = useState(false);
  const pick = async (value: T) => {
    // A pick during a save is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setFailed(false);
    try {
      // Without `onSelected` there is nothing to wait for, and the sheet closes with the pick
      // right away.
      await props.onSelected?.(value);
      props.onClose(value);
    } catch {
      // The sheet stays open and the error itself is dropped; the person sees only the general
      // failure line and can pick again.
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it one failed save would block every later
      // pick.
      busy.current = false;
    }
  };
  const help =
    props.helpLabel && props.onHelp ? (
      <KitButton look="quiet" label={props.helpLabel} onClick={props.onHelp} />
    ) : undefined;
  return (
    <KitSheet
      open={props.open}
      title={props.title}
      onClose={() => props.onClose(undefined)}
      actions={help}
    >
      {props.subtitle ? <p className="t-hint muted kit-picker-subtitle">{props.subtitle}</p> : null}
      <div className="kit-picker-choices">
        <KitGroup quiet indent={14}>
          {props.choices.map((choice) => {
            // `Object.is` compares objects by identity, so an equal copy of the current value is
            // not marked; NaN does match itself.
            const current = Object.is(choice.value, props.current);
            const enabled = choice.enabled ?? true;
            return (
              <KitRow
                key={String(choice.value)}
                title={choice.title}
                subtitle={choice.subtitle}
                leading={choice.leading}
                automationId={choice.automationId}
                selected={current}
                disabled={!enabled}
                onPress={() => void pick(choice.value)}
              />
            );
          })}
        </KitGroup>
      </div>
      {failed ? (
        <p className="t-row-sub kit-picker-failed" role="status" aria-live="polite">
          {l10n.phoneKitPickerSaveFailed}
        </p>
      ) : null}
      {props.note ? <p className="t-hint faint kit-picker-note">{props.note}</p> : null}
    </KitSheet>
  );
}
