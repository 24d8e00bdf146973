/**
 * The chain reader's thread: reads each walk it is sent, a few batches ahead of its reader, sends
 * each batch on and, in a walk that finds the wallet's outputs, the batch's outputs to the finder.
 * The batches ahead are asked together, each where a whole batch before it would end, and one more
 * as soon as the walk read one, so the node serves one while the reply before it is decoded.
 */
import { type MessagePort, parentPort, workerData } from 'node:worker_threads';
import { EngineError, typeOf } from '../basics/errors.ts';
import type { FromThread, ToFinder, ToThread } from './block_thread.ts';
import type { BlockBatch } from './chain_block.ts';
import { NodeClient } from './node_client.ts';
import { packBatch } from './packed_batch.ts';

const port = parentPort;
if (port === null) throw new Error('the chain reader runs as a worker thread');

interface Reading {
  /** Batches it may still ask for before its reader reads one. */
  credit: number;
  stopped: boolean;
  /** Asks what the credit allows, at once: the node serves it while the reply before is read. */
  readonly askMore: () => void;
  wake: (() => void) | undefined;
}

const finder = (workerData as { finder: MessagePort }).finder;
const send = (message: FromThread) => port.postMessage(message);
const toFinder = (message: ToFinder) => finder.postMessage(message);
const readings = new Map<number, Reading>();

// The first request loads the fetch machinery: loaded before walks move here, it delays none.
fetch('data:,')
  .then((reply) => reply.arrayBuffer())
  .catch(() => {})
  .finally(() => port.postMessage({ type: 'ready' } satisfies FromThread));

port.on('message', (message: ToThread) => {
  if (message.type === 'walk') {
    void read(message);
    return;
  }
  const reading = readings.get(message.id);
  if (reading === undefined) return;
  if (message.type === 'more') {
    reading.credit += 1;
    reading.askMore();
  } else reading.stopped = true;
  reading.wake?.();
});

interface Asked {
  readonly start: number;
  readonly reply: Promise<BlockBatch>;
}

async function read({ id, address, walk, ahead, secrets }: Extract<ToThread, { type: 'walk' }>) {
  const finds = secrets !== undefined;
  if (finds) {
    toFinder({ type: 'walk', id, secrets });
    secrets.scanKey.fill(0);
    secrets.root.fill(0);
  }
  const node = new NodeClient(address);
  const asked: Asked[] = [];
  /** Where the last batch asked begins. */
  let lastAsked = walk.from - walk.per;
  const askFrom = () => {
    while (reading.credit > 0 && lastAsked + walk.per <= walk.to) {
      const at = lastAsked + walk.per;
      lastAsked = at;
      reading.credit -= 1;
      const reply = node.blocks(at, walk.to, walk.per);
      // Read in its turn: a failure after a stop, or of a request dropped, is no unhandled rejection.
      reply.catch(() => {});
      asked.push({ start: at, reply });
    }
  };
  const reading: Reading = {
    credit: ahead,
    stopped: false,
    askMore: () => {
      if (!reading.stopped) askFrom();
    },
    wake: undefined,
  };
  readings.set(id, reading);
  try {
    for (let start = walk.from; start <= walk.to && !reading.stopped; ) {
      askFrom();
      const next = asked.shift();
      if (next === undefined) {
        await new Promise<void>((resolve) => {
          reading.wake = resolve;
        });
        reading.wake = undefined;
        continue;
      }
      const batch = await next.reply;
      if (reading.stopped) break;
      const packed = packBatch(batch);
      if (finds) toFinder({ type: 'outputs', id, batch: packed });
      send({ type: 'batch', id, batch: packed });
      const last = batch.blocks.at(-1)?.height;
      if (last === undefined) break;
      start = last + 1;
      if ((asked[0]?.start ?? lastAsked + walk.per) !== start) {
        // The node cut the batch short: what was asked after it is asked again from its end.
        reading.credit += asked.length;
        asked.length = 0;
        lastAsked = start - walk.per;
      }
    }
  } catch (error) {
    const kind = error instanceof EngineError ? error.kind : 'other';
    const message =
      error instanceof EngineError ? error.message : `the chain reader failed (${typeOf(error)})`;
    send({ type: 'error', id, kind, message });
  } finally {
    if (finds) toFinder({ type: 'end', id });
    readings.delete(id);
  }
}
