/**
 * The pages of a sealed store read without SQLite, as a recovery tool reads them: each page is
 * opened on its own under the page key and its tag, so a page that fails it, or is missing from
 * a file cut short, is only that page. The log's committed frames stand over the file's pages.
 */
import { createCipheriv, timingSafeEqual } from 'node:crypto';
import { poly1305 } from '@noble/ciphers/_poly1305.js';
import { derivedPageKey } from './store_seal.ts';

/** The cipher keeps a nonce and a tag at the end of every page. */
const reservedBytes = 32;
const saltBytes = 16;
const plainHead = 24;
const fileHeader = Buffer.from('SQLite format 3\0', 'latin1');
const fallbackPageSize = 4096;

export interface SealedPages {
  readonly pageSize: number;
  /** The bytes of a page that SQLite reads: the page less the cipher's reserve. */
  readonly usable: number;
  /** How many pages the store holds: what the header, the file and the log give, the most. */
  readonly count: number;
  /** The page opened, or none when it fails its tag or is missing. */
  page(pgno: number): Uint8Array | undefined;
}

/** The pages of the sealed file `file` with its log `wal`, under the wallet's store key. */
export function sealedPages(
  file: Uint8Array,
  wal: Uint8Array | undefined,
  storeKey: Uint8Array,
): SealedPages {
  const pageSize = pageSizeOf(file);
  const pageKey = derivedPageKey(storeKey, Buffer.from(file.subarray(0, saltBytes)));
  const logged = walFrames(wal, pageSize);
  const raw = (pgno: number): Uint8Array | undefined => {
    const frame = logged.pages.get(pgno);
    if (frame !== undefined) return frame;
    const start = (pgno - 1) * pageSize;
    return start + pageSize <= file.length ? file.subarray(start, start + pageSize) : undefined;
  };
  const opened = new Map<number, Uint8Array | undefined>();
  const page = (pgno: number) => {
    if (!opened.has(pgno)) {
      const bytes = raw(pgno);
      opened.set(pgno, bytes && openPage(bytes, pgno, pageKey));
    }
    return opened.get(pgno);
  };
  const head = page(1);
  // The header's count holds while the change counter it was written with is the file's.
  const headerCount =
    head && u32(head, 24) === u32(head, 92) ? u32(head, 28) : Math.ceil(file.length / pageSize);
  const count = logged.commitCount ?? Math.max(headerCount, Math.ceil(file.length / pageSize), 1);
  return { pageSize, usable: pageSize - reservedBytes, count, page };
}

/** The page size kept plain in the first page's head; SQLite's default when it is not one. */
function pageSizeOf(file: Uint8Array): number {
  if (file.length < plainHead) return fallbackPageSize;
  const stored = (file[16]! << 8) | file[17]!;
  const size = stored === 1 ? 65536 : stored;
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0 ? size : fallbackPageSize;
}

/** Opens one page: its tag checked over the sealed bytes, then the body decrypted. */
function openPage(sealed: Uint8Array, pgno: number, pageKey: Uint8Array): Uint8Array | undefined {
  const n = sealed.length - reservedBytes;
  const nonce = sealed.subarray(n, n + 12);
  const counter = (u32le(sealed, n + 12) ^ pgno) >>> 0;
  const otk = chacha20(pageKey, nonce, counter, new Uint8Array(64));
  const tag = poly1305(sealed.subarray(0, n + 16), otk.subarray(0, 32));
  if (!timingSafeEqual(tag, sealed.subarray(n + 16, n + 32))) return undefined;
  const offset = pgno === 1 ? plainHead : 0;
  const plain = new Uint8Array(sealed.length);
  plain.set(sealed.subarray(0, offset));
  plain.set(
    chacha20(otk.subarray(32), nonce, (counter + 1) >>> 0, sealed.subarray(offset, n)),
    offset,
  );
  if (pgno === 1) plain.set(fileHeader);
  return plain;
}

function chacha20(key: Uint8Array, nonce: Uint8Array, counter: number, data: Uint8Array) {
  const iv = Buffer.alloc(16);
  iv.writeUInt32LE(counter, 0);
  iv.set(nonce, 4);
  const cipher = createCipheriv('chacha20', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

const walMagic = [0x377f0682, 0x377f0683];
const walHeader = 32;
const frameHeader = 24;

/**
 * The pages of the log's committed frames, the last of each page, and the page count its last
 * commit gave; a frame of another generation (other salts) or past the last commit is not read.
 * A frame torn in its body fails its page's tag like any bad page.
 */
function walFrames(
  wal: Uint8Array | undefined,
  pageSize: number,
): { pages: Map<number, Uint8Array>; commitCount: number | undefined } {
  const pages = new Map<number, Uint8Array>();
  if (wal === undefined || wal.length < walHeader || !walMagic.includes(u32(wal, 0))) {
    return { pages, commitCount: undefined };
  }
  if (u32(wal, 8) !== pageSize) return { pages, commitCount: undefined };
  const salts = [u32(wal, 16), u32(wal, 20)];
  let pending: [number, Uint8Array][] = [];
  let commitCount: number | undefined;
  for (
    let at = walHeader;
    at + frameHeader + pageSize <= wal.length;
    at += frameHeader + pageSize
  ) {
    if (u32(wal, at + 8) !== salts[0] || u32(wal, at + 12) !== salts[1]) break;
    pending.push([u32(wal, at), wal.subarray(at + frameHeader, at + frameHeader + pageSize)]);
    const committed = u32(wal, at + 4);
    if (committed !== 0) {
      for (const [pgno, bytes] of pending) pages.set(pgno, bytes);
      pending = [];
      commitCount = committed;
    }
  }
  return { pages, commitCount };
}

export const u32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

const u32le = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
