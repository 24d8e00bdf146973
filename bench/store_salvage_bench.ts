/**
 * A start over from a damaged sealed store: 100 trials of one flipped bit anywhere in the file
 * and 20 files cut short at a random byte, over a store of 600 payments with notes, 40 coins,
 * 30 kept messages and 50 letter marks. Prints the rows kept beside the rows the damage left
 * readable (every row off the pages it hit: the most any salvage can keep), and how often the
 * notice names exactly the kinds that lost rows. Run with `node --import tsx
 * bench/store_salvage_bench.ts [seed]`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { STORE_FILE_NAME } from '../engine/store/store_file.ts';
import { salvageReport, salvageStore } from '../engine/store/store_salvage.ts';
import type { StoreSeal } from '../engine/store/store_seal.ts';
import { sampleSealedStore, sealedStoreDb } from '../test/support/store_damage.ts';

const bitTrials = 100;
const cutTrials = 20;
const tables = ['transactions', 'outputs', 'kept_messages', 'letter_marks'] as const;
const kindOf: Readonly<Record<(typeof tables)[number], string>> = {
  transactions: 'payments',
  outputs: 'coins',
  kept_messages: 'keptMessages',
  letter_marks: 'letterMarks',
};

// The same trials on every run with the same seed.
let seed = Number(process.argv[2] ?? 104) >>> 0;
function random(): number {
  seed = (seed + 0x6d2b79f5) >>> 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'salvage-bench-'));
const key = new Uint8Array(randomBytes(32));
const seal: StoreSeal = { key, walletId: 'w', report: () => {} };

type Counts = Record<(typeof tables)[number], number>;
const countsOf = (file: string): Counts =>
  sealedStoreDb(file, key, (db) => {
    const out = {} as Counts;
    for (const table of tables) {
      out[table] = db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    }
    return out;
  });

/** The store the trials damage, and the table and rows of each of its pages. */
function madeStore(): { bytes: Buffer; before: Counts; pages: Map<number, [string, number]> } {
  const dir = path.join(root, 'made');
  sampleSealedStore(dir, seal);
  const file = path.join(dir, STORE_FILE_NAME);
  const pages = sealedStoreDb(file, key, (db) => {
    const rows = db.prepare(`SELECT pageno, name, pagetype, ncell FROM dbstat`).all() as {
      pageno: number;
      name: string;
      pagetype: string;
      ncell: number;
    }[];
    return new Map(
      rows.map((r) => [
        r.pageno,
        [r.name, r.pagetype === 'leaf' ? r.ncell : 0] as [string, number],
      ]),
    );
  });
  return { bytes: fs.readFileSync(file), before: countsOf(file), pages };
}

const { bytes, before, pages } = madeStore();
const pageSize = 4096;
const total = (counts: Counts) => tables.reduce((sum, t) => sum + counts[t], 0);

interface Trial {
  readonly kept: number;
  /** Every row off the pages the damage hit. */
  readonly readable: number;
  /** The notice names every kind that lost rows, and no other. */
  readonly toldRight: boolean;
}

let trialNo = 0;
function trial(damaged: Buffer, hit: readonly number[]): Trial {
  const dir = path.join(root, `t${++trialNo}`);
  fs.mkdirSync(dir);
  const aside = path.join(dir, `${STORE_FILE_NAME}.damaged-bench`);
  fs.writeFileSync(aside, damaged);
  let tables_: ReturnType<typeof salvageStore>;
  try {
    tables_ = salvageStore(dir, aside, seal);
  } catch {
    tables_ = undefined;
  }
  const file = path.join(dir, STORE_FILE_NAME);
  const after = fs.existsSync(file)
    ? countsOf(file)
    : { transactions: 0, outputs: 0, kept_messages: 0, letter_marks: 0 };
  const lostOnHit = { ...before };
  for (const t of tables) lostOnHit[t] = 0;
  for (const pgno of hit) {
    const [name, rows] = pages.get(pgno) ?? ['', 0];
    if (name in lostOnHit) lostOnHit[name as (typeof tables)[number]] += rows;
  }
  const named = new Set(salvageReport(tables_).unreadable);
  const lostKinds = new Set(tables.filter((t) => after[t] < before[t]).map((t) => kindOf[t]));
  const toldRight = tables.every((t) => named.has(kindOf[t]) === lostKinds.has(kindOf[t]));
  fs.rmSync(dir, { recursive: true, force: true });
  return { kept: total(after), readable: total(before) - total(lostOnHit), toldRight };
}

function report(label: string, trials: readonly Trial[]): void {
  const kept = trials.reduce((sum, t) => sum + t.kept, 0);
  const readable = trials.reduce((sum, t) => sum + t.readable, 0);
  const whole = trials.filter((t) => t.kept >= t.readable).length;
  const told = trials.filter((t) => t.toldRight).length;
  const all = trials.length * total(before);
  console.log(
    `${label.padEnd(18)} rows kept ${((kept / all) * 100).toFixed(1).padStart(5)} % ` +
      `(readable ${((readable / all) * 100).toFixed(1)} %); every readable row in ` +
      `${whole}/${trials.length}; notice right in ${told}/${trials.length}`,
  );
}

const count = bytes.length / pageSize;
const bits: Trial[] = [];
for (let i = 0; i < bitTrials; i++) {
  const at = Math.floor(random() * bytes.length);
  const damaged = Buffer.from(bytes);
  damaged[at]! ^= 1 << Math.floor(random() * 8);
  bits.push(trial(damaged, [Math.floor(at / pageSize) + 1]));
}
const cuts: Trial[] = [];
for (let i = 0; i < cutTrials; i++) {
  const length = Math.floor(bytes.length * (0.5 + random() / 2));
  const hit: number[] = [];
  for (let pgno = Math.floor(length / pageSize) + 1; pgno <= count; pgno++) hit.push(pgno);
  cuts.push(trial(bytes.subarray(0, length), hit));
}
console.log(
  `${count} pages of ${pageSize} bytes, ${total(before)} rows: ${JSON.stringify(before)}`,
);
report(`${bitTrials} one-bit flips`, bits);
report(`${cutTrials} cut files`, cuts);
fs.rmSync(root, { recursive: true, force: true });
