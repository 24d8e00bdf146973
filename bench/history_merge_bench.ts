// The history merge of 10,000 live rows with 10,000 stored records, and one sealed metadata
// update on that store, beside a plain Map build of the same rows; the merge's cost a row is
// printed to compare between sizes. The merge timed against the goal is the history read's:
// rows made for it, handed over one by one, their slate ids listed as they were made; the merge
// of rows held elsewhere (an import's), which copies each, is printed beside it.
// Run: npx tsx bench/history_merge_bench.ts [rows]
import { rmSync } from 'node:fs';
import { mergeHistory } from '../src/history/merge.ts';
import { Meta } from '../src/history/meta.ts';
import { MetaStore } from '../src/history/meta_store.ts';
import { PaymentRecord } from '../src/history/payment_record.ts';
import { SlatePositions } from '../src/history/row_index.ts';
import type { TxEntry } from '../src/model/models.ts';
import { liveRow } from '../test/support/history_test_rows.ts';
import { openTestWallet, tempFolder } from '../test/support/sealer_test_support.ts';

const count = Number(process.argv[2] ?? 10_000);
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

// Half the records join live rows (a restore plus an import); the other half stay archive rows.
// Each is frozen, as the store holds the records it reads.
const live = Array.from({ length: count }, (_, i) =>
  liveRow({
    txId: i,
    slateId: `slate-${hex(i, 8)}`,
    kind: i % 3 === 0 ? 'sent' : 'received',
    coins: [`08${hex(i, 64)}`],
    credited: BigInt(i * 1000),
    createdAt: 1_700_000_000 + i,
  }),
);
const records = Array.from({ length: count }, (_, i) =>
  new PaymentRecord({
    slateId: `slate-${hex(i % 2 === 0 ? i : count + i, 8)}`,
    kind: 'Received',
    status: 'Confirmed',
    confirmed: true,
    createdAtUnix: 1_600_000_000 + i,
    amountCredited: BigInt(i),
    amountDebited: 0n,
    outputCommits: [`09${hex(i, 64)}`],
    note: i % 10 === 0 ? `note ${i}` : undefined,
  }).frozen(),
);
const meta = new Meta({
  records,
  notes: new Map(live.slice(0, count / 4).map((r) => [`s:${r.slateId}`, 'n'])),
});

// The listing lists the slate ids once and keeps them for every later read.
const slates = new SlatePositions();
for (let i = 0; i < live.length; i++) slates.add(live[i]!.slateId, i);
// A read makes its rows anew before the merge takes them; that is the listing's work, not timed.
function* handedOver(rows: readonly TxEntry[]): Generator<TxEntry> {
  for (const row of rows) yield row;
}

interface Work {
  /** Made before each run, outside its time. */
  readonly made?: () => readonly TxEntry[];
  readonly run: (made: readonly TxEntry[]) => void;
}

// Every side warms up first, over as many rows at every size: the first runs time the compiler,
// not the merge, and three runs of 1,000 rows left the merge still half compiled. Their runs
// alternate, so each meets the heap the others leave as often: run after the merges alone, the
// Map build's time swung 2× with what the last merge left to collect.
function medians(works: readonly Work[], runs = 11, warmups = 3): number[] {
  const once = (work: Work): number => {
    const made = work.made?.() ?? live;
    const start = performance.now();
    work.run(made);
    return performance.now() - start;
  };
  for (let i = 0; i < warmups; i++) for (const work of works) once(work);
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (let w = 0; w < works.length; w++) times[w]!.push(once(works[w]!));
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(runs / 2)]!);
}

const [mergeMs, copiedMs, mapMs] = medians(
  [
    {
      made: () => live.map((row) => ({ ...row })),
      run: (made) => mergeHistory(handedOver(made), meta, { madeForMerge: true, slates }),
    },
    { run: () => mergeHistory(live, meta) },
    {
      run: () => {
        const rows = new Map<string, unknown>();
        for (const row of live) rows.set(row.slateId!, { ...row });
        for (const record of records)
          if (!rows.has(record.slateId!)) rows.set(record.slateId!, record);
      },
    },
  ],
  11,
  Math.max(3, Math.ceil(100_000 / count)),
) as [number, number, number];

const folder = await tempFolder('history-bench');
const { wallet, sealer } = await openTestWallet(folder);
const store = await MetaStore.open(folder, sealer, 'legacy-mainnet');
await store.update((doc) => {
  doc.records = meta.records.map((r) => r.copy());
  doc.notes = new Map(meta.notes);
});
// The first of each after the store opened, then the median of the next ones: a single update
// swung by half on a busy machine.
const updateRounds = 7;
async function updateTimes(note: (round: number) => string): Promise<[number, number]> {
  const times: number[] = [];
  for (let round = 0; round <= updateRounds; round++) {
    const start = performance.now();
    await store.update((doc) => doc.notes.set('s:slate-00000001', note(round)));
    times.push(performance.now() - start);
  }
  const [first, ...rest] = times as [number, ...number[]];
  return [first, rest.sort((a, b) => a - b)[Math.floor(updateRounds / 2)]!];
}
const [updateMs, updateMedianMs] = await updateTimes((round) => `one more note ${round}`);
const [unchangedMs, unchangedMedianMs] = await updateTimes(() => `one more note ${updateRounds}`);
store.close();
wallet.dispose();
rmSync(folder, { recursive: true, force: true });

console.log(`history merge, ${count} live rows + ${count} stored records`);
const perRow = (ms: number) => ((ms / count) * 1000).toFixed(2);
console.log(
  `  mergeHistory, rows made for it  ${mergeMs.toFixed(1)} ms  (${perRow(mergeMs)} µs a row)`,
);
console.log(
  `  mergeHistory, rows copied       ${copiedMs.toFixed(1)} ms  (${perRow(copiedMs)} µs a row, ${(copiedMs / mapMs).toFixed(1)}×)`,
);
console.log(
  `  plain Map build, same rows      ${mapMs.toFixed(1)} ms  (merge ${(mergeMs / mapMs).toFixed(1)}×, goal ≤ 3×)`,
);
console.log(`one metadata update on that store (copy, compare, seal, write, read back, open)`);
console.log(
  `  changing update             ${updateMs.toFixed(1)} ms first, ${updateMedianMs.toFixed(1)} ms median  (goal ≤ 150 ms)`,
);
console.log(
  `  update that changes nothing ${unchangedMs.toFixed(1)} ms first, ${unchangedMedianMs.toFixed(1)} ms median  (goal ≤ 20 ms, nothing sealed or written)`,
);
process.exit(0);
