// The payments spreadsheet of the open wallet, with past prices where they are known.
import { csvRatesLoaderProvider } from '../prices/csv_rates.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';
import { paymentsFileName } from './history_backup_export.ts';

export interface PaymentsFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** None without an open wallet. */
export async function exportPaymentsCsv(
  container: Container,
  now: () => Date,
): Promise<PaymentsFile | undefined> {
  const session = container.read(sessionProvider);
  if (session === undefined) return undefined;
  const rates = await container.read(csvRatesLoaderProvider)();
  const text = await session.exportHistoryCsv(rates);
  return {
    fileName: paymentsFileName(session.chain, now()),
    bytes: new TextEncoder().encode(text),
  };
}
