/** Finished payments that this device may not post: the kill switch keeps it off the network. */

import type { TxEntry } from '../model/models.ts';
import { NetGate } from '../net/network_gate.ts';

/** Rows once judged to be posted elsewhere; kept for the run so their buttons stay offered. */
export const finishedUnderKillKeys = new Set<string>();

/** Finished, not posted, not confirmed, while the kill switch is in force (or the first start held). */
export function isPostElsewhere(entry: TxEntry): boolean {
  const elsewhere = NetGate.killSwitch && entry.notPosted && !entry.confirmed;
  if (elsewhere) finishedUnderKillKeys.add(entry.key);
  return elsewhere;
}
