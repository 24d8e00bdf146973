/** What the backup and the import use of a wallet's history facade. */

import type { Chain } from '../model/chains.ts';
import type { ContactStore } from '../model/contact_fields.ts';
import type { TxEntry } from '../model/models.ts';
import type { MergedTx } from './merged_row.ts';
import type { Meta } from './meta.ts';
import type { MetaStore } from './meta_store.ts';

export interface HistoryParts {
  readonly chain: Chain;
  readonly meta: Meta;
  readonly store: MetaStore;
  readonly book: ContactStore | undefined;
  merged(live: readonly TxEntry[]): MergedTx[];
}
