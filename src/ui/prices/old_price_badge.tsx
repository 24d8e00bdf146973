// The warning badge of a price that is old: not updated, its market stopped, or its exchange
// rate days old. Nothing for any other price.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PriceState } from '../../prices/price_state.ts';
import { EBadge } from '../kit/badge.tsx';
import { ClockIcon } from '../kit/kit_icons.tsx';
import { priceIsOld, priceStateWords } from './price_words.ts';

export function OldPriceBadge(props: {
  readonly state: PriceState | undefined;
  readonly now: Date;
  readonly automationId?: string;
}) {
  const l10n = useL10n();
  const { state } = props;
  if (state === undefined || !priceIsOld(state)) return null;
  return (
    <span className="old-price-badge" data-kit-id={props.automationId}>
      <EBadge tone="warn" icon={<ClockIcon />} text={priceStateWords(l10n, state, props.now)} />
    </span>
  );
}
