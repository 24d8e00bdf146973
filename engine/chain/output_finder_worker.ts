/**
 * The finder of the wallet's outputs, beside the chain reader's thread: takes each batch the
 * reader decoded, finds in it the outputs of the walk's wallet, and sends it on to the engine,
 * while the reader already takes the next.
 */
import { type MessagePort, parentPort, workerData } from 'node:worker_threads';
import { typeOf } from '../basics/errors.ts';
import { commitEach } from '../crypto/commitments_many.ts';
import { ScanKeys } from '../keys/keys.ts';
import type { FromThread, ToFinder } from './block_thread.ts';
import { ownOutputs } from './wallet_output.ts';

const port = parentPort;
if (port === null) throw new Error('the finder of outputs runs as a worker thread');
const reader = (workerData as { reader: MessagePort }).reader;

/** The keys of each walk that finds a wallet's outputs, until the reader ends it. */
const walks = new Map<number, ScanKeys>();

const send = (message: FromThread) => port.postMessage(message);

reader.on('message', (message: ToFinder) => {
  if (message.type === 'walk') {
    if (message.secrets !== undefined) walks.set(message.id, new ScanKeys(message.secrets));
  } else if (message.type === 'end') {
    walks.get(message.id)?.wipe();
    walks.delete(message.id);
  } else if (message.type === 'error') {
    send(message);
  } else {
    send(found(message));
  }
});

function found(message: Extract<ToFinder, { type: 'batch' }>): FromThread {
  const keys = walks.get(message.id);
  if (keys === undefined) return message;
  try {
    const own = ownOutputs(
      keys,
      message.batch.blocks.flatMap((block) => block.outputs),
    );
    return { ...message, batch: { ...message.batch, own } };
  } catch (error) {
    return {
      type: 'error',
      id: message.id,
      kind: 'other',
      message: `the chain reader failed (${typeOf(error)})`,
    };
  }
}

// Built before walks move here, the commitment tables delay none.
commitEach([
  { blinding: 1n, value: 0n },
  { blinding: 2n, value: 0n },
]);
send({ type: 'ready' });
