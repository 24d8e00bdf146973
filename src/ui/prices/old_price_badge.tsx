// The warning badge of a price that is old: not updated, its market stopped, or its exchange
// rate days old. Nothing for any other price.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PriceState } from '../../prices/price_state.ts';
import { EBadge } from '../kit/badge.tsx';
import { CrossFade } from '../kit/cross_fade.tsx';
import { ClockIcon } from '../kit/kit_icons.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useHolder } from '../link/link_scope.tsx';
import { priceIsOld, priceStateWords } from './price_words.ts';
import './prices.css';

export function OldPriceBadge(props: {
  readonly state: PriceState | undefined;
  readonly now: Date;
  readonly automationId?: string;
}) {
  const l10n = useL10n();
  const { state } = props;
  const words =
    (state !== undefined && priceIsOld(state) && priceStateWords(l10n, state, props.now)) || '';
  return (
    <CrossFade fadeKey={words} className="cross-fade-start">
      {words === '' ? null : (
        <span className="old-price-badge" data-kit-id={props.automationId}>
          <EBadge tone="warn" icon={<ClockIcon />} text={words} />
        </span>
      )}
    </CrossFade>
  );
}

/** The old-price badge of the display currency, placed under fiat amounts. */
export function AmountPriceBadge(props: { readonly align: 'start' | 'centre' }) {
  const held = useHolder('prices');
  const view = held?.ok ? held.value : undefined;
  const state = view?.states[view.display.code];
  const now = new Date(useNow(minuteMs));
  if (state === undefined || !priceIsOld(state)) return null;
  return (
    <div className={`amount-price-badge amount-price-badge-${props.align}`}>
      <OldPriceBadge state={state} now={now} automationId="amount-price-badge" />
    </div>
  );
}
