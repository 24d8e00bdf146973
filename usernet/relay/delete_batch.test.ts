/*
 * Runs DeleteBatch over a real RelayStore in a temporary folder and checks how each ack settles.
 * The store is filled with mails going by turns to two mailboxes, even numbers to box 0 and odd
 * ones to box 1. Filling it also sets the shared folder that is removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DeleteBatch } from './delete_batch.ts';
import { RelayStore } from './relay_store.ts';

const caps = {
  mails: 100,
  bytes: 1 << 20,
  storeBytes: 1 << 30,
  unopenedBytes: 1 << 30,
  posterBytes: 1 << 30,
};
const limits = { count: 100, bytes: 1 << 20 };
const box = (n: number) => new Uint8Array(32).fill(n);
let folder: string;

afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function storeWith(mails: number): RelayStore {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'delete-batch-'));
  const store = RelayStore.open(folder);
  for (let i = 0; i < mails; i++) {
    store.add(box(i % 2), { id: `m${i}`, sealed: Uint8Array.of(i) }, i, caps);
  }
  return store;
}

describe('batched deletes of acknowledged mail', () => {
  it('deletes every mail acked in one turn, in each mailbox, and answers each ack', async () => {
    const store = storeWith(6);
    const batch = new DeleteBatch(store);
    // All four calls are made before the batch's setImmediate can fire, so they share one delete.
    await Promise.all([0, 1, 2, 3].map((i) => batch.remove(box(i % 2), `m${i}`)));
    expect(store.waiting(box(0), 0, limits).mails.map((m) => m.id)).toEqual(['m4']);
    expect(store.waiting(box(1), 0, limits).mails.map((m) => m.id)).toEqual(['m5']);
    store.close();
  });

  it("leaves another mailbox's mail of that id and answers an ack for mail not there", async () => {
    const store = storeWith(2);
    const batch = new DeleteBatch(store);
    // m0 lies in box 0, so this ack resolves but must delete nothing.
    await batch.remove(box(1), 'm0');
    await batch.remove(box(0), 'missing');
    expect(store.count(box(0))).toBe(1);
    store.close();
  });

  it('fails every ack of a batch whose delete failed', async () => {
    const store = storeWith(2);
    const batch = new DeleteBatch(store);
    store.close();
    // Both acks join the batch before it is flushed, so one failure must reject both.
    const acks = [batch.remove(box(0), 'm0'), batch.remove(box(1), 'm1')];
    for (const ack of acks) await expect(ack).rejects.toThrow();
  });
});
