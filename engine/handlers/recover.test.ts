import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { minerPays, newBridgeWallet } from '../../test/support/bridge_wallet_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { usernetRpc } from '../../test/support/usernet_rpc.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { paymentTtlBlocks } from '../payments/payment_records.ts';

// Two wallets on one usernet: A pays B, the node forgets the posted payment, and A takes its
// coins back once the payment is past its height limit.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let b: VaxoWallet;

async function mined(blocks = 1): Promise<void> {
  await net.mine(blocks);
  for (const wallet of [a, b]) for await (const _ of wallet.refresh());
}

async function dropPooled(excess: string): Promise<void> {
  const reply = await usernetRpc(net.controlUrl, 'drop_pooled', [excess]);
  const body = (await reply.json()) as { result: { Ok: { dropped: number } } };
  expect(body.result.Ok.dropped).toBe(1);
}

/** A payment of A to B, posted and then forgotten by the node: it never gets into a block. */
async function lostPayment(amount: bigint): Promise<number> {
  const send = await a.createSendSlate({ amount, minimumConfirmations: 1n, message: undefined });
  const answer = await b.receiveSlate(send.text);
  await a.finalizeAndPost(answer.text);
  const posted = await a.transaction(send.txId);
  expect(posted.status).toBe('posted');
  await dropPooled(posted.kernelExcess!);
  return send.txId;
}

const flags = async (txId: number) => {
  const tx = await a.transaction(txId);
  return {
    recoverable: tx.recoverable,
    needsRecovery: tx.needsRecovery,
    state: tx.recovery?.state,
  };
};

let lost: number;
let refused: number;
let before: bigint;

beforeAll(async () => {
  dir = await tempDir('recover');
  // Past the height limit is well over a thousand blocks: their rewards are proved side by side.
  net = await startPaymentUsernet(dir, false);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  a = await newBridgeWallet(runtime, net, dir, 'a');
  b = await newBridgeWallet(runtime, net, dir, 'b');
  // Two coins, so that each payment locks one of its own.
  await minerPays(net, a, 3n * VAXO);
  await minerPays(net, a, 3n * VAXO);
  await mined();
  before = (await a.summary(false)).total;
  lost = await lostPayment(2n * VAXO);
  refused = await lostPayment(1n * VAXO);
  await mined();
}, 120_000);

afterAll(async () => {
  for (const wallet of [a, b]) wallet?.lock();
  await net?.close();
  if (dir !== undefined) await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('recovering the coins of a posted payment that never got into a block', () => {
  it('waits out the height limit, spends the coins back and ends the payment as recovered', async () => {
    expect(await flags(lost)).toEqual({
      recoverable: false,
      needsRecovery: false,
      state: undefined,
    });
    await expect(a.recoverTransaction(lost)).rejects.toMatchObject({ kind: 'notRecoverable' });

    const mark = (await a.transactionsSince(0n)).through;
    await mined(paymentTtlBlocks);
    expect(await flags(lost)).toEqual({ recoverable: true, needsRecovery: true, state: undefined });
    // Nothing wrote to the payment: the listing of changes brings it for the height alone.
    const since = await a.transactionsSince(mark);
    expect(since.changed.find((tx) => tx.id === lost)).toMatchObject({ recoverable: true });
    // Posted again behind the wallet's back: the node refuses that spend-back as a double spend,
    // and its coins stay with the payment.
    await a.repostTransaction(refused);
    await expect(a.recoverTransaction(refused)).rejects.toMatchObject({ kind: 'inPool' });
    expect(await flags(refused)).toEqual({
      recoverable: true,
      needsRecovery: true,
      state: 'failed',
    });

    expect((await a.recoverTransaction(lost)).outcome).toBe('recovering');
    const open = await a.transaction(lost);
    // The whole listing makes each record as the read of one does, its spend-back's state too.
    expect((await a.transactionsSince(0n)).changed.find((tx) => tx.id === lost)).toEqual(open);
    expect(await flags(lost)).toEqual({ recoverable: false, needsRecovery: true, state: 'posted' });
    await expect(a.recoverTransaction(lost)).rejects.toMatchObject({ kind: 'recoveryOpen' });
    await expect(a.cancelTransaction(lost)).rejects.toMatchObject({ kind: 'inPool' });

    await mined();
    expect(await a.transaction(lost)).toMatchObject({
      status: 'cancelled',
      cancelledReason: 'recovered',
      recoverable: false,
      needsRecovery: false,
      recovery: { state: 'done', confirmations: 1n, confirmationsNeeded: 1n },
    });
    expect(await a.transaction(refused)).toMatchObject({ status: 'confirmed', recoverable: false });
    // All back but the spend-back's fee and the payment that went through after all.
    const after = await a.summary(false);
    expect(after).toMatchObject({ locked: 0n, awaitingConfirmation: 0n });
    const paid = await a.transaction(refused);
    const spendBackFee = open.recovery!.auxValue!;
    expect(after.total).toBe(before - spendBackFee - paid.amountDebited + paid.amountCredited);
  }, 400_000);
});
