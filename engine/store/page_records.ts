/**
 * SQLite's b-tree pages read as bytes: the kind of a page, its children, and the rows of a
 * table's leaf with their spilled parts followed page by page. A row whose spill does not read
 * is none.
 */
import { type SealedPages, u32 } from './sealed_pages.ts';

export type PageKind = 'tableInterior' | 'tableLeaf' | 'indexInterior' | 'indexLeaf' | 'other';

const kinds: Readonly<Record<number, PageKind>> = {
  5: 'tableInterior',
  13: 'tableLeaf',
  2: 'indexInterior',
  10: 'indexLeaf',
};

/** A value of a record as SQLite keeps it. */
export type RecordValue = null | bigint | number | string | Buffer;

/** One cell of a table leaf: its rowid and its record, none when a spilled part did not read. */
export interface LeafRow {
  readonly rowid: bigint;
  readonly values: readonly RecordValue[] | undefined;
}

const headOf = (pgno: number) => (pgno === 1 ? 100 : 0);

export function pageKind(data: Uint8Array, pgno: number): PageKind {
  return kinds[data[headOf(pgno)]!] ?? 'other';
}

/** The cell offsets of a b-tree page, those that fall inside it. */
function cellOffsets(data: Uint8Array, pgno: number, usable: number): number[] {
  const head = headOf(pgno);
  const interior = data[head] === 5 || data[head] === 2;
  const count = (data[head + 3]! << 8) | data[head + 4]!;
  const start = head + (interior ? 12 : 8);
  const out: number[] = [];
  for (let i = 0; i < count && start + 2 * i + 1 < usable; i++) {
    const at = (data[start + 2 * i]! << 8) | data[start + 2 * i + 1]!;
    if (at >= start && at < usable) out.push(at);
  }
  return out;
}

/** The pages an interior page points at, in order, its right-most child last. */
export function childPages(data: Uint8Array, pgno: number, usable: number): number[] {
  const children = cellOffsets(data, pgno, usable).map((at) => u32(data, at));
  children.push(u32(data, headOf(pgno) + 8));
  return children;
}

/** The rows of a table's leaf page. */
export function leafRows(
  data: Uint8Array,
  pgno: number,
  pages: SealedPages,
  overflow?: Set<number>,
): LeafRow[] {
  const rows: LeafRow[] = [];
  for (const at of cellOffsets(data, pgno, pages.usable)) {
    const [size, afterSize] = varint(data, at);
    const [rowid, afterRowid] = varint(data, afterSize);
    const payload = payloadOf(data, afterRowid, Number(size), pages, tableLocal, overflow);
    rows.push({ rowid: BigInt.asIntN(64, rowid), values: payload && recordValues(payload) });
  }
  return rows;
}

/** The records of an index's leaf or interior page; none where a spilled part did not read. */
export function indexRecords(
  data: Uint8Array,
  pgno: number,
  pages: SealedPages,
): (readonly RecordValue[] | undefined)[] {
  const interior = pageKind(data, pgno) === 'indexInterior';
  return cellOffsets(data, pgno, pages.usable).map((at) => {
    const [size, after] = varint(data, interior ? at + 4 : at);
    const payload = payloadOf(data, after, Number(size), pages, indexLocal);
    return payload && recordValues(payload);
  });
}

type LocalSize = (size: number, usable: number) => number;

/** How much of a table row's record stays on its leaf page. */
const tableLocal: LocalSize = (size, usable) => spilled(size, usable, usable - 35);
const indexLocal: LocalSize = (size, usable) =>
  spilled(size, usable, Math.floor(((usable - 12) * 64) / 255) - 23);

function spilled(size: number, usable: number, most: number): number {
  if (size <= most) return size;
  const least = Math.floor(((usable - 12) * 32) / 255) - 23;
  const local = least + ((size - least) % (usable - 4));
  return local <= most ? local : least;
}

function payloadOf(
  data: Uint8Array,
  at: number,
  size: number,
  pages: SealedPages,
  localSize: LocalSize,
  overflow?: Set<number>,
): Uint8Array | undefined {
  const local = localSize(size, pages.usable);
  if (at + local > pages.usable) return undefined;
  if (local === size) return data.subarray(at, at + size);
  const out = new Uint8Array(size);
  out.set(data.subarray(at, at + local));
  let filled = local;
  let next = u32(data, at + local);
  const seen = new Set<number>();
  while (filled < size) {
    if (next < 2 || next > pages.count || seen.has(next)) return undefined;
    seen.add(next);
    overflow?.add(next);
    const page = pages.page(next);
    if (page === undefined) return undefined;
    const take = Math.min(size - filled, pages.usable - 4);
    out.set(page.subarray(4, 4 + take), filled);
    filled += take;
    next = u32(page, 0);
  }
  return out;
}

/** A record's values; none when its header does not parse. */
function recordValues(payload: Uint8Array): RecordValue[] | undefined {
  const [headerSize, first] = varint(payload, 0);
  const end = Number(headerSize);
  if (end > payload.length || end < first) return undefined;
  const values: RecordValue[] = [];
  let body = end;
  for (let at = first; at < end; ) {
    const [serial, next] = varint(payload, at);
    at = next;
    const type = Number(serial);
    const width = serialWidth(type);
    if (body + width > payload.length) return undefined;
    values.push(serialValue(type, payload.subarray(body, body + width)));
    body += width;
  }
  return values;
}

const intWidths = [0, 1, 2, 3, 4, 6, 8];

function serialWidth(type: number): number {
  if (type <= 6) return intWidths[type]!;
  if (type === 7) return 8;
  if (type < 12) return 0;
  return Math.floor((type - 12) / 2);
}

const utf8 = new TextDecoder();

function serialValue(type: number, bytes: Uint8Array): RecordValue {
  if (type === 0) return null;
  if (type === 8) return 0n;
  if (type === 9) return 1n;
  if (type <= 6) {
    let value = 0n;
    for (const byte of bytes) value = (value << 8n) | BigInt(byte);
    return BigInt.asIntN(bytes.length * 8, value);
  }
  if (type === 7) return Buffer.from(bytes).readDoubleBE(0);
  if (type >= 12 && type % 2 === 0) return Buffer.from(bytes);
  if (type >= 13) return utf8.decode(bytes);
  return null;
}

/** A varint of SQLite's form and the offset after it. */
function varint(bytes: Uint8Array, at: number): [bigint, number] {
  let value = 0n;
  for (let i = 0; i < 8; i++) {
    const byte = bytes[at + i] ?? 0;
    value = (value << 7n) | BigInt(byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  return [(value << 8n) | BigInt(bytes[at + 8] ?? 0), at + 9];
}
