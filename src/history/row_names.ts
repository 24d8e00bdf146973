/**
 * The names a merged row is known by: its identity hash, the aliases notes and edits may be
 * filed under, and whether a stored record is the row's.
 */
import { createHash } from 'node:crypto';
import type { MergedTx } from './merged_row.ts';
import type { PaymentRecord } from './payment_record.ts';

/** What is filed, asked while a row's names are made so that only those filed are. */
export interface FiledLookup {
  /** Whether some name of this length is filed and no row has it as its key. */
  mayHold(length: number): boolean;
  has(name: string): boolean;
}

function _engineDebug(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '\t') out += '\\t';
    else if (char === '\n') out += '\\n';
    else if (char === '\r') out += '\\r';
    else if (char === '"') out += '\\"';
    else if (char === '\\') out += '\\\\';
    else if (code === 0) out += '\\0';
    else if (code < 32 || code === 127) out += `\\u{${code.toString(16)}}`;
    else out += char;
  }
  return `${out}"`;
}

function _debugOpt(text: string | undefined): string {
  return text === undefined ? 'None' : `Some(${_engineDebug(text)})`;
}

/** Eight hex digits over the row's identity: slate id, kernel, coins, time and amounts. */
export function identityHash(
  row: Pick<MergedTx, 'slateId' | 'kernel' | 'coins' | 'createdAt' | 'credited' | 'debited'>,
): string {
  const text =
    `${_debugOpt(row.slateId)}|${_debugOpt(row.kernel)}|[${row.coins.map(_engineDebug).join(', ')}]|` +
    `${row.createdAt}|${row.credited}|${row.debited}`;
  return createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 8);
}

export function baseKey(row: MergedTx): string {
  if (row.slateId !== undefined) return `s:${row.slateId}`;
  if (row.kernel !== undefined) return `k:${row.kernel}`;
  if (row.coins.length > 0) return `c:${row.coins[0]}`;
  if (row.txId !== undefined) return `l:${row.txId}`;
  return 'x:unknown';
}

/**
 * The key, then the row's names by slate id, kernel, coins and local id, each once: what notes
 * and edits may be filed under. Made when asked, since most rows are never asked for them.
 */
export function aliasesOf(row: MergedTx): string[] {
  const out = [row.key];
  otherNames(row, baseKey(row), undefined, out);
  return out;
}

/**
 * The row's names past its key, in alias order; with `filed`, only those something is filed
 * under, and none made whose length nothing filed has. The names have distinct prefixes, so
 * only coins can repeat, and an unsuffixed key is the first name present.
 */
export function otherNames(
  row: MergedTx,
  base: string,
  filed: FiledLookup | undefined,
  out: string[] | undefined,
): string[] | undefined {
  let keyIsFirst = row.key === base;
  if (row.slateId !== undefined) {
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, row.slateId)) out = _push(out, `s:${row.slateId}`, row.key, filed);
  }
  if (row.kernel !== undefined) {
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, row.kernel)) out = _push(out, `k:${row.kernel}`, row.key, filed);
  }
  const coins = row.coins;
  for (let i = 0; i < coins.length; i++) {
    if (coins.indexOf(coins[i]!) < i) continue;
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, coins[i]!)) out = _push(out, `c:${coins[i]}`, row.key, filed);
  }
  if (
    row.txId !== undefined &&
    !keyIsFirst &&
    (filed === undefined || filed.mayHold(2 + _digits(row.txId)))
  ) {
    out = _push(out, `l:${row.txId}`, row.key, filed);
  }
  return out;
}

function _wanted(filed: FiledLookup | undefined, value: string): boolean {
  return filed === undefined || filed.mayHold(2 + value.length);
}

// A suffixed key can equal one of the row's own names, which is then listed once, as the key.
function _push(
  out: string[] | undefined,
  name: string,
  key: string,
  filed: FiledLookup | undefined,
): string[] | undefined {
  if (name === key || (filed !== undefined && !filed.has(name))) return out;
  if (out === undefined) return [name];
  out.push(name);
  return out;
}

function _digits(id: number): number {
  let digits = 1;
  for (let rest = Math.abs(id); rest >= 10; rest = Math.floor(rest / 10)) digits += 1;
  return id < 0 ? digits + 1 : digits;
}

export function sharedAliases(rows: readonly MergedTx[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const row of rows) {
    for (const alias of aliasesOf(row)) {
      if (seen.has(alias)) shared.add(alias);
      else seen.add(alias);
    }
  }
  return shared;
}

export function recordMatches(
  record: PaymentRecord,
  row: Pick<MergedTx, 'slateId' | 'kernel' | 'coins'>,
): boolean {
  if (record.slateId !== undefined && record.slateId === row.slateId) return true;
  if (record.kernelExcess !== undefined && record.kernelExcess === row.kernel) return true;
  const commits = new Set(record.outputCommits);
  return row.coins.some((coin) => commits.has(coin));
}
