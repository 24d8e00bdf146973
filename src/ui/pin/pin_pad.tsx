// The PIN entry every PIN screen and sheet shows; the core alone checks a PIN.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { type KeypadKey, KitKeypad, tileHeightFor } from '../kit/keypad.tsx';
import { KitType } from '../kit/kit_type.ts';
import { KitPinDots } from '../kit/pin_dots.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useWindowHeight } from '../kit/use_window_height.ts';
import { nextPinValue, pinLength } from './pin_entry.ts';
import { fitPinHeader, type HeaderFit } from './pin_header_fit.ts';
import { PinBusyDim } from './pin_status.tsx';
import './pin.css';
import { SendingLine } from './sending_line.tsx';

export interface PinPadProps {
  readonly title: string;
  /** The headings of the pad's later steps: the header keeps the room of the tallest. */
  readonly titles?: readonly string[];
  readonly subtitle?: string;
  /** False keeps the subtitle's room but draws it empty. */
  readonly showSubtitle?: boolean;
  /** A payment approved here is being sent: the sending line stands in the subtitle's place. */
  readonly sending?: boolean;
  /** The digits so far, held by the owner. */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  /** Called once when the sixth digit is entered. */
  readonly onComplete: (pin: string) => void;
  readonly error?: string | undefined;
  /** Shown in the message slot in place of the error. */
  readonly message?: ReactNode;
  readonly enabled: boolean;
  /** The brand tile above the heading, where the window has room for it. */
  readonly showBrand?: boolean;
  /** Rows between the header and the keypad, 56 high each. */
  readonly actions?: readonly ReactNode[];
  /** The sheet form: a smaller heading and gaps, the pad only as tall as it needs. */
  readonly compact?: boolean;
  /** Below the keypad (the sheet's Cancel). */
  readonly footer?: ReactNode;
}

/** The shake: three swings of the dots that grow and die away, 7 at most. */
const shakeMs = 360;
const shakeFrames: Keyframe[] = Array.from({ length: 37 }, (_, i) => {
  const v = i / 36;
  const x = 7 * Math.sin(6 * Math.PI * v) * Math.sin(Math.PI * v);
  return { offset: v, transform: `translateX(${x.toFixed(3)}px)` };
});
/** The sixth dot stays filled this long after the PIN went off to be checked. */
const settleMs = 160;
/** A key typed into a field, or into a dialog the pad is not in, is not the pad's. */
function typedElsewhere(event: KeyboardEvent, pad: HTMLElement | null): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return true;
  const target = event.target;
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea')) return true;
  const dialog = target.closest('dialog');
  return dialog !== null && (pad === null || !dialog.contains(pad));
}

/**
 * The dots' motion: the sixth dot kept a moment after the PIN was sent, and on a new error the
 * shake, with all six held filled when the PIN had been full and was cleared for the check.
 */
function useDotMotion(value: string, error: boolean) {
  const reduced = useReducedMotion();
  const dots = useRef<HTMLDivElement>(null);
  const full = useRef(false);
  const hadError = useRef(error);
  const [holdSix, setHoldSix] = useState(false);
  const [settling, setSettling] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  useLayoutEffect(() => {
    if (value.length === pinLength) full.current = true;
    else if (value.length > 0) {
      full.current = false;
      setHoldSix(false);
    }
    if (error && !hadError.current) {
      const due = full.current && value.length === 0;
      full.current = false;
      if (!reduced && dots.current?.animate) {
        setHoldSix(due);
        dots.current.animate(shakeFrames, { duration: shakeMs }).onfinish = () => setHoldSix(false);
      }
    }
    hadError.current = error;
  });
  const settled = () => {
    clearTimeout(settle.current);
    setSettling(true);
    settle.current = setTimeout(() => setSettling(false), settleMs);
  };
  const drawn = holdSix || (settling && value.length === 0 && !error) ? pinLength : undefined;
  return { dots, drawn, settled };
}

/** The reader's text size against the browser's default of 16 px. */
function readerScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * What the header's pieces take at the text scale set on it now: each piece with the gap over
 * it, the heading at most three lines, the message slot at its reserved two lines or its content.
 */
function headerTotal(box: HTMLElement): number {
  let total = 0;
  for (const child of box.children) {
    if (!(child instanceof HTMLElement) || child.classList.contains('pin-brand')) continue;
    const style = getComputedStyle(child);
    let height = child.offsetHeight;
    if (child.classList.contains('pin-headings')) {
      const title = child.firstElementChild;
      const line = title ? px(getComputedStyle(title).lineHeight) : 0;
      if (line > 0) height = Math.min(height, 3 * line);
    } else if (child.classList.contains('pin-message')) {
      const content = [...child.children].reduce(
        (sum, line) => sum + (line as HTMLElement).offsetHeight,
        0,
      );
      height = Math.max(px(style.minHeight), content);
    }
    total += height + px(style.marginTop);
  }
  return total + px(getComputedStyle(box).paddingBottom);
}

/**
 * The header fitted to the room the keypad leaves it: its text scale, whether the brand shows,
 * its top gap and, when nothing else helps, how much the whole is shrunk.
 */
function useHeaderFit(brandWanted: boolean, compact: boolean) {
  const header = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<HeaderFit>({
    scale: 1,
    brand: false,
    top: compact ? 0 : brandWanted ? 8 : 26,
    shrink: 1,
  });
  useLayoutEffect(() => {
    const box = header.current;
    if (box === null) return;
    const measure = () => {
      const found = fitPinHeader({
        // The sheet's pad is as tall as it needs.
        height: compact ? Number.POSITIVE_INFINITY : box.clientHeight,
        readerScale: readerScale(),
        compact,
        brandWanted,
        totalAt: (scale) => {
          box.style.setProperty('--pin-text-scale', String(scale));
          return headerTotal(box);
        },
      });
      box.style.setProperty('--pin-text-scale', String(found.scale));
      setFit((now) =>
        now.scale === found.scale &&
        now.brand === found.brand &&
        now.top === found.top &&
        Math.abs(now.shrink - found.shrink) < 0.001
          ? now
          : found,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(box);
    for (const child of box.children) watch.observe(child);
    return () => watch.disconnect();
  });
  return { header, fit };
}

/**
 * The six-digit PIN entry. It checks nothing: its owner holds the digits. Digit keys and
 * Backspace on the keyboard work as well as the keypad.
 */
export function PinPad(props: PinPadProps) {
  const l10n = useL10n();
  const latest = useLatest(props);
  const windowHeight = useWindowHeight();
  const error = props.error !== undefined;
  const motion = useDotMotion(props.value, error);
  const compact = props.compact === true;
  const { header, fit } = useHeaderFit(props.showBrand === true, compact);

  const press = (key: KeypadKey | 'clear') => {
    const { value, enabled, onChanged, onComplete } = latest.current;
    if (!enabled) return;
    const next = nextPinValue(value, key);
    if (next === value) return;
    // Quick presses between two renders add up on the value just reported.
    latest.current = { ...latest.current, value: next };
    onChanged(next);
    if (next.length === pinLength) {
      motion.settled();
      onComplete(next);
    }
  };

  const pad = useRef<HTMLDivElement>(null);
  // Listening from the commit that draws the pad: a key typed the moment it shows is taken.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (typedElsewhere(event, pad.current)) return;
      if (/^[0-9]$/.test(event.key)) press(event.key as KeypadKey);
      else if (event.key === 'Backspace') press('delete');
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  });

  const entered = props.value.length;
  const titles = [props.title, ...(props.titles ?? []).filter((title) => title !== props.title)];
  return (
    <div
      ref={pad}
      className={`pin-pad${compact ? ' pin-pad-compact' : ''}${fit.brand ? ' pin-pad-brand' : ''}`}
    >
      <div
        ref={header}
        className="pin-header"
        style={{
          paddingTop: fit.top,
          ...(fit.shrink < 1 ? { transform: `scale(${fit.shrink})` } : {}),
        }}
      >
        {fit.brand ? (
          <div className="pin-brand">
            <KitBrandTile size={64} />
          </div>
        ) : null}
        {compact ? null : (
          // The sheet form's heading is its sheet's title.
          <div className="pin-headings">
            {titles.map((title, index) =>
              index === 0 ? (
                <h1 key="shown" className={`${KitType.unlockTitle} pin-title`}>
                  {title}
                </h1>
              ) : (
                // The later steps' headings only hold their room.
                <span
                  key={title}
                  className={`${KitType.unlockTitle} pin-title pin-title-room`}
                  aria-hidden="true"
                >
                  {title}
                </span>
              ),
            )}
          </div>
        )}
        {props.subtitle !== undefined || props.sending ? (
          <div className="pin-subtitle">
            {props.sending ? (
              <SendingLine textStyle={`${KitType.body} muted`} />
            ) : props.showSubtitle === false ? null : (
              <p className={`${KitType.body} muted`}>{props.subtitle}</p>
            )}
          </div>
        ) : null}
        <div ref={motion.dots} className="pin-dots">
          <KitPinDots
            entered={entered}
            drawn={motion.drawn}
            label={l10n.phoneKitPinDigits(entered)}
            error={error}
          />
        </div>
        <div className="pin-message t-body" aria-live="polite">
          {props.message ??
            (props.error ? (
              <p className="pin-error" role="alert">
                {props.error}
              </p>
            ) : null)}
        </div>
      </div>
      {(props.actions ?? []).map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one pad
        <div key={index} className="pin-action">
          {action}
        </div>
      ))}
      <PinBusyDim busy={!props.enabled} sending={props.sending === true}>
        <KitKeypad
          onKey={press}
          onLongDelete={() => press('clear')}
          enabled={props.enabled}
          deleteLabel={l10n.phoneKitDeleteDigit}
          tileHeight={tileHeightFor(windowHeight)}
        />
      </PinBusyDim>
      {props.footer}
    </div>
  );
}
