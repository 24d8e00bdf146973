/**
 * The wallet's records of a payment: its transaction row, the outputs it makes, the coins it
 * locks and the sealed signing secret of its side. A side's secret is kept per slate and removed
 * before it signs, so one nonce never signs two kernels.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import type { SlateOutput } from '../../tarkel/wire/formats/slate_text.ts';
import type { CancelledReason } from '../../tarkel/wire/types/enums.ts';
import type { SlateMessage } from '../../tarkel/wire/types/transactions.ts';
import { EngineError } from '../basics/errors.ts';
import { makeOutput, type OutputParts } from '../chain/wallet_output.ts';
import { randomScalar, scalarToBytes } from '../crypto/scalar.ts';
import { excessShare } from '../crypto/tx_sum.ts';
import type { NewTx, SlateRow, TxRow } from '../store/store_rows.ts';
import { type Coin, type Selection, splitEvenly } from './coin_select.ts';
import type { PaymentParts } from './payment_parts.ts';
import { kernelExcessOf, type PublicShare, type SignerSecret } from './slate_math.ts';
import { sealSecret } from './slate_secret.ts';

/** Blocks an unmined payment waits before it expires and its coins come back. */
export const paymentTtlBlocks = 1440;

/** The chain a slate names: the engine sees usernet as its mainnet. */
export const slateChain = 'mainnet';

export function paymentTx(p: PaymentParts, txId: number): TxRow {
  const tx = p.store.tx(txId);
  if (tx === undefined) throw new EngineError('invalidArgument', `no transaction ${txId}`);
  return tx;
}

export function newTx(
  p: PaymentParts,
  fields: Pick<
    NewTx,
    'direction' | 'flow' | 'slateId' | 'amountCredited' | 'amountDebited' | 'fee' | 'messages'
  > &
    Partial<Pick<NewTx, 'transport' | 'counterparty' | 'status'>>,
): number {
  return p.store.insertTx({
    status: 'sent',
    origin: 'wallet',
    transport: undefined,
    counterparty: undefined,
    createdMs: p.deps.now(),
    blockTimeMs: undefined,
    blockHeight: undefined,
    kernelExcess: undefined,
    ttlCutoffHeight: p.view().height + paymentTtlBlocks,
    foundDuring: undefined,
    coinbase: false,
    ...fields,
  });
}

export function messagesOf(role: 'sender' | 'receiver', text: string | undefined): SlateMessage[] {
  return text === undefined ? [] : [{ role, text }];
}

function nextKeyIndex(p: PaymentParts): number {
  const next = p.store.state().nextKeyIndex;
  p.store.setState({ nextKeyIndex: next + 1 });
  return next;
}

/** A new unconfirmed output of this wallet belonging to the transaction. */
function newOutput(
  p: PaymentParts,
  txId: number,
  value: bigint,
): { parts: OutputParts; blinding: bigint } {
  const keyIndex = nextKeyIndex(p);
  const parts = makeOutput(p.keys, { keyIndex, value, coinbase: false }, p.deps.random);
  p.store.insertOutput({
    commit: parts.commit,
    keyIndex,
    value,
    status: 'unconfirmed',
    coinbase: false,
    height: 0,
    lockHeight: 0,
    txId,
    spentTxId: undefined,
    spentHeight: undefined,
  });
  return { parts, blinding: p.keys.outputBlinding(keyIndex) };
}

/** The receiver's output and its secret share. */
export function receiverOutput(
  p: PaymentParts,
  txId: number,
  amount: bigint,
): { output: SlateOutput; secret: SignerSecret } {
  const { parts, blinding } = newOutput(p, txId, amount);
  return { output: parts, secret: { excess: blinding, nonce: randomScalar() } };
}

/** Locks the coins, makes the change and the sender's secret share. */
export function senderSide(
  p: PaymentParts,
  txId: number,
  selection: Selection,
  amounts?: readonly bigint[],
): { inputs: string[]; offset: string; made: SlateOutput[]; secret: SignerSecret } {
  for (const coin of selection.inputs) {
    if (!p.store.lockInput(coin.commit, txId)) {
      throw new EngineError('chainBusy', 'a coin was taken by another payment');
    }
  }
  const values =
    amounts ??
    (selection.changeOutputs === 0 ? [] : splitEvenly(selection.change, selection.changeOutputs));
  return spendingSide(p, txId, selection.inputs, values);
}

/** The outputs and the secret share of a side that spends coins already locked for it. */
export function spendingSide(
  p: PaymentParts,
  txId: number,
  inputs: readonly Coin[],
  values: readonly bigint[],
): { inputs: string[]; offset: string; made: SlateOutput[]; secret: SignerSecret } {
  const made = values.map((v) => newOutput(p, txId, v));
  const offset = randomScalar();
  const excess = excessShare(
    made.map((m) => m.blinding),
    inputs.map((c) => p.keys.outputBlinding(c.keyIndex)),
    offset,
  );
  return {
    inputs: inputs.map((c) => c.commit),
    made: made.map((m) => m.parts),
    offset: bytesToHex(scalarToBytes(offset)),
    secret: { excess, nonce: randomScalar() },
  };
}

/** A slate this wallet opened, with its side's secret sealed until it signs. */
export function saveSlate(
  p: PaymentParts,
  row: Pick<SlateRow, 'slateId' | 'txId' | 'role' | 'ownText'>,
  secret: SignerSecret,
): void {
  p.store.slates.insert({
    ...row,
    answeredText: undefined,
    secret: sealSecret(p.keys.slateKey, row.slateId, secret, p.deps.random(12)),
    finalTx: undefined,
  });
}

/**
 * This wallet's answer to another's slate; its side signed, so no secret is kept. The kernel is
 * known from now on: the chain reader confirms the payment by it, and the payer of an invoice,
 * which never finalizes, has no other chance to learn it.
 */
export function saveAnswer(
  p: PaymentParts,
  row: Pick<SlateRow, 'slateId' | 'txId' | 'role' | 'ownText' | 'answeredText'>,
  shares: readonly PublicShare[],
): void {
  p.store.slates.insert({ ...row, secret: undefined, finalTx: undefined });
  p.store.setTxKernel(row.txId, kernelExcessOf(shares));
  p.emit({ kind: 'transaction', txId: row.txId, slateId: row.slateId });
}

/** Ends a payment that is not on the chain: its coins come back and its secret goes. */
export function closePayment(
  p: PaymentParts,
  tx: TxRow,
  status: 'cancelled' | 'expired',
  reason?: CancelledReason,
): void {
  p.store.atomically(() => {
    p.store.releaseTx(tx.id);
    p.store.setTxStatus(tx.id, status);
    if (reason !== undefined) p.store.setCancelledReason(tx.id, reason);
    const row = p.store.slates.ofTx(tx.id);
    if (row !== undefined) p.store.slates.update({ ...row, secret: undefined });
  });
  p.emit({ kind: 'transaction', txId: tx.id, slateId: tx.slateId });
}
