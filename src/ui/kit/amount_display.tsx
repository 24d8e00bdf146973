// The kit's large amounts: a fixed one, and the one being typed.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { coinUnit } from './display_format.ts';
import './kit.css';
import { LineIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';
import { Tip } from './tip.tsx';

export interface KitHeroAmountProps {
  /** The formatted amount. */
  readonly amount: string;
  readonly unit?: string;
  readonly automationId?: string;
}

/** A large fixed amount in figures with its unit in gold words, read as one. */
export function KitHeroAmount({ amount, unit = coinUnit, automationId }: KitHeroAmountProps) {
  return (
    <p
      className="kit-hero-amount"
      role="img"
      aria-label={`${amount} ${unit}`}
      {...(automationId ? kitId(automationId) : {})}
    >
      <span className="kit-hero-figure" aria-hidden="true">
        {amount}
      </span>
      <span className={`${KitType.unit} kit-hero-unit`} aria-hidden="true">
        {unit}
      </span>
    </p>
  );
}

/**
 * The typed amount with its thousands grouped: "." groups where "," is the decimal mark, ","
 * elsewhere; only a whole part of more than three digits is grouped, the decimals as typed.
 */
export function groupedAmount(amount: string, decimalMark: string): string {
  const shown = amount === '' ? '0' : amount;
  const at = shown.indexOf(decimalMark);
  const whole = at < 0 ? shown : shown.slice(0, at);
  const rest = at < 0 ? '' : shown.slice(at);
  if (whole.length <= 3 || !/^[0-9]+$/.test(whole)) return shown;
  const separator = decimalMark === ',' ? '.' : ',';
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, separator);
  return grouped + rest;
}

/** More typed characters than this draw the amount in the smaller style. */
const longFrom = 9;

/**
 * The large amount being typed, in faint while nothing is, with its unit in gold words after
 * it; the pair is shrunk as a whole to fit the width, never grown with the reader's text size.
 */
export function KitAmountDisplay(props: {
  readonly amount: string;
  readonly unit: string;
  readonly decimalMark: string;
  /** The decimals drawn fainter than the whole part. */
  readonly dimFraction?: boolean;
  readonly automationId?: string;
  /** The amount in the other unit, formatted by the screen: a line under the amount. */
  readonly other?: string | undefined;
  /** Switches entry to the other unit; the whole other line answers it. */
  readonly onSwap?: (() => void) | undefined;
  /** The unit a swap switches to, shown in the pill. */
  readonly swapLabel?: string | undefined;
  readonly swapId?: string;
  /** The room under the other line. */
  readonly bottom?: number;
  /** Drawn inside the amount's box, over it (the screen's hidden field). */
  readonly children?: ReactNode;
}) {
  const { amount, decimalMark } = props;
  const long = amount.length >= longFrom;
  const shown = groupedAmount(amount, decimalMark);
  const mark = shown.lastIndexOf(decimalMark);
  const dimAt = props.dimFraction && mark > 0 ? mark : shown.length;
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = row.current;
    if (outer === null || inner === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const room = outer.clientWidth - 32;
      const natural = inner.scrollWidth / (Number.parseFloat(inner.style.zoom) || 1);
      setZoom(natural > room && room > 0 ? room / natural : 1);
    };
    measure();
    const watch = new ResizeObserver(measure);
    // The row's own size changes with each key typed.
    watch.observe(outer);
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);
  const shownAmount = (
    <div
      ref={box}
      className="kit-amount-display"
      role="img"
      aria-label={`${amount} ${props.unit}`}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      <div
        ref={row}
        className={`kit-amount-row${amount === '' || amount === '0' ? ' kit-amount-empty' : ''}`}
        style={{ zoom }}
        aria-hidden="true"
      >
        <span className={long ? KitType.amountEntryLong : KitType.amountEntry}>
          {shown.slice(0, dimAt)}
          {dimAt < shown.length ? (
            <span className="kit-amount-fraction">{shown.slice(dimAt)}</span>
          ) : null}
        </span>
        <span className={`${KitType.unit} kit-amount-unit${long ? ' kit-amount-unit-long' : ''}`}>
          {props.unit}
        </span>
      </div>
    </div>
  );
  if (props.other === undefined && props.children === undefined) return shownAmount;
  return (
    <div className="kit-amount-entry">
      <div className="kit-amount-box">
        {shownAmount}
        {props.children}
      </div>
      {props.other === undefined ? null : (
        <AmountOtherLine
          text={props.other}
          onSwap={props.onSwap}
          swapLabel={props.swapLabel}
          swapId={props.swapId}
          bottom={props.bottom ?? 8}
        />
      )}
    </div>
  );
}

/** The swap glyph: two arrows, one each way. */
const SwapGlyph = (props: { readonly size: number }) => (
  <LineIcon path="M7 4 3 8l4 4M3 8h14M17 20l4-4-4-4M21 16H7" size={props.size} />
);

/** After what a swap shows, what it does, for a reader alone. */
const SwapWords = (props: { readonly words: string }) => (
  <span className="visually-hidden">{`. ${props.words}`}</span>
);

/** The display's second line: the other unit's amount, and the swap to it. */
function AmountOtherLine(props: {
  readonly text: string;
  readonly onSwap: (() => void) | undefined;
  readonly swapLabel: string | undefined;
  readonly swapId: string | undefined;
  readonly bottom: number;
}) {
  const l10n = useL10n();
  const content = (
    <>
      <span className={`${KitType.rowSub} kit-amount-other-text`}>{props.text}</span>
      {props.onSwap === undefined ? null : props.swapLabel !== undefined ? (
        <KitSwapPill label={props.swapLabel} />
      ) : (
        <span className="kit-amount-other-glyph" aria-hidden="true">
          <SwapGlyph size={15} />
        </span>
      )}
    </>
  );
  const style = { paddingBottom: props.bottom };
  if (props.onSwap === undefined) {
    return (
      <div
        className="kit-amount-other"
        style={style}
        {...(props.swapId ? kitId(props.swapId) : {})}
      >
        {content}
      </div>
    );
  }
  return (
    <div className="kit-amount-other-band" style={style}>
      <Tip message={l10n.phoneKitSwapCurrency}>
        <button
          type="button"
          className="kit-amount-other kit-amount-other-press"
          onClick={props.onSwap}
          {...(props.swapId ? kitId(props.swapId) : {})}
        >
          {content}
          <SwapWords words={l10n.phoneKitSwapCurrency} />
        </button>
      </Tip>
    </div>
  );
}

/** A stadium outlined in gold holding the swap glyph and the unit a swap switches to. */
export function KitSwapPill(props: { readonly label: string }) {
  return (
    <span className="kit-swap-pill">
      <span className="kit-swap-pill-glyph" aria-hidden="true">
        <SwapGlyph size={14} />
      </span>
      <span className={KitType.buttonSmall}>{props.label}</span>
    </span>
  );
}
