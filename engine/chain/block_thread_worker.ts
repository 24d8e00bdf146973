/** The chain reader's thread: reads each walk it is sent, a few batches ahead of its reader. */
import { parentPort } from 'node:worker_threads';
import { EngineError, typeOf } from '../basics/errors.ts';
import type { FromThread, ToThread } from './block_thread.ts';
import { NodeClient } from './node_client.ts';

const port = parentPort;
if (port === null) throw new Error('the chain reader runs as a worker thread');

interface Reading {
  /** Batches it may still ask for before its reader reads one. */
  credit: number;
  stopped: boolean;
  wake: (() => void) | undefined;
}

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
  if (message.type === 'more') reading.credit += 1;
  else reading.stopped = true;
  reading.wake?.();
});

async function read({ id, address, walk, ahead }: Extract<ToThread, { type: 'walk' }>) {
  const reading: Reading = { credit: ahead, stopped: false, wake: undefined };
  readings.set(id, reading);
  const send = (message: FromThread) => port!.postMessage(message);
  try {
    const node = new NodeClient(address);
    for (let start = walk.from; start <= walk.to && !reading.stopped; ) {
      if (reading.credit === 0) {
        await new Promise<void>((resolve) => {
          reading.wake = resolve;
        });
        reading.wake = undefined;
        continue;
      }
      reading.credit -= 1;
      const batch = await node.blocks(start, walk.to, walk.per);
      if (reading.stopped) break;
      send({ type: 'batch', id, batch });
      const last = batch.blocks.at(-1)?.height;
      if (last === undefined) break;
      start = last + 1;
    }
  } catch (error) {
    const kind = error instanceof EngineError ? error.kind : 'other';
    const message =
      error instanceof EngineError ? error.message : `the chain reader failed (${typeOf(error)})`;
    send({ type: 'error', id, kind, message });
  } finally {
    readings.delete(id);
  }
}
