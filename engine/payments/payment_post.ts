/** Posting a finished transaction to the node, and the node's wire form of it. */
import { postedTxWire } from '../../tarkel/wire/formats/posted_wire.ts';
import type { SlateOutput } from '../../tarkel/wire/formats/slate_text.ts';
import { EngineError } from '../basics/errors.ts';
import type { PaymentParts } from './payment_parts.ts';

/**
 * Posts a finished transaction. Offline or with the node out of reach, a payment just finished
 * with `keep` stays finished and not posted, to be posted later or elsewhere; a repost still fails.
 */
export async function postPayment(
  p: PaymentParts,
  txId: number,
  slateId: string,
  finalTx: string,
  excess: string | undefined,
  offline: 'keep' | 'fail' = 'fail',
): Promise<void> {
  if (offline === 'keep' && p.node.offline) {
    p.emit({ kind: 'notPosted', txId, slateId });
    return;
  }
  const node = p.node.current();
  const propagation = p.node.propagation;
  try {
    await node.postTx(JSON.parse(finalTx), propagation);
  } catch (error) {
    // The node has it already (a repost): as good as posted.
    const known = error instanceof EngineError && /duplicate transaction/.test(error.message);
    if (known) {
      p.emit({ kind: 'paymentPosted', txId, slateId, kernelExcess: excess });
      return;
    }
    if (error instanceof EngineError && error.kind === 'notPosted') {
      p.emit({ kind: 'notPosted', txId, slateId });
    }
    // A node out of reach did not take a payment just finished: it stays finished, not posted.
    if (offline === 'keep' && error instanceof EngineError && error.kind === 'nodeUnreachable') {
      p.emit({ kind: 'notPosted', txId, slateId });
      return;
    }
    throw error;
  }
  p.deps.logger.log('info', 'node', `transaction ${txId} posted by ${propagation}`);
  const tx = p.store.tx(txId);
  if (tx !== undefined && tx.status !== 'confirmed') p.store.setTxStatus(txId, 'posted');
  p.emit({ kind: 'paymentPosted', txId, slateId, kernelExcess: excess });
}

/** The node wire form of a finished transaction with its one plain kernel. */
export function postedWire(
  tx: {
    readonly offset: string;
    readonly inputs: readonly string[];
    readonly outputs: readonly SlateOutput[];
  },
  kernel: { excess: string; excessSig: string },
  fee: bigint,
): unknown {
  return postedTxWire({ ...tx, kernels: [{ ...kernel, fee, lockHeight: 0 }] });
}
