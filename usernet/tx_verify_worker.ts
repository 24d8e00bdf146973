/** The thread of the node's verifier: checks each job as it comes and answers its outcome. */
import { parentPort } from 'node:worker_threads';
import { TxRefused } from './tx_refused.ts';
import type { VerifyAnswer, VerifyRequest } from './tx_verifier.ts';
import { runJob } from './tx_verify.ts';

const port = parentPort;
if (port === null) throw new Error('the verifier runs as a worker thread');

port.on('message', ({ id, job }: VerifyRequest) => {
  let answer: VerifyAnswer;
  try {
    runJob(job);
    answer = { id, outcome: 'ok' };
  } catch (error) {
    answer =
      error instanceof TxRefused
        ? { id, outcome: 'refused', kind: error.kind, message: error.message }
        : { id, outcome: 'failed', message: String(error) };
  }
  port.postMessage(answer);
});
