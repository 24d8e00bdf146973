import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RelayStore } from './relay_store.ts';

// Room for three mails of 100 bytes in the store, more in each mailbox.
const caps = { mails: 100, bytes: 1000, storeBytes: 300 };
const all = { count: 100, bytes: 1 << 20 };
const box = (n: number) => new Uint8Array(32).fill(n);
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
  it('takes a mail when full by deleting the oldest of any mailbox, also after a reopen', () => {
    expect(store.add(box(1), mail('a'), 1, caps)).toMatchObject({ displaced: 0 });
    expect(store.add(box(2), mail('b'), 2, caps)).toMatchObject({ displaced: 0 });
    expect(store.add(box(1), mail('c'), 3, caps)).toMatchObject({ displaced: 0 });
    // 150 bytes need the room of the two oldest.
    expect(store.add(box(3), mail('d', 150), 4, caps)).toMatchObject({ displaced: 2 });
    expect([ids(1), ids(2), ids(3)]).toEqual([['c'], [], ['d']]);
    expect(store.bytes).toBe(250);

    store.close();
    store = RelayStore.open(folder);
    expect(store.bytes).toBe(250);
    expect(store.add(box(2), mail('e'), 5, caps)).toMatchObject({ displaced: 1 });
    expect([ids(1), ids(2), ids(3)]).toEqual([[], ['e'], ['d']]);
    expect(store.bytes).toBe(250);
  });

  it.each([
    ['its mailbox is full', { ...caps, mails: 1 }, 'mailbox'],
    ['it is larger than the whole store', { ...caps, storeBytes: 99 }, 'store'],
  ])('refuses a mail when %s, deleting nothing', (_why, given, full) => {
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
      store.add(box(at / 10), mail(id), at, caps);
    }
    expect(store.expire(30)).toBe(2);
    expect([ids(1), ids(2), ids(3)]).toEqual([[], [], ['c']]);
    expect(store.bytes).toBe(100);
    expect(store.expire(30)).toBe(0);
  });
});
