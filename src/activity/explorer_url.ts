/** The block explorer page of a payment, from the explorer templates of the settings. */
import type { Chain } from '../model/chains.ts';
import type { TxEntry } from '../model/models.ts';

export interface ExplorerPages {
  explorerPage(chain: Chain, height: number, kernel?: string): string | undefined;
}

/**
 * None for a payment that is cancelled or not mined, and none while the settings are not
 * loaded, so a page drawn early shows no link rather than failing.
 */
export function explorerUrl(
  pages: ExplorerPages | undefined,
  chain: Chain,
  row: TxEntry,
): string | undefined {
  if (pages === undefined || row.status === 'cancelled' || row.height === undefined) {
    return undefined;
  }
  return pages.explorerPage(chain, Number(row.height), row.kernel);
}
