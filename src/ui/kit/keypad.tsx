// The on-screen digit keypad shared by PIN entry and amount entry.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { kitId } from './automation.ts';
import './kit.css';
import { useLatest } from './use_latest.ts';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

const digitRows: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

const longPressMs = 1000;
/** A press shows whole: a quick tap keeps the pressed look this long before it lifts. */
const pressMs = 90;
/** A finger lifted this far outside a key still presses it. */
const liftSlop = 18;

/** The automation id of a PIN key. */
export const pinKeyId = (key: KeypadKey) => `g4.pin.key.${key}`;

/**
 * The tile height for a window `h` high: 9 % of a tall window within 64 … 84, a short one
 * scaled from 64 at 600 down to 44, less 8.
 */
export function tileHeightFor(h: number): number {
  const raw =
    h >= 600 ? Math.min(84, Math.max(64, h * 0.09)) : Math.min(64, Math.max(44, (h * 64) / 600));
  return Math.round(raw) - 8;
}

export interface KitKeypadProps {
  readonly onKey: (key: KeypadKey) => void;
  /** The delete key held for a second. */
  readonly onLongDelete?: () => void;
  readonly enabled: boolean;
  readonly deleteLabel: string;
  /** An amount keypad's decimal key, left of 0, labelled with the language's mark (plain form only). */
  readonly point?: { readonly label: string; readonly onPress: () => void } | undefined;
  /** Each key's element key is this and its text ("." for the decimal key). */
  readonly keyPrefix?: string;
  /** Each key's automation id, in place of the PIN keys' ids. */
  readonly automationIdOf?: (key: KeypadKey | 'point') => string | undefined;
  /** Typed digits, the decimal mark and Backspace reach the keys while the keypad is shown. */
  readonly takesKeys?: boolean;
  /** The least side margin of the plain form. */
  readonly edgeRoom?: number;
  /** The key height of the plain form. */
  readonly keyHeight?: number;
  /** With a height, the keypad is drawn as tiles of that height. */
  readonly tileHeight?: number | undefined;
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

/**
 * The digit keypad, plain or as tiles: every key a button reachable by Tab, pressed by a
 * pointer, Enter or Space; the delete key held for a second clears.
 */
export function KitKeypad({
  onKey,
  onLongDelete,
  enabled,
  deleteLabel,
  point,
  keyPrefix,
  automationIdOf,
  takesKeys,
  edgeRoom = 23,
  keyHeight = 56,
  tileHeight,
}: KitKeypadProps) {
  const tile = tileHeight !== undefined;
  const ids = (key: KeypadKey | 'point', text: string) => {
    const id = automationIdOf
      ? automationIdOf(key)
      : keyPrefix || key === 'point'
        ? undefined
        : pinKeyId(key);
    return {
      ...(keyPrefix ? { 'data-key': `${keyPrefix}${text}` } : {}),
      ...(id === undefined ? {} : kitId(id)),
    };
  };
  const latest = useLatest({ onKey, point, enabled });
  // Listening from the commit that draws the keypad: a key typed the moment it shows is taken.
  useLayoutEffect(() => {
    if (!takesKeys) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const now = latest.current;
      if (!now.enabled || typedElsewhere(event)) return;
      const decimal =
        now.point !== undefined &&
        (event.key === '.' || event.key === ',' || event.key === now.point.label);
      if (digitKeys.has(event.key)) now.onKey(event.key as KeypadKey);
      else if (event.key === 'Backspace') now.onKey('delete');
      else if (decimal) now.point?.onPress();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [takesKeys]);

  const look = { tile, enabled };
  const digit = (key: KeypadKey) => (
    <Key key={key} {...look} label={undefined} onTap={() => onKey(key)} ids={ids(key, key)}>
      {key}
    </Key>
  );
  const left =
    point && !tile ? (
      <Key key="point" {...look} label={undefined} onTap={point.onPress} ids={ids('point', '.')}>
        {point.label}
      </Key>
    ) : (
      <span key="gap" />
    );
  const style = {
    '--key-height': `${tile ? tileHeight : keyHeight}px`,
    '--edge-room': `${tile ? 12 : edgeRoom}px`,
  } as CSSProperties;
  return (
    <div className={`kit-keypad ${tile ? 'kit-keypad-tile' : 'kit-keypad-plain'}`} style={style}>
      {digitRows.flat().map(digit)}
      {left}
      {digit('0')}
      <Key
        key="delete"
        {...look}
        quiet
        label={deleteLabel}
        onTap={() => onKey('delete')}
        onLong={onLongDelete}
        ids={ids('delete', 'delete')}
      >
        <DeleteMark size={tile ? 28 : 26} />
      </Key>
    </div>
  );
}

KitKeypad.tileHeightFor = tileHeightFor;

/**
 * One key. A pointer press shows at once and lifts no sooner than a whole press later; a lift
 * up to 18 outside the key still taps it, a press held a second runs `onLong` in place of the
 * tap. Enter and Space tap it as a button.
 */
function Key(props: {
  readonly children: ReactNode;
  readonly tile: boolean;
  readonly quiet?: boolean;
  readonly enabled: boolean;
  readonly label: string | undefined;
  readonly onTap: () => void;
  readonly onLong?: (() => void) | undefined;
  readonly ids: Record<string, string>;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const state = useRef<{
    pressed: boolean;
    pressedAt: number;
    longFired: boolean;
    long?: ReturnType<typeof setTimeout>;
    lift?: ReturnType<typeof setTimeout>;
  }>({ pressed: false, pressedAt: 0, longFired: false });
  const latest = useLatest(props);
  // Both timers go with the key.
  useEffect(
    () => () => {
      clearTimeout(state.current.long);
      clearTimeout(state.current.lift);
    },
    [],
  );
  const setPressed = (pressed: boolean) => {
    if (pressed) ref.current?.setAttribute('data-pressed', '');
    else ref.current?.removeAttribute('data-pressed');
  };
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (!latest.current.enabled || event.button !== 0) return;
    const now = state.current;
    clearTimeout(now.lift);
    clearTimeout(now.long);
    now.pressed = true;
    now.pressedAt = performance.now();
    now.longFired = false;
    setPressed(true);
    if (latest.current.onLong) {
      now.long = setTimeout(() => {
        if (!now.pressed || !ref.current?.isConnected) return;
        now.longFired = true;
        latest.current.onLong?.();
      }, longPressMs);
    }
    // Pointer capture keeps the lift this key's, wherever the pointer is then.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the page no longer tracks: its lift still comes to the key it is over.
    }
  };
  const release = () => {
    const now = state.current;
    clearTimeout(now.long);
    const shown = performance.now() - now.pressedAt;
    now.pressed = false;
    now.lift = setTimeout(() => setPressed(false), Math.max(0, pressMs - shown));
  };
  const up = (event: PointerEvent<HTMLButtonElement>) => {
    if (!state.current.pressed) return;
    release();
    if (state.current.longFired) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left - liftSlop &&
      event.clientX <= box.right + liftSlop &&
      event.clientY >= box.top - liftSlop &&
      event.clientY <= box.bottom + liftSlop;
    if (inside && latest.current.enabled) latest.current.onTap();
  };
  const look = `kit-key t-display t-keypad${props.quiet ? ' kit-key-quiet' : ''}`;
  return (
    <button
      ref={ref}
      type="button"
      className={look}
      disabled={!props.enabled}
      aria-label={props.label}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => {
        if (state.current.pressed) release();
      }}
      onClick={(event) => {
        // A pointer's click was taken at its lift; Enter, Space and a script click here.
        if (event.detail > 0) return;
        if (state.current.longFired) {
          state.current.longFired = false;
          return;
        }
        props.onTap();
      }}
      {...props.ids}
    >
      {props.children}
    </button>
  );
}

function DeleteMark(props: { readonly size: number }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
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
