/**
 * The contact activity of 1,000 contacts over 10,000 payments, beside a bare `Map` lookup of
 * each payment's counterparty. The activity should stay within 3 times the bare lookups. Prints
 * figures; run with `npx tsx bench/contact_activity_bench.ts [payments]`.
 */

import { contactActivities } from '../src/host/contacts/contact_activity.ts';
import { vaxoboxKeyOf } from '../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../test/support/contact_test_rows.ts';
import { sampleRow } from '../test/support/tx_entry_sample.ts';
import { medianTime } from './median_time.ts';

const rounds = 51;
const contactCount = 1_000;
const paymentCount = Number(process.argv[2] ?? 10_000);

const addressOf = (i: number) => {
  const key = new Uint8Array(32);
  new DataView(key.buffer).setUint32(0, i + 1);
  return `${vaxoboxKeyOf('mainnet', key)}@relay.example.com`;
};
const addresses = Array.from({ length: contactCount }, (_, i) => addressOf(i));
const contacts = addresses.map((vaxobox, i) =>
  contactRow(`Contact ${i}`, { id: `c${i}`, vaxobox }),
);
// Every fifth payment went to an address no contact holds.
const payments = Array.from({ length: paymentCount }, (_, i) =>
  sampleRow({
    key: `t${i}`,
    time: 1_700_000_000 + i,
    counterparty: i % 5 === 0 ? addressOf(contactCount + i) : addresses[(i * 7) % contactCount],
    pairingId: undefined,
  }),
);

let sink = 0;
// Both run once before timing, so neither pays for the first compilation.
for (const payment of payments.slice(0, 100)) sink += payment.time;
sink += contactActivities(contacts, [], payments, []).size;
const bareRun = () => {
  const owners = new Map(contacts.map((c) => [c.vaxobox!, c.id] as const));
  for (const payment of payments) if (owners.get(payment.counterparty!) !== undefined) sink++;
};
const activityRun = () => {
  sink += contactActivities(contacts, [], payments, []).size;
};
// The two take turns round by round, so a busy moment of the machine weighs on both alike.
const bareTimes: number[] = [];
const activityTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  bareTimes.push(medianTime(1, bareRun));
  activityTimes.push(medianTime(1, activityRun));
}
const median = (times: number[]) => times.sort((x, y) => x - y)[Math.floor(times.length / 2)]!;
const bare = median(bareTimes);
const activity = median(activityTimes);

console.log(`contacts ${contactCount}, payments ${paymentCount}, median of ${rounds} rounds`);
console.log(`bare Map lookup   ${bare.toFixed(2).padStart(8)} ms`);
console.log(`contact activity  ${activity.toFixed(2).padStart(8)} ms`);
console.log(`ratio             ${(activity / bare).toFixed(2).padStart(8)} × (target ≤ 3×)`);
if (sink < 0) console.log(sink);
