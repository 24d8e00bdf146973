/**
 * The finder of the wallet's outputs, beside the chain reader's thread: takes the outputs of each
 * batch the reader decoded, finds among them the walk's wallet's, and sends those to the engine,
 * while the reader already takes the next.
 */
import { type MessagePort, parentPort, workerData } from 'node:worker_threads';
import { typeOf } from '../basics/errors.ts';
import { commitEach } from '../crypto/commitments_many.ts';
import { ScanKeys } from '../keys/keys.ts';
import type { FromThread, ToFinder } from './block_thread.ts';
import { packedOutputs } from './packed_batch.ts';
import { ownOutputs } from './wallet_output.ts';

const port = parentPort;
if (port === null) throw new Error('the finder of outputs runs as a worker thread');
const reader = (workerData as { reader: MessagePort }).reader;

/** The keys of each walk that finds a wallet's outputs, until the reader ends it. */
const walks = new Map<number, ScanKeys>();

const send = (message: FromThread) => port.postMessage(message);

reader.on('message', (message: ToFinder) => {
  if (message.type === 'walk') {
    walks.set(message.id, new ScanKeys(message.secrets));
  } else if (message.type === 'end') {
    walks.get(message.id)?.wipe();
    walks.delete(message.id);
  } else {
    send(found(message));
  }
});

function found({ id, batch }: Extract<ToFinder, { type: 'outputs' }>): FromThread {
  try {
    const keys = walks.get(id);
    if (keys === undefined) throw new Error('the walk has no keys here');
    return { type: 'own', id, own: ownOutputs(keys, packedOutputs(batch)) };
  } catch (error) {
    return {
      type: 'error',
      id,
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
