// The activity list's rules over a history of 10,000 payments: filter, search and day groups
// beside a plain filter of the same rows, then the tab's first paint in Chromium.
// Run: npx tsx bench/activity_bench.ts [rows]
import { appLocalizationsFor } from '../l10n/app_localizations.ts';
import {
  listedRows,
  matchesFilter,
  matchesQuery,
  normalQuery,
} from '../src/activity/history_list.ts';
import { historyItems } from '../src/ui/activity/history_items.ts';
import { benchHistory } from './activity_paint/bench_history.ts';
import { firstPaintMs } from './activity_paint.ts';
import { medianTime } from './median_time.ts';

const count = Number(process.argv[2] ?? 10_000);
const l10n = appLocalizationsFor('en');
const now = new Date();
const nowS = Math.floor(now.getTime() / 1000);

const rows = benchHistory(count, nowS);
const query = 'order 1';

const listed = medianTime(9, () =>
  historyItems(l10n, listedRows(rows, undefined, 'received', query), now),
);
// The same rows through the same tests, without ordering or day groups.
const plain = medianTime(9, () => {
  const q = normalQuery(query);
  return rows.filter((row) => matchesFilter(row, 'received') && matchesQuery(row, q));
});
console.log(`${count} payments`);
console.log(`filter + search + groups  ${listed.toFixed(2)} ms`);
console.log(`plain array filter        ${plain.toFixed(2)} ms`);
console.log(`ratio                     ${(listed / plain).toFixed(1)}×`);
const paint = await firstPaintMs(count);
console.log(
  `first paint in Chromium   ${paint.ms.toFixed(0)} ms, ${paint.drawn} of ${count} rows drawn`,
);
