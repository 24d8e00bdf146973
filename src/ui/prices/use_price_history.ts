// One currency's price history as the chart asks for it: loading, the history (or none when it
// cannot be had), or a failure; retry asks again.
import type { RatesHistory } from '../../signed/price_documents.ts';
import { type Reading, useCoreRead } from '../link/use_core_read.ts';

export type HistoryLoad =
  | { readonly status: 'loading'; readonly value?: RatesHistory }
  | { readonly status: 'data'; readonly value: RatesHistory | undefined }
  | { readonly status: 'failed' };

export function usePriceHistory(code: string | undefined): {
  readonly load: HistoryLoad;
  readonly retry: () => void;
} {
  const { reading, reload } = useCoreRead(
    code === undefined ? undefined : (core) => core.priceHistory(code),
    [code],
  );
  return { load: historyLoad(reading, code), retry: reload };
}

function historyLoad(
  reading: Reading<RatesHistory | undefined>,
  code: string | undefined,
): HistoryLoad {
  switch (reading.status) {
    case 'ready':
      return { status: 'data', value: reading.value } as const;
    case 'failed':
      return { status: 'failed' } as const;
    default: {
      // While the same currency's history is asked again, its chart stays.
      const last = reading.status === 'loading' ? reading.last : undefined;
      return last !== undefined && last.code === code
        ? ({ status: 'loading', value: last } as const)
        : ({ status: 'loading' } as const);
    }
  }
}
