// Redaction throughput on a realistic mixed app log, beside the plain cost of reading the
// same lines, the engine's redactor over the same lines, and the file write path (which redacts
// each line once) beside an unredacted write. Run: npx tsx bench/redact_bench.ts [lines]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { FileLogSink } from '../src/log/app_log_io.ts';
import { AppLog, formatLogLine, type LogLevel, MemoryLogSink } from '../src/log/log.ts';
import { redact } from '../src/log/redact.ts';
import { redactSecrets } from '../tarkel/wire/formats/secret_text.ts';

const count = Number(process.argv[2] ?? 50_000);

// Deterministic, so every run measures the same log.
let seed = 0x2545f491;
/**
 * A 32-bit xorshift step. The state must never be zero, since zero would map to itself for good.
 * The bitwise operators leave a signed number, so `>>> 0` makes it unsigned before the division by
 * 2^32, giving a value from 0 up to but not including 1. All the helpers draw from this one state,
 * so adding or reordering a draw changes the rest of the log.
 */
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x1_0000_0000;
}
/**
 * The index stays below the length because `random()` never reaches 1; an empty list would give
 * undefined despite the `!`.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const chars = (alphabet: string, length: number) =>
  Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
const hex = (length: number) => chars('0123456789abcdef', length);
const base58 = (length: number) =>
  chars('123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz', length);
const int = (below: number) => Math.floor(random() * below);
const uuid = () => `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
const address = () => `es${base58(50)}@relay.example.org`;
/**
 * Two draws: the amount first, then whether it is written with 2 or 8 decimals.
 */
const coins = () => (random() * 500).toFixed(random() < 0.5 ? 2 : 8);

// Weighted like a day of a wallet's log: mostly routine lines, a few carrying secrets.
const templates: [number, LogLevel, string, () => string][] = [
  [20, 'info', 'orvo.home', () => `refresh done in ${int(900)} ms, tip ${int(3e6)}`],
  [
    15,
    'info',
    'orvo.network',
    () => `GET https://node.example.org/v2/foreign 200 in ${int(300)} ms`,
  ],
  [12, 'info', 'orvo.relay', () => `${pick(['r1', 'r2', 'r3'])} (main): connecting -> attached`],
  [10, 'info', 'tarkel::mailbox', () => `mail queued for ${address()} size=${int(4000)}`],
  [8, 'info', 'orvo.send', () => `sent ${coins()} VAXO to ${address()} fee: ${int(1e7)}`],
  [6, 'info', 'orvo.history', () => `tx ${uuid()} state confirmed at height ${int(3e6)}`],
  [5, 'info', 'tarkel::refresh', () => `kernel excess ${hex(66)} in block ${hex(64)}`],
  [
    5,
    'warn',
    'orvo.tor',
    () => `onion ${chars('abcdefghijklmnopqrstuvwxyz234567', 56)}.onion down`,
  ],
  [4, 'info', 'orvo.pairing', () => `invite davurera://pair/${base58(90)} opened`],
  [
    3,
    'info',
    'orvo.session',
    () => `amount=${int(1e12)} balance: ${coins()} spendable ${int(1e10)}`,
  ],
  [3, 'warn', 'orvo.send', () => `slate ${uuid()} BEGINSLATEPACK. ${base58(120)} ENDSLATEPACK.`],
  [2, 'error', 'orvo.app', () => `unlock failed: pin ${100000 + int(899999)}, token=${base58(40)}`],
  [2, 'info', 'orvo.settings', () => `saved {"node.refresh_s": 30, "password": "${base58(12)}"}`],
  [
    1,
    'info',
    'tarkel::wallet',
    () => `restore ${Array.from({ length: 24 }, () => pick(wordlist)).join(' ')}`,
  ],
  [
    1,
    'info',
    'orvo.send',
    () => `slate {"id":"${uuid()}","sta":"S1","sigs":[{"part_sig":"${hex(128)}"}]}`,
  ],
  [
    3,
    'error',
    'orvo.zone',
    () => 'TypeError: x is undefined\n    at send (src/send.ts:12:3)\n    at run',
  ],
];
/**
 * The weights add up to 100, so each reads as a percentage, but the code works with any sum.
 */
const weights = templates.reduce((sum, [weight]) => sum + weight, 0);

/**
 * Walks the weights until the roll drops below zero. A roll of 36.5 goes to 16.5, 1.5, then -10.5,
 * so the third template is taken. Messages are functions so that only the chosen one is built and
 * draws random numbers.
 */
function line(at: Date): string {
  let roll = random() * weights;
  for (const [weight, level, tag, message] of templates) {
    roll -= weight;
    if (roll < 0) return formatLogLine(at, level, tag, message());
  }
  // The roll starts below the sum of the weights, so the loop normally returns first; this covers
  // the path the compiler still sees.
  return formatLogLine(at, 'info', 'orvo.app', 'idle');
}

const folder = mkdtempSync(path.join(tmpdir(), 'redact-bench-'));
const file = path.join(folder, 'xvq.log');
const start = Date.UTC(2026, 2, 1);
// Entries are 250 ms apart, so 50,000 of them span about three and a half hours. They are joined
// with nothing between them, so each formatted line has to bring its own newline.
writeFileSync(
  file,
  Array.from({ length: count }, (_, i) => line(new Date(start + i * 250))).join(''),
);

/**
 * Adds up the lengths of the results so that the engine cannot drop the measured calls as unused;
 * printed at the end.
 */
let checksum = 0;
const read = () => readFileSync(file, 'utf8').split('\n');

/**
 * Every run reads and splits the file again, so the reading cost is part of each figure and the
 * plain read serves as the baseline. The fastest of five runs counts, which keeps out pauses from
 * other load. 50,000 lines in 200 ms print as 250,000 lines/s.
 */
function best(label: string, each: (text: string) => string): number {
  const run = () => {
    const all = read();
    for (const text of all) checksum += each(text).length;
    return all.length;
  };
  run(); // warm up
  let fastest = Number.POSITIVE_INFINITY;
  let lines = 0;
  for (let i = 0; i < 5; i++) {
    const began = performance.now();
    lines = run();
    fastest = Math.min(fastest, performance.now() - began);
  }
  const rate = Math.round(lines / (fastest / 1000)).toLocaleString('en');
  console.log(
    `${label.padEnd(33)} ${fastest.toFixed(1).padStart(8)} ms ${rate.padStart(12)} lines/s`,
  );
  return fastest;
}

/** The entries written through the log front into a file sink, as the app does. */
function bestWrite(label: string, write: (sink: FileLogSink, text: string) => void): number {
  // Read once, outside the timing, unlike in `best`. Each text is an already formatted line that
  // becomes the message of a new entry; the empty one left after the last newline is dropped.
  const entries = read().filter((text) => text !== '');
  const run = () => {
    // A fresh folder for each run, so no run appends to the log of the one before.
    const logs = mkdtempSync(path.join(tmpdir(), 'redact-bench-log-'));
    const sink = FileLogSink.open(logs);
    // Installed before the loop because the variant that goes through `AppLog` reaches this sink
    // only this way.
    AppLog.use(sink);
    const began = performance.now();
    for (const text of entries) write(sink, text);
    // Taken before the folder is removed, so only the writes are timed.
    const ms = performance.now() - began;
    rmSync(logs, { recursive: true, force: true });
    return ms;
  };
  run(); // warm up
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 5; i++) fastest = Math.min(fastest, run());
  const rate = Math.round(entries.length / (fastest / 1000)).toLocaleString('en');
  console.log(
    `${label.padEnd(33)} ${fastest.toFixed(1).padStart(8)} ms ${rate.padStart(12)} lines/s`,
  );
  return fastest;
}

/**
 * The slower time goes first: 250 ms against 100 ms gives 2.5×.
 */
const times = (slow: number, fast: number) => `${(slow / fast).toFixed(1)}×`;

const size = readFileSync(file).length;
console.log(
  `${read().length.toLocaleString('en')} lines (${count.toLocaleString('en')} entries), ${(size / 1024 / 1024).toFixed(1)} MiB`,
);
const plain = best('read lines', (text) => text);
const full = best('read + redact (full, once)', (text) => redact(text));
const light = best('read + redact (light)', (text) => redact(text, { details: true }));
const engine = best('read + engine redactor', redactSecrets);
/**
 * Calls the sink directly, past the log front, so this is the write cost without redaction.
 */
const unredacted = bestWrite('write to the file sink', (sink, text) =>
  sink.record('info', 'orvo.bench', text),
);
/**
 * Ignores the sink argument, since `bestWrite` has already made that sink the current one.
 */
const written = bestWrite('write through the log front', (_sink, text) =>
  AppLog.write('info', 'bench', text),
);
console.log(
  `full redaction, once a line as the file write does: ${times(full, plain)} slower than reading`,
);
console.log(`light redaction, as a report's log tail: ${times(light, plain)} slower than reading`);
console.log(`the engine's redactor: ${times(engine, plain)} slower than reading`);
console.log(
  `writing through the log front (redacting once): ${times(written, unredacted)} slower than writing unredacted (checksum ${checksum % 997})`,
);
// The log front still holds the last run's sink, whose folder is gone, so later entries go to
// memory instead.
AppLog.use(new MemoryLogSink());
rmSync(folder, { recursive: true, force: true });
