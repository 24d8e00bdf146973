/**
 * The byte codec against JSON.parse of the same data: 10,000 transaction records decoded from
 * one reply, and a 1 MiB slate text encoded and decoded. Prints figures; run with
 * `npx tsx bench/codec_bench.ts`.
 */
import { ByteReader, ByteWriter } from '../tarkel/wire/codec.ts';
import { list } from '../tarkel/wire/schema.ts';
import { TransactionDetails } from '../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../test/support/sample_values.ts';
import { medianTime } from './median_time.ts';

const records = 10_000;
const rounds = 15;

// JSON cannot hold 64-bit integers: they travel as decimal texts there.
function jsonOf(value: unknown): string {
  // JSON.stringify throws on a bigint, so the replacer swaps each for a string before it is
  // written. JSON.parse later leaves them as strings, so its timing includes no conversion back to
  // bigint.
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

function line(label: string, ms: number, count: number, unit: string, bytes: number): void {
  // `ms` is the time of one whole run over `count` items: 10,000 records in 4 ms print as
  // 2,500,000 a second.
  const perSecond = Math.round((count / ms) * 1000).toLocaleString('en');
  const mbPerSecond = (bytes / 1_048_576 / (ms / 1000)).toFixed(0);
  console.log(
    `${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${perSecond.padStart(12)} ${unit}/s  ${mbPerSecond.padStart(5)} MiB/s`,
  );
}

// Half the records carry every option and list, half none: what a wallet's history looks like.
const full = sampleValue(TransactionDetails, 'full');
const empty = sampleValue(TransactionDetails, 'empty');
/**
 * Two shared values fill the list by reference, full at even indexes and empty at odd ones.
 */
const history = Array.from({ length: records }, (_, i) => (i % 2 === 0 ? full : empty));
const historyType = list(TransactionDetails);
const writer = new ByteWriter(1 << 20).u8(0);
historyType.write(writer, history);
const reply = writer.finish();
const historyJson = jsonOf(history);

/**
 * Each round needs a reader of its own, since reading moves it forward; the one byte written ahead
 * of the list has to be taken off before the list type can read.
 */
const decodeReply = () => {
  const r = new ByteReader(reply);
  r.u8();
  return historyType.read(r);
};
if (decodeReply().length !== records) throw new Error('the reply does not decode');

console.log(`${records.toLocaleString('en')} TransactionDetails, median of ${rounds} rounds`);
const binary = medianTime(rounds, decodeReply);
const json = medianTime(rounds, () => JSON.parse(historyJson));
line('binary reply decode', binary, records, 'records', reply.length);
line('JSON.parse of the same records', json, records, 'records', historyJson.length);
// Time over time, so above 1 means the binary decode is faster: 6 ms against 3 ms prints 2.00x.
console.log(
  `  reply ${reply.length.toLocaleString('en')} bytes, JSON ${historyJson.length.toLocaleString('en')} bytes; ` +
    `binary is ${(json / binary).toFixed(2)}x the speed of JSON.parse`,
);

/**
 * The blob is 262,130 × 4 = 1,048,520 characters and the fields around it add 78, which makes
 * 1,048,598 ASCII bytes, just over 1 MiB.
 */
const slate = `{"ver":"4:3","id":"${'0'.repeat(36)}","sta":"S1","blob":"${'Ab9+'.repeat(262_130)}"}`;
const slateBytes = new TextEncoder().encode(slate).length;
/**
 * The slate is carried as one JSON string with its quotes escaped, so parsing this gives back the
 * text, not an object.
 */
const slateJson = JSON.stringify(slate);
const encodeSlate = () => new ByteWriter(64).string(slate).finish();
const slateReply = encodeSlate();
const decodeSlate = () => new ByteReader(slateReply).string();
if (decodeSlate() !== slate) throw new Error('the slate does not round-trip');

console.log(
  `\na slate text of ${slateBytes.toLocaleString('en')} bytes, median of ${rounds} rounds`,
);
line('binary encode', medianTime(rounds, encodeSlate), 1, 'slates', slateBytes);
line('binary decode', medianTime(rounds, decodeSlate), 1, 'slates', slateBytes);
line(
  'JSON.stringify of the text',
  medianTime(rounds, () => JSON.stringify(slate)),
  1,
  'slates',
  slateBytes,
);
// All four slate lines divide by the unescaped size, so their MiB/s figures compare directly.
line(
  'JSON.parse of the text',
  medianTime(rounds, () => JSON.parse(slateJson)),
  1,
  'slates',
  slateBytes,
);
