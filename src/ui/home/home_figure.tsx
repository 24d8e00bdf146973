// The home figure: the balance as one button, its unsettled end dimmed, a light over each arrival.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { cutVaxo, vaxoExact } from '../../model/amount.ts';
import { kitId } from '../kit/automation.ts';
import { coinUnit, hiddenMask } from '../kit/display_format.ts';
import { KitType } from '../kit/kit_type.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useRouteShown } from '../notices/notice_docks.tsx';
import { decimalPart, lightStops, settlingStops } from './figure_geometry.ts';

const settleMs = 600;
const sweepMs = 1_400;

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** Runs `step` with the eased progress of one animation of `ms`; stops when unmounted. */
function animate(ms: number, ease: (t: number) => number, step: (v: number) => void) {
  const start = performance.now();
  let frame = requestAnimationFrame(function tick(now) {
    const t = Math.min(1, (now - start) / ms);
    step(ease(t));
    if (t < 1) frame = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(frame);
}

/** The fill, moved from its last value to the new one; the first value shows at once. */
function useSettling(fill: number): number {
  const reduced = useReducedMotion();
  const target = Math.min(1, Math.max(0, fill));
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  useEffect(() => {
    const from = last.current;
    last.current = target;
    if (reduced || from === target) {
      setShown(target);
      return;
    }
    return animate(settleMs, easeOut, (v) => setShown(from + (target - from) * v));
  }, [target, reduced]);
  return shown;
}

/**
 * The sweep owed to a rise of the arriving amount: it plays when the figure is seen, so a rise
 * while another page covers the home tab plays on the way back.
 */
function useArrivalLight(arriving: bigint, hidden: boolean): number | undefined {
  const reduced = useReducedMotion();
  const visible = useRouteShown();
  const [at, setAt] = useState<number | undefined>(undefined);
  const previous = useRef(arriving);
  const due = useRef(false);
  useEffect(() => {
    if (arriving > previous.current) due.current = true;
    previous.current = arriving;
    if (!visible) {
      if (at !== undefined) {
        setAt(undefined);
        due.current = true;
      }
      return;
    }
    if (!due.current) return;
    due.current = false;
    if (reduced || hidden) return;
    return animate(sweepMs, easeInOut, (v) => setAt(v >= 1 ? undefined : v * 1.7 - 0.35));
  });
  return at;
}

export interface HomeFigureProps {
  readonly total: bigint;
  readonly arriving: bigint;
  readonly fill: number;
  readonly hidden: boolean;
  readonly onOpen: () => void;
}

/** The balance figure with its unit; one button that opens the balance sheet. */
export function HomeFigure(props: HomeFigureProps) {
  const l10n = useL10n();
  const text = props.hidden ? hiddenMask : localDigits(l10n, cutVaxo(props.total, 4));
  const fill = useSettling(props.hidden ? 1 : props.fill);
  const light = useArrivalLight(props.arriving, props.hidden);
  const decimals = props.hidden ? undefined : decimalPart(text);
  const whole = decimals === undefined ? text : text.slice(0, -decimals.length);
  const label = `${l10n.homeWalletBalance}: ${
    props.hidden ? l10n.homeBalanceHiddenLabel : vaxoExact(l10n, props.total)
  }`;
  const digits = (
    <>
      {whole}
      {decimals === undefined ? null : <span className="home-figure-decimals">{decimals}</span>}
    </>
  );
  return (
    <button
      type="button"
      className="home-figure-press"
      aria-description={l10n.phoneHomeBalanceSheetHint}
      onClick={props.onOpen}
      data-key="home-balance-press"
    >
      {/* The name is the exact total; the drawn figure beside it is cut to 4 decimals. */}
      <span className="visually-hidden">{label}</span>
      <span className="home-figure" data-key="home-figure" {...kitId('g4.home.balance')}>
        <span
          className={`${KitType.homeBalance} home-figure-text`}
          style={settlingStops(fill)}
          aria-hidden="true"
        >
          {digits}
          {/* The light's copy of the figure is drawn by CSS, so the text is there once. */}
          {light === undefined ? null : (
            <span className="home-figure-light" data-text={text} style={lightStops(light)} />
          )}
        </span>
        <span className={`${KitType.unit} home-figure-unit`} aria-hidden="true">
          {coinUnit}
        </span>
      </span>
    </button>
  );
}
