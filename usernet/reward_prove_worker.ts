/** A thread of the reward provers: makes each range proof it is asked for and answers it. */
import { parentPort } from 'node:worker_threads';
import { proveRange } from '../engine/crypto/bulletproof.ts';
import type { ProveAnswer, ProveRequest } from './reward_provers.ts';

const port = parentPort;
if (port === null) throw new Error('the reward prover runs as a worker thread');

port.on('message', ({ id, value, blinding, nonce }: ProveRequest) => {
  let answer: ProveAnswer;
  try {
    answer = { id, proof: proveRange(value, blinding, nonce) };
  } catch (error) {
    answer = { id, failure: String(error) };
  }
  port.postMessage(answer);
});
