// 100 payments from wallet A to wallet B through the usernet relay mailboxes, each answered by
// B's drain and finished by A's drain, through the real bridge and engine. Prints payments per
// minute and the median time from A's send to B holding the payment, beside a plain loopback
// WebSocket round trip measured in the same run.
// Run: npx tsx bench/relay_payments_bench.ts [payments]

import { randomBytes } from 'node:crypto';
import { benchWallets, VAXO } from './bench_wallets.ts';
import { loopbackRoundTrip } from './loopback_trip.ts';

const PAYMENTS = Number(process.argv[2] ?? 100);
const { a, b, settle, close } = await benchWallets('relay-bench', 6, 55n * VAXO, PAYMENTS);

const address = await b.vaxoboxAddress();
const arrivals: number[] = [];
const started = performance.now();
for (let i = 0; i < PAYMENTS; i++) {
  const sentAt = performance.now();
  await a.sendVaxobox({
    amount: VAXO / 10n,
    minimumConfirmations: 1n,
    address,
    message: undefined,
  });
  await b.drainVaxobox();
  arrivals.push(performance.now() - sentAt);
  await a.drainVaxobox();
}
const minutes = (performance.now() - started) / 60_000;
await settle(a, b);
arrivals.sort((x, y) => x - y);
const median = arrivals[Math.floor(arrivals.length / 2)]!;
const received = (await b.summary(false)).spendable;
const trip = await loopbackRoundTrip(new Uint8Array(randomBytes(4096)), 100);
console.log(
  `${PAYMENTS} relay payments A → B: ${(PAYMENTS / minutes).toFixed(1)} payments/min, ` +
    `median send-to-arrival ${median.toFixed(0)} ms; ` +
    `B holds ${received} atomic units (${(BigInt(PAYMENTS) * VAXO) / 10n} sent)`,
);
console.log(
  `  loopback WebSocket round trip of 4096 bytes: ${(trip * 1000).toFixed(0)} µs; ` +
    `send-to-arrival is ${(median / trip).toFixed(0)} round trips, engine work included`,
);

await close();
process.exit(0);
