/**
 * The batches of one walk over the chain, in requests of a given size: each request leaves
 * before the batch before it is applied, so the node serves one while the wallet reads the other.
 * A long walk over the built-in fetch moves, once the chain reader's thread is up, to that
 * thread, which also takes and decodes the node's replies meanwhile and, given the wallet's keys,
 * finds the wallet's outputs among them.
 */
import { setImmediate } from 'node:timers/promises';
import type { WalletKeys } from '../keys/keys.ts';
import { type BlockThread, blockThread } from './block_thread.ts';
import type { BlockBatch, BlockFeed, BlockWalk } from './chain_block.ts';
import type { NodeAddress, NodeClient } from './node_client.ts';

/** The thread a long walk may move to, the node it asks there and whose outputs it finds. */
interface ThreadReader {
  readonly thread: BlockThread;
  readonly address: NodeAddress;
  readonly keys: WalletKeys | undefined;
}

/** A walk over at least `threadFrom` blocks may move to the chain reader's thread. */
export function blockFeed(
  node: NodeClient,
  walk: BlockWalk,
  threadFrom: number,
  keys?: WalletKeys,
): BlockFeed {
  const address = node.address;
  const long = address !== undefined && walk.to - walk.from + 1 >= threadFrom;
  return new ChainWalk(node, walk, long ? { thread: blockThread(), address, keys } : undefined);
}

class ChainWalk implements BlockFeed {
  readonly #node: NodeClient;
  readonly #walk: BlockWalk;
  readonly #reader: ThreadReader | undefined;
  #pending: Promise<BlockBatch> | undefined;
  #moved: BlockFeed | undefined;
  #closed = false;

  constructor(node: NodeClient, walk: BlockWalk, reader: ThreadReader | undefined) {
    this.#node = node;
    this.#walk = walk;
    this.#reader = reader;
    // Started with the walk, the thread is up a few batches into it; one already up reads it all.
    reader?.thread.use();
    if (walk.from > walk.to) return;
    if (reader?.thread.ready) this.#moved = this.#moveTo(reader, walk.from);
    else this.#pending = this.#request(walk.from);
  }

  async next(): Promise<BlockBatch | undefined> {
    if (this.#moved !== undefined) return this.#moved.next();
    if (this.#pending === undefined) return undefined;
    const batch = await this.#pending;
    this.#pending = undefined;
    const last = batch.blocks.at(-1)?.height;
    if (this.#closed || last === undefined || last >= this.#walk.to) return batch;
    const reader = this.#reader;
    if (reader?.thread.ready) {
      // The thread reads what follows while this batch is applied.
      this.#moved = this.#moveTo(reader, last + 1);
    } else {
      this.#pending = this.#request(last + 1);
      // The request leaves only once the event loop turns, and applying a batch holds it.
      await setImmediate();
    }
    return batch;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#pending = undefined;
    this.#moved?.close();
    this.#reader?.thread.release();
  }

  #moveTo(reader: ThreadReader, from: number): BlockFeed {
    return reader.thread.feed(reader.address, { ...this.#walk, from }, reader.keys?.scanSecrets());
  }

  #request(start: number): Promise<BlockBatch> {
    const asked = this.#node.blocks(start, this.#walk.to, this.#walk.per);
    // Read when its turn comes: a failure while the batch before is applied, or after a stop
    // or a changed chain, is no unhandled rejection.
    asked.catch(() => {});
    return asked;
  }
}
