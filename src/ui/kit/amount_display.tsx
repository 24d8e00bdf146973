// The kit's large amounts: a fixed one, and the one being typed.
import { useLayoutEffect, useRef, useState } from 'react';
import { kitId } from './automation.ts';
import { coinUnit } from './display_format.ts';
import './kit.css';
import { KitType } from './kit_type.ts';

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
  return (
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
}
