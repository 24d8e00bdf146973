/**
 * Applies blocks read from the node to the wallet store: finds the wallet's outputs by opening
 * their notes and checking their commitments, marks spent the outputs the blocks spend, and confirms the wallet's
 * transactions whose kernels they hold. One batch is one SQLite transaction.
 */
import type { FoundDuring } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { OutputKeys } from '../keys/keys.ts';
import type { FoundRow, OutputRow } from '../store/store_rows.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import type { BlockBatch, ChainBlock } from './chain_block.ts';
import { ownOutputs } from './wallet_output.ts';

/** The node's chain does not continue the one this wallet read. */
export class ChainChanged extends EngineError {
  constructor(height: number) {
    super('other', `the node's chain changed below height ${height}`);
  }
}

export interface ReadCounts {
  outputsFound: number;
  transactionsMade: number;
  spent: number;
  confirmed: number;
  readonly newTxIds: number[];
  /** Invoices this wallet paid whose kernel reached a block for the first time. */
  readonly invoicesPosted: number[];
}

export function emptyCounts(): ReadCounts {
  return {
    outputsFound: 0,
    transactionsMade: 0,
    spent: 0,
    confirmed: 0,
    newTxIds: [],
    invoicesPosted: [],
  };
}

export interface ReadPlan {
  /** How finds are recorded: none for a refresh, restore or rescan for a scan. */
  readonly found: FoundDuring | undefined;
  readonly scanId: number | undefined;
  /** The hash the first block must follow, when known. */
  readonly previous: string | undefined;
  /** Writes the position reached, inside the batch's transaction. */
  readonly savePosition: (height: number, hash: string, counts: ReadCounts) => void;
}

/** Applies a batch of consecutive blocks; answers the last one. */
export function applyBlocks(
  store: WalletStore,
  keys: OutputKeys,
  batch: BlockBatch,
  plan: ReadPlan,
  counts: ReadCounts,
): ChainBlock {
  const { blocks } = batch;
  let previous = plan.previous;
  for (const block of blocks) {
    if (previous !== undefined && previous !== '' && block.previous !== previous) {
      throw new ChainChanged(block.height);
    }
    previous = block.hash;
  }
  const own =
    batch.own ??
    ownOutputs(
      keys,
      blocks.flatMap((block) => block.outputs),
    );
  return store.atomically(() => {
    // Read once: nothing before the position's own write changes the state.
    const keyIndexBefore = store.state().nextKeyIndex;
    let nextKeyIndex = keyIndexBefore;
    // Read at once; what the batch adds is added to them. No transaction it adds has a kernel.
    const knownOutputs = store.outputsOf(blocks.flatMap((b) => b.outputs.map((o) => o.commit)));
    const kernelTxs = store.txIdsByKernel(blocks.flatMap((b) => b.kernels));
    // Found outputs are written together, before anything reads one of them.
    let found: FoundRow[] = [];
    let nextTxId: number | undefined;
    const writeFound = () => {
      store.insertFound(found, plan.scanId);
      found = [];
    };
    for (const block of blocks) {
      for (const output of block.outputs) {
        const known = knownOutputs.get(output.commit);
        if (known !== undefined) {
          if (found.length > 0) writeFound();
          store.confirmOutput(output.commit, block.height, output.lockHeight, plan.scanId);
          if (known.txId !== undefined) confirmIfProven(store, known.txId, block, counts);
          continue;
        }
        const content = own.get(output.commit);
        if (content === undefined) continue;
        nextTxId ??= store.nextTxId();
        const txId = nextTxId++;
        const row: OutputRow & { txId: number } = {
          commit: output.commit,
          keyIndex: content.keyIndex,
          value: content.value,
          status: 'unspent',
          coinbase: output.coinbase,
          height: block.height,
          lockHeight: output.lockHeight,
          txId,
          spentTxId: undefined,
          spentHeight: undefined,
        };
        found.push({
          output: row,
          origin: plan.found === undefined ? 'wallet' : 'foundByScan',
          foundDuring: plan.found,
          blockTimeMs: block.timestampMs,
        });
        knownOutputs.set(row.commit, row);
        nextKeyIndex = Math.max(nextKeyIndex, content.keyIndex + 1);
        counts.outputsFound += 1;
        counts.transactionsMade += 1;
        counts.newTxIds.push(txId);
      }
      if (block.inputs.length > 0 && found.length > 0) writeFound();
      for (const commit of block.inputs) {
        const known = store.output(commit);
        if (known === undefined) continue;
        if (known.status !== 'spent') counts.spent += 1;
        store.spendOutput(commit, block.height, plan.scanId);
        if (known.spentTxId !== undefined) {
          confirmIfProven(store, known.spentTxId, block, counts);
        }
      }
      for (const excess of block.kernels) {
        const txId = kernelTxs.get(excess);
        if (txId !== undefined) confirmTx(store, txId, block, counts);
      }
    }
    writeFound();
    const last = blocks[blocks.length - 1]!;
    if (nextKeyIndex !== keyIndexBefore) store.setState({ nextKeyIndex });
    plan.savePosition(last.height, last.hash, counts);
    return last;
  });
}

/**
 * A coin of a payment seen in a block proves the payment only with its kernel: another copy of
 * this wallet (the same phrase) can spend the same coin, even make the same change, in a
 * transaction of its own. Without a kernel only an incoming payment's own output proves it.
 */
function confirmIfProven(store: WalletStore, id: number, block: ChainBlock, counts: ReadCounts) {
  const tx = store.tx(id);
  if (tx === undefined) return;
  const proven =
    tx.kernelExcess === undefined
      ? tx.direction === 'incoming'
      : block.kernels.includes(tx.kernelExcess);
  if (proven) confirmTx(store, id, block, counts);
}

function confirmTx(store: WalletStore, id: number, block: ChainBlock, counts: ReadCounts): void {
  const tx = store.tx(id);
  if (tx === undefined || (tx.status === 'confirmed' && tx.blockHeight === block.height)) return;
  store.confirmTx(id, block.height, block.timestampMs);
  counts.confirmed += 1;
  // The payer of an invoice never posts it: its kernel in a block is how it learns the
  // requester did.
  const paidInvoice = tx.direction === 'outgoing' && tx.flow === 'invoice';
  if (paidInvoice && tx.status !== 'confirmed') counts.invoicesPosted.push(id);
}
