// The lines under an amount being entered: what follows from it, and what leaves after the fee.
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { CheckIcon } from './kit_icons.tsx';
import './kit_steps.css';

export interface AfterRun {
  readonly text: string;
  readonly value: boolean;
}

/** Splits a sentence at its markers: U+0001 takes the first value, U+0002 the second. */
export function afterLineRuns(template: string, values: readonly string[]): AfterRun[] {
  const runs: AfterRun[] = [];
  let rest = template;
  for (;;) {
    const at = [rest.indexOf('\u0001'), rest.indexOf('\u0002')].filter((i) => i >= 0);
    if (at.length === 0) {
      if (rest !== '') runs.push({ text: rest, value: false });
      return runs;
    }
    const cut = Math.min(...at);
    if (cut > 0) runs.push({ text: rest.slice(0, cut), value: false });
    runs.push({ text: values[rest[cut] === '\u0001' ? 0 : 1] ?? '', value: true });
    rest = rest.slice(cut + 1);
  }
}

/** The centred sentence under an amount, its values set in figures. */
export function KitAfterLine(props: {
  readonly template: string;
  readonly values: readonly string[];
  /** A problem: all in the risk colour, and announced when it changes. */
  readonly flagged?: boolean;
  readonly live?: boolean;
  readonly oneLine?: boolean;
  readonly dataKey?: string;
}) {
  const runs = afterLineRuns(props.template, props.values);
  const spoken = runs.map((run) => run.text).join('');
  const line = useRef<HTMLParagraphElement>(null);
  const drawn = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // One line shrinks to fit its width, never grows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new sentence is measured again
  useLayoutEffect(() => {
    const box = line.current;
    const text = drawn.current;
    if (!props.oneLine || box === null || text === null) return;
    const measure = () => {
      const room = box.clientWidth - 32;
      setScale(text.scrollWidth > room && text.scrollWidth > 0 ? room / text.scrollWidth : 1);
    };
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watch?.observe(box);
    return () => watch?.disconnect();
  }, [props.oneLine, spoken]);
  return (
    <p
      ref={line}
      className={`t-row-sub kit-after${props.flagged ? ' kit-after-flagged' : ''}${props.oneLine ? ' kit-after-one' : ''}`}
      aria-live={props.flagged || props.live ? 'polite' : undefined}
      data-key={props.dataKey}
    >
      <span className="visually-hidden">{spoken}</span>
      <span
        ref={drawn}
        className="kit-after-drawn"
        aria-hidden="true"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {runs.map((run, i) =>
          run.value ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in one sentence
            <span key={i} className="kit-after-value">
              {run.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in one sentence
            <span key={i}>{run.text}</span>
          ),
        )}
      </span>
    </p>
  );
}

/** What leaves the wallet after the fee. */
export function KitLeavesLine(props: { readonly amount: string; readonly fee: string }) {
  const l10n = useL10n();
  return <KitAfterLine template={l10n.phoneKitLeaves(props.fee)} values={[props.amount]} />;
}

/**
 * The spendable amount under amount entry, with the max toggle; its outline turns to the risk
 * colour when the typed amount is more than is spendable.
 */
export function KitAvailableBar(props: {
  /** The spendable amount, formatted, without unit. */
  readonly amount: string;
  /** None: max is not offered now (busy, or nothing to spend). */
  readonly onMax?: (() => void) | undefined;
  readonly notEnough: boolean;
  readonly maxSelected: boolean;
  readonly automationId?: string | undefined;
}) {
  const l10n = useL10n();
  return (
    <div
      className={`kit-available${props.notEnough ? ' kit-available-short' : ''}`}
      data-key="kit-available"
    >
      <p className="kit-available-text">
        <span className="visually-hidden">{`${l10n.phoneKitAvailable} ${props.amount}`}</span>
        <span aria-hidden="true" className="kit-available-word">
          {l10n.phoneKitAvailable}
        </span>
        <span aria-hidden="true" className="kit-available-amount" data-key="kit-available-amount">
          {props.amount}
        </span>
      </p>
      <button
        type="button"
        className={`kit-available-max${props.maxSelected ? ' kit-available-max-on' : ''}`}
        aria-pressed={props.maxSelected}
        disabled={props.onMax === undefined}
        onClick={props.onMax}
        {...(props.automationId ? kitId(props.automationId) : {})}
      >
        {props.maxSelected ? (
          <span aria-hidden="true" className="kit-available-check">
            <CheckIcon />
          </span>
        ) : null}
        {l10n.sendMax}
      </button>
    </div>
  );
}
