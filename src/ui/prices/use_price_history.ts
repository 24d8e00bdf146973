// One currency's price history as the chart asks for it: loading, the history (or none when it
// cannot be had), or a failure; retry asks again.
import { useCallback, useEffect, useState } from 'react';
import type { RatesHistory } from '../../signed/price_documents.ts';
import { useCore } from '../link/link_scope.tsx';

export type HistoryLoad =
  | { readonly status: 'loading'; readonly value?: RatesHistory }
  | { readonly status: 'data'; readonly value: RatesHistory | undefined }
  | { readonly status: 'failed' };

export function usePriceHistory(code: string | undefined): {
  readonly load: HistoryLoad;
  readonly retry: () => void;
} {
  const core = useCore();
  const [asked, setAsked] = useState(0);
  const [load, setLoad] = useState<HistoryLoad>({ status: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked makes a retry ask again
  useEffect(() => {
    if (code === undefined) return;
    let current = true;
    setLoad((was) => ({
      status: 'loading',
      ...(was.status === 'data' && was.value?.code === code ? { value: was.value } : {}),
    }));
    core.priceHistory(code).then(
      (value) => current && setLoad({ status: 'data', value }),
      () => current && setLoad({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [core, code, asked]);
  const retry = useCallback(() => setAsked((n) => n + 1), []);
  return { load, retry };
}
