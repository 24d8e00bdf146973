/**
 * One home data update of 10,000 payments — the block watch, the arrival watch, the backup
 * count and the recent list's rows, open ones first — beside a bare sort of the same rows by
 * time. Prints figures; run with `npx tsx bench/home_update_bench.ts [payments]`.
 */

import { paymentsNotInBackup } from '../src/history/backup_reminder.ts';
import { firstPending } from '../src/history/pending_first.ts';
import type { TxEntry } from '../src/model/models.ts';
import { isFirstPayment } from '../src/session/arrival_rules.ts';
import { ArrivalWatch } from '../src/session/arrival_watch.ts';
import { BlockWatch } from '../src/session/block_watch.ts';
import { recentMost } from '../src/session/home_recent_view.ts';
import { sampleRow } from '../test/support/tx_entry_sample.ts';
import { medianTime } from './median_time.ts';

const payments = Number(process.argv[2] ?? 10_000);
const rounds = 25;
const now = 2_000_000_000;

// Most payments are settled; every tenth is still on its way, as in a busy wallet.
const rows: TxEntry[] = Array.from({ length: payments }, (_, i) =>
  sampleRow({
    key: `row-${i}`,
    time: now - ((i * 7919) % payments) * 60,
    kind: i % 3 === 0 ? 'sent' : 'received',
    status: i % 10 === 0 ? 'awaitingConfirmation' : 'confirmed',
    source: 'wallet',
    height: BigInt(1_000 + i),
  }),
);

const blockWatch = new BlockWatch(600);
const arrivals = new ArrivalWatch({
  inFront: () => true,
  held: () => true,
  isFirst: (key) => isFirstPayment({ moment: undefined, waits: false, rows }, key),
  rows: () => rows,
  show: () => {},
});
arrivals.see(rows);
const times = { exported: now - 40 * 86_400, dismissed: undefined, firstSeen: undefined };

const update = () => {
  blockWatch.saw(rows, 11_000n, now);
  arrivals.see(rows);
  paymentsNotInBackup(rows, times, now, undefined);
  return firstPending(rows, recentMost);
};
const bareSort = () => [...rows].sort((a, b) => b.time - a.time);

const updateMs = medianTime(rounds, update);
const sortMs = medianTime(rounds, bareSort);
arrivals.stop();
console.log(
  `home data update of ${payments.toLocaleString('en')} payments  ${updateMs.toFixed(2).padStart(8)} ms`,
);
console.log(`bare sort of the rows by time            ${sortMs.toFixed(2).padStart(8)} ms`);
console.log(
  `ratio                                    ${(updateMs / sortMs).toFixed(2).padStart(8)} ×  (aim: within 4×)`,
);
