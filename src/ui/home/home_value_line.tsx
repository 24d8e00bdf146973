// The balance's worth in money under the home figure, or a coin's price when the user chose it.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { useHolder } from '../link/link_scope.tsx';
import { valueLine } from './value_line.ts';
import { toggleValueSide, useValueShowsPrice } from './value_side.ts';

interface Layer {
  readonly text: string;
  readonly showsPrice: boolean;
}

/** The swap arrows beside a line that can be tapped. */
function SwapIcon() {
  return (
    <svg className="home-value-swap" width="15" height="15" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M4 2v10M1.5 9.5 4 12l2.5-2.5M12 14V4M9.5 6.5 12 4l2.5 2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The quiet line under the balance: its value ("≈ …") or the price of one coin; a tap swaps
 * the two with a short vertical cross-fade. Takes no space while no price is known.
 */
export function HomeValueLine(props: { readonly amount: bigint }) {
  const l10n = useL10n();
  const snapshot = useHolder('price');
  const chosePrice = useValueShowsPrice();
  const view = snapshot?.ok ? snapshot.value : undefined;
  const line = valueLine(l10n, props.amount, view, chosePrice);
  const [from, setFrom] = useState<Layer | undefined>(undefined);
  const shown = useRef<Layer | undefined>(undefined);
  const text = line?.text;
  const showsPrice = line?.showsPrice;
  useEffect(() => {
    const before = shown.current;
    shown.current =
      text === undefined || showsPrice === undefined ? undefined : { text, showsPrice };
    if (before !== undefined && showsPrice !== undefined && before.showsPrice !== showsPrice) {
      setFrom(before);
    }
  }, [text, showsPrice]);
  if (line === undefined) return null;
  const side = (showsPrice: boolean) => (showsPrice ? 'price' : 'value');
  const content = (
    <span className="home-value-text">
      {from ? (
        <span
          className={`home-value-layer leaving ${side(from.showsPrice)}`}
          aria-hidden="true"
          onAnimationEnd={() => setFrom(undefined)}
        >
          {from.text}
        </span>
      ) : null}
      <span
        key={`${side(line.showsPrice)}:${from ? 'in' : 'still'}`}
        className={`home-value-layer ${from ? 'entering' : ''} ${side(line.showsPrice)}`}
        data-key="balance-fiat"
      >
        {line.text}
      </span>
    </span>
  );
  if (!line.tappable) {
    return (
      <p className="home-value t-body muted" data-key="home-value">
        {content}
      </p>
    );
  }
  return (
    <p className="home-value t-body muted" data-key="home-value">
      <button
        type="button"
        className="home-value-press"
        aria-label={line.text}
        aria-description={line.hint}
        title={line.hint}
        onClick={() => toggleValueSide()}
        {...kitId('g4.home.value')}
      >
        {content}
        <SwapIcon />
      </button>
    </p>
  );
}
