/**
 * `readRecipient` on typed and pasted texts up to 4,096 characters, beside `new URL()` on the
 * same texts. The reader should stay within 5 times the URL parser's time. Prints figures; run
 * with `npx tsx bench/recipient_bench.ts`.
 */
import { readRecipient } from '../src/send/send_route.ts';
import { vaxoboxKeyOf } from '../tarkel/wire/formats/vaxobox_address.ts';
import { medianTime } from './median_time.ts';

const rounds = 15;
const perRound = 2_000;
const key = vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(9));
const onion = `${'b'.repeat(55)}d.onion`;

// What users paste: bare addresses, URLs, sentences around an address, and long junk.
const texts = [
  `${key}@relay.example.com`,
  `https://Wallet.Example:3415/v2/foreign/?x=1`,
  `http://${onion}:80/v2/foreign`,
  'http://[fe80::1]:3415',
  `Please pay me at “${key}@relay.example.com”, thanks!`,
  `https://bücher.example/${'a/'.repeat(200)}`,
  `${'word '.repeat(819)}`.slice(0, 4096),
  `https://${'h'.repeat(60)}.example/${'p'.repeat(4000)}`.slice(0, 4096),
];

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text.includes('://') ? text : `http://${text}`);
  } catch {
    return undefined;
  }
}

function line(label: string, ms: number): void {
  const perText = ((ms / (perRound * texts.length)) * 1e6).toFixed(0);
  console.log(
    `${label.padEnd(16)} ${ms.toFixed(2).padStart(9)} ms  ${perText.padStart(7)} ns/text`,
  );
}

const reader = medianTime(rounds, () => {
  for (let i = 0; i < perRound; i++)
    for (const t of texts) readRecipient(t, 'relay.example.com', 3415);
});
const parser = medianTime(rounds, () => {
  for (let i = 0; i < perRound; i++) for (const t of texts) urlOf(t);
});

console.log(`${texts.length} texts up to ${Math.max(...texts.map((t) => t.length))} characters`);
line('readRecipient', reader);
line('new URL()', parser);
console.log(`ratio ${(reader / parser).toFixed(2)} (at most 5)`);
