// The on-screen digit keypad shared by PIN entry and amount entry.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { kitId } from './automation.ts';
import './kit.css';
import { useLatest } from './use_latest.ts';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

const rows: readonly (readonly (KeypadKey | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

const longPressMs = 1000;

/** The automation id of a PIN key. */
export const pinKeyId = (key: KeypadKey) => `g4.pin.key.${key}`;

export interface KeypadProps {
  readonly onKey: (key: KeypadKey) => void;
  /** The delete key held for a second. */
  readonly onLongDelete?: () => void;
  readonly enabled: boolean;
  readonly deleteLabel: string;
  /** An amount keypad's decimal key, in the gap left of 0, labelled with the language's mark. */
  readonly point?: { readonly label: string; readonly onPress: () => void } | undefined;
  /** Each key's element key is this and its text ("." for the decimal key). */
  readonly keyPrefix?: string;
  /** Each key's automation id, in place of the PIN keys' ids. */
  readonly automationIdOf?: (key: KeypadKey | 'point') => string | undefined;
  /** Typed digits, the decimal mark and Backspace reach the keys while the keypad is shown. */
  readonly takesKeys?: boolean;
}

const digitKeys: ReadonlySet<string> = new Set('0123456789');

/** A key pressed into a field or an open sheet is that one's, not the keypad's. */
function typedElsewhere(event: KeyboardEvent): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return true;
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select, [contenteditable]')) {
    return true;
  }
  return document.querySelector('dialog[open], [role="dialog"]') !== null;
}

/** The digit keypad: large targets, every key a button reachable by Tab. */
export function Keypad({
  onKey,
  onLongDelete,
  enabled,
  deleteLabel,
  point,
  keyPrefix,
  automationIdOf,
  takesKeys,
}: KeypadProps) {
  const idOf = (key: KeypadKey | 'point') => {
    const id = automationIdOf?.(key);
    return id === undefined ? {} : kitId(id);
  };
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  const endHold = () => clearTimeout(hold.current.timer);
  // The timer goes with the keypad.
  useEffect(() => () => clearTimeout(hold.current.timer), []);
  const startHold = () => {
    endHold();
    hold.current.fired = false;
    if (!onLongDelete) return;
    hold.current.timer = setTimeout(() => {
      hold.current.fired = true;
      onLongDelete();
    }, longPressMs);
  };
  const press = (key: KeypadKey) => {
    // A held delete already cleared; the click that ends the hold deletes nothing more.
    if (key === 'delete' && hold.current.fired) {
      hold.current.fired = false;
      return;
    }
    onKey(key);
  };
  const latest = useLatest({ press, point, enabled });
  // Listening from the commit that draws the keypad: a key typed the moment it shows is taken.
  useLayoutEffect(() => {
    if (!takesKeys) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const now = latest.current;
      if (!now.enabled || typedElsewhere(event)) return;
      const decimal =
        now.point !== undefined &&
        (event.key === '.' || event.key === ',' || event.key === now.point.label);
      if (digitKeys.has(event.key)) now.press(event.key as KeypadKey);
      else if (event.key === 'Backspace') now.press('delete');
      else if (decimal) now.point?.onPress();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [takesKeys]);
  return (
    <div className={`kit-keypad${enabled ? '' : ' kit-keypad-dim'}`}>
      {rows.flat().map((key, index) =>
        key === null ? (
          point ? (
            <button
              key="point"
              type="button"
              className="kit-key t-display t-keypad"
              disabled={!enabled}
              onClick={point.onPress}
              data-key={keyPrefix ? `${keyPrefix}.` : undefined}
              {...idOf('point')}
            >
              {point.label}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the layout is fixed
            <span key={`gap-${index}`} />
          )
        ) : (
          <button
            key={key}
            type="button"
            className={`kit-key${key === 'delete' ? ' kit-key-delete' : ' t-display t-keypad'}`}
            disabled={!enabled}
            aria-label={key === 'delete' ? deleteLabel : undefined}
            onClick={() => press(key)}
            {...(key === 'delete'
              ? { onPointerDown: startHold, onPointerUp: endHold, onPointerLeave: endHold }
              : {})}
            {...(keyPrefix
              ? { 'data-key': `${keyPrefix}${key}`, ...idOf(key) }
              : automationIdOf
                ? idOf(key)
                : kitId(pinKeyId(key)))}
          >
            {key === 'delete' ? <DeleteMark /> : key}
          </button>
        ),
      )}
    </div>
  );
}

function DeleteMark() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M21 4H8l-7 8 7 8h13a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM18 9l-6 6M12 9l6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
