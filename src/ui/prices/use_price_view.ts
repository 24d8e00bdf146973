// The display currency's rate, as the core holds it.
import type { PriceView } from '../../prices/price_view.ts';
import { useHolder } from '../link/link_scope.tsx';

/** The rate amounts are valued at; none while fiat is off or no price is known. */
export function usePriceView(): PriceView | undefined {
  const snapshot = useHolder('price');
  return snapshot?.ok ? snapshot.value : undefined;
}
