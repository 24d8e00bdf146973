/**
 * Taking back the coins of a payment that was finished but never reached a block: a spend-back,
 * one transaction that only this wallet signs, spending the same coins to a new output of its
 * own. Once the spend-back is in a block the payment can never go through, and it ends as
 * recovered; should the payment get there first, the spend-back is dropped.
 */
import type { RecoveryState } from '../../tarkel/wire/types/enums.ts';
import { isRecoveryOpen, type TransactionRecovery } from '../../tarkel/wire/types/transactions.ts';
import { EngineError } from '../basics/errors.ts';
import type { BalanceView } from '../store/balances.ts';
import type { OutputRow, TxRow } from '../store/store_rows.ts';
import { feeOf } from './fee_rule.ts';
import { sum } from './payment_coins.ts';
import type { PaymentParts } from './payment_parts.ts';
import { postPayment } from './payment_post.ts';
import { closePayment, newTx, paymentTx, spendingSide } from './payment_records.ts';
import { signedAlone } from './self_send.ts';

/** What the engine tells of a payment's coins: whether they can be taken back, and how far. */
export interface RecoveryFacts {
  readonly recoverable: boolean;
  readonly needsRecovery: boolean;
  readonly recovery: TransactionRecovery | undefined;
}

export const noRecovery: RecoveryFacts = {
  recoverable: false,
  needsRecovery: false,
  recovery: undefined,
};

/** What the recovery facts of a row read of the store beside the row itself. */
export interface RecoveryScene {
  readonly view: BalanceView;
  readonly tx: (id: number) => TxRow | undefined;
  /** The outputs a transaction spends, locked or already spent. */
  readonly inputsOf: (id: number) => readonly OutputRow[];
}

/** A scene over rows already read (the spend-backs at least), for a listing of many. */
export function recoveryScene(
  view: BalanceView,
  txs: readonly TxRow[],
  outputs: readonly OutputRow[],
): RecoveryScene {
  const byId = new Map(txs.map((tx) => [tx.id, tx]));
  const inputsOf = new Map<number, OutputRow[]>();
  for (const o of outputs) {
    if (o.spentTxId === undefined) continue;
    const list = inputsOf.get(o.spentTxId) ?? [];
    list.push(o);
    inputsOf.set(o.spentTxId, list);
  }
  return { view, tx: (id) => byId.get(id), inputsOf: (id) => inputsOf.get(id) ?? [] };
}

function stateOf(spendBack: TxRow, view: BalanceView): TransactionRecovery {
  const confirmations =
    spendBack.blockHeight === undefined ? 0 : Math.max(0, view.height - spendBack.blockHeight + 1);
  const state: RecoveryState =
    spendBack.status === 'confirmed'
      ? confirmations >= view.minConfirmations
        ? 'done'
        : 'confirming'
      : spendBack.status === 'posted'
        ? 'posted'
        : spendBack.status === 'finalized'
          ? 'uncertain'
          : 'failed';
  return {
    auxNumber1: 0,
    auxNumber2: 0,
    state,
    confirmations: BigInt(confirmations),
    confirmationsNeeded: BigInt(view.minConfirmations),
    auxValue: spendBack.fee,
    auxText: undefined,
  };
}

const recoveryOpen = (r: TransactionRecovery | undefined) =>
  r !== undefined && isRecoveryOpen(r.state);

// Only an open payment of this wallet's own sending can be taken back.
const mayRecover = (tx: TxRow) =>
  (tx.status === 'finalized' || tx.status === 'posted') &&
  tx.origin === 'wallet' &&
  tx.direction === 'outgoing';

/**
 * Whether a payment's recovery facts are none whatever the chain and the other rows hold: its
 * record then follows from its row and commitments alone.
 */
export function recoveryStandsAlone(tx: TxRow): boolean {
  return tx.recoveryTxId === undefined && !mayRecover(tx);
}

/**
 * A payment of this wallet that is finished but in no block, past the height it would have
 * expired at had it stayed unanswered (about a day), whose coins the chain still shows unspent
 * and that no spend-back is taking back already.
 */
export function recoveryFactsOf(tx: TxRow, scene: RecoveryScene): RecoveryFacts {
  const spendBack = tx.recoveryTxId === undefined ? undefined : scene.tx(tx.recoveryTxId);
  const recovery = spendBack === undefined ? undefined : stateOf(spendBack, scene.view);
  if (!mayRecover(tx)) return { ...noRecovery, recovery };
  const inputs = scene.inputsOf(tx.id);
  const recoverable =
    !recoveryOpen(recovery) &&
    tx.blockHeight === undefined &&
    tx.ttlCutoffHeight !== undefined &&
    scene.view.height > tx.ttlCutoffHeight &&
    inputs.length > 0 &&
    inputs.every((o) => o.status === 'locked');
  // A posted payment cannot be called off plainly: only its spend-back stops it.
  const needsRecovery = tx.status === 'posted' && (recoverable || recoveryOpen(recovery));
  return { recoverable, needsRecovery, recovery };
}

/** Starts the spend-back of a payment's coins; `spentElsewhere` when the chain spent them. */
export async function recoverTransaction(
  p: PaymentParts,
  txId: number,
): Promise<'recovering' | 'spentElsewhere'> {
  const tx = paymentTx(p, txId);
  if (tx.status === 'confirmed') throw new EngineError('onChain', 'the payment is on the chain');
  const outputs = p.store.outputs();
  const inputs = outputs.filter((o) => o.spentTxId === txId);
  // Spent in a block that did not confirm this payment: another copy of the wallet spent them.
  if (
    (tx.status === 'finalized' || tx.status === 'posted') &&
    inputs.some((o) => o.status === 'spent')
  ) {
    closePayment(p, tx, 'cancelled', 'spentElsewhere');
    p.emit({ kind: 'paymentCancelled', txId, slateId: tx.slateId });
    return 'spentElsewhere';
  }
  const scene = recoveryScene(p.view(), p.store.transactions(), outputs);
  const facts = recoveryFactsOf(tx, scene);
  if (recoveryOpen(facts.recovery)) {
    throw new EngineError('recoveryOpen', 'a spend-back of the payment is under way');
  }
  if (!facts.recoverable)
    throw new EngineError('notRecoverable', 'the payment cannot be recovered');
  const coins = inputs.map((o) => ({ commit: o.commit, keyIndex: o.keyIndex, value: o.value }));
  const fee = feeOf({ inputs: coins.length, outputs: 1, kernels: 1 });
  const total = sum(coins);
  if (total <= fee) throw new EngineError('notEnoughFunds', 'the coins do not cover the fee');
  const slateId = crypto.randomUUID();
  const built = p.store.atomically(() => {
    const backId = newTx(p, {
      direction: 'outgoing',
      flow: 'payment',
      slateId,
      amountDebited: total,
      amountCredited: total - fee,
      fee,
      transport: 'self',
      messages: [],
    });
    p.store.moveLocks(txId, backId);
    p.store.setRecoveryTx(txId, backId);
    const side = spendingSide(p, backId, coins, [total - fee]);
    return { backId, ...signedAlone(p, backId, slateId, side, fee) };
  });
  try {
    await postPayment(p, built.backId, slateId, built.finalTx, built.excess);
  } catch (error) {
    // Not posted: the coins stay the payment's, and the recovery reads as failed.
    p.store.moveLocks(built.backId, txId);
    closePayment(p, paymentTx(p, built.backId), 'cancelled');
    p.emit({ kind: 'recoveryChanged', txId, slateId: tx.slateId });
    if (error instanceof EngineError && /double spend/.test(error.message)) {
      throw new EngineError('inPool', 'the node still holds the payment');
    }
    throw error;
  }
  p.emit({ kind: 'recoveryChanged', txId, slateId: tx.slateId });
  return 'recovering';
}

/**
 * After a refresh: a payment whose spend-back is in a block ends as recovered; a spend-back
 * whose payment got into a block first can never go through and is dropped.
 */
export function settleRecoveries(p: PaymentParts): void {
  // Read after every refresh: only the few rows with a spend-back, not the whole history.
  for (const tx of p.store.txsWithSpendBack()) {
    if (tx.recoveryTxId === undefined) continue;
    const back = p.store.tx(tx.recoveryTxId);
    if (back === undefined) continue;
    const waiting = (t: TxRow) => t.status === 'finalized' || t.status === 'posted';
    if (waiting(tx) && back.status === 'confirmed') {
      closePayment(p, tx, 'cancelled', 'recovered');
      p.emit({ kind: 'paymentCancelled', txId: tx.id, slateId: tx.slateId });
      p.emit({ kind: 'recoveryChanged', txId: tx.id, slateId: tx.slateId });
    } else if (tx.status === 'confirmed' && waiting(back)) {
      closePayment(p, back, 'cancelled');
      p.emit({ kind: 'recoveryChanged', txId: tx.id, slateId: tx.slateId });
    }
  }
}
