/*
 * Drives the store directly on a temporary folder, with small made-up numbers as times, so that
 * order and expiry do not depend on a clock. Mails are 100 bytes unless told otherwise, which lets
 * the byte caps be read as numbers of mails. Tests that check what survives on disk close the
 * store and open it again on the same folder, putting the new one in the shared variable for the
 * cleanup to close.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RelayStore } from './relay_store.ts';

// Room for three mails of 100 bytes in the store, two of them to mailboxes never opened, more
// in each mailbox and from each poster.
const caps = { mails: 100, bytes: 1000, storeBytes: 300, unopenedBytes: 200, posterBytes: 1000 };
/**
 * Limits for reading that lie above what a test stores, so `ids` sees every waiting mail.
 */
const all = { count: 100, bytes: 1 << 20 };
/**
 * Every call makes a new array, so the store has to recognize a mailbox by its bytes.
 */
const box = (n: number) => new Uint8Array(32).fill(n);
const hex = (n: number) => Buffer.from(box(n)).toString('hex');
const mail = (id: string, bytes = 100) => ({ id, sealed: new Uint8Array(bytes) });
let folder: string;
let store: RelayStore;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-store-'));
  store = RelayStore.open(folder);
});

afterEach(() => {
  store.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const ids = (n: number) => store.waiting(box(n), 0, all).mails.map((m) => m.id);

describe("the relay's store", () => {
  it('refuses letters to mailboxes never opened beyond their share and any beyond the store, deleting none, also after a reopen', () => {
    expect(store.opened(box(1), 5)).toBe(5);
    // A mailbox keeps the time of its first opening, so the later 9 is ignored.
    expect(store.opened(box(1), 9)).toBe(5);
    expect(store.add(box(2), mail('a'), 1, caps)).toHaveProperty('seq');
    expect(store.add(box(3), mail('b'), 2, caps)).toHaveProperty('seq');
    // Mails a and b fill the 200 bytes for mailboxes never opened, so c is refused although the
    // store has 100 bytes free. Mailbox 1 was opened, so d may still take them.
    expect(store.add(box(4), mail('c'), 3, caps)).toEqual({ full: 'unopened' });
    expect(store.add(box(1), mail('d'), 4, caps)).toHaveProperty('seq');
    expect(store.add(box(1), mail('e'), 5, caps)).toEqual({ full: 'store' });
    expect([ids(1), ids(2), ids(3), ids(4)]).toEqual([['d'], ['a'], ['b'], []]);
    expect([store.bytes, store.unopenedBytes]).toEqual([300, 200]);

    // Once its owner opens it, a mailbox's letters leave the strangers' share.
    store.close();
    store = RelayStore.open(folder);
    expect([store.bytes, store.unopenedBytes]).toEqual([300, 200]);
    expect(store.opened(box(2), 10)).toBe(10);
    expect(store.unopenedBytes).toBe(100);
    // Removing d leaves 200 bytes in the store and 100 in the strangers' share, so c now fits both
    // and fills them again.
    expect(store.removeAll([{ mailbox: box(1), id: 'd' }])).toBe(1);
    expect(store.add(box(4), mail('c'), 6, caps)).toHaveProperty('seq');
    expect([store.bytes, store.unopenedBytes]).toEqual([300, 200]);
    store.close();
    store = RelayStore.open(folder);
    // Mailbox 1 holds no mail by now, yet the time it was first opened survives the reopen.
    expect(store.opened(box(1), 20)).toBe(5);
    expect([store.bytes, store.unopenedBytes]).toEqual([300, 200]);
  });

  it('forgets the newest-known mailboxes holding no mail and not open beyond the most it knows, also on disk', () => {
    // Stands in for the relay's open connections; mailboxes are named here in hex, and only the
    // third counts as open.
    const open = (box: string) => box === hex(3);
    for (let n = 1; n <= 4; n++) store.opened(box(n), n * 10, 4, open);
    // The mail protects mailbox 2 and being open protects 3, which leaves 1 and 4 as candidates.
    store.add(box(2), mail('a'), 1, caps);
    // Four known: the fifth makes the newest without mail and not open, the fourth, go.
    expect(store.opened(box(5), 50, 4, open)).toBe(50);
    store.close();
    store = RelayStore.open(folder);
    expect([1, 2, 3, 5].map((n) => store.opened(box(n), 99))).toEqual([10, 20, 30, 50]);
    // Getting the new time back shows that mailbox 4 had been forgotten.
    expect(store.opened(box(4), 99)).toBe(99);
  });

  it("refuses a poster's letter beyond its share until its letters leave, and forgets posters at a reopen", () => {
    const small = { ...caps, posterBytes: 150 };
    expect(store.add(box(1), mail('a'), 1, small, 7)).toHaveProperty('seq');
    // Poster 7 would hold 200 bytes against its share of 150, while poster 8 can post the same
    // mail.
    expect(store.add(box(1), mail('b'), 2, small, 7)).toEqual({ full: 'poster' });
    expect(store.add(box(1), mail('b'), 2, small, 8)).toHaveProperty('seq');
    store.removeAll([{ mailbox: box(1), id: 'a' }]);
    expect(store.add(box(2), mail('c'), 3, small, 7)).toHaveProperty('seq');
    // Deletes b and c, posted at 2 and 3, which also gives poster 7 its share back.
    expect(store.expire(4)).toBe(2);
    expect(store.add(box(2), mail('d'), 5, small, 7)).toHaveProperty('seq');
    store.close();
    store = RelayStore.open(folder);
    // Poster 7 still has d stored, and 200 bytes would be over its share, but the count per poster
    // starts anew at a reopen.
    expect(store.add(box(2), mail('e'), 6, small, 7)).toHaveProperty('seq');
  });

  it.each([
    ['its mailbox is full', { ...caps, mails: 1 }, 'mailbox'],
    ['it is larger than the whole store', { ...caps, storeBytes: 99 }, 'store'],
    [
      'it is larger than the share of mailboxes never opened',
      { ...caps, unopenedBytes: 99 },
      'unopened',
    ],
  ])('refuses a mail when %s, deleting nothing', (_why, given, full) => {
    // Goes in under the wide caps, so there is a mail that the refused one could have displaced.
    store.add(box(1), mail('a'), 1, caps);
    expect(store.add(box(1), mail('b'), 2, given)).toEqual({ full });
    expect(ids(1)).toEqual(['a']);
    expect(store.bytes).toBe(100);
  });

  it('deletes the mails posted before a time, and keeps the others', () => {
    for (const [id, at] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
    ] as const) {
      // Opened first, because three letters of 100 bytes to mailboxes never opened would exceed
      // their share of 200.
      store.opened(box(at / 10), 0);
      store.add(box(at / 10), mail(id), at, caps);
    }
    // The limit is exclusive: c, posted at exactly 30, stays.
    expect(store.expire(30)).toBe(2);
    expect([ids(1), ids(2), ids(3)]).toEqual([[], [], ['c']]);
    expect(store.bytes).toBe(100);
    expect(store.expire(30)).toBe(0);
  });
});
