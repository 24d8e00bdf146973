/*
 * Runs real wallets through the bridge on a local usernet and checks how a payment settles when
 * its sender never sees a final transaction. Wallet `a` and `copy` share one phrase but not their
 * local records, so a lock made in one is unknown to the other; `b` takes the other side of the
 * payments. Blocks appear when a test mines them, and a wallet learns of them when it is
 * refreshed, which `mined` does in one go. The wallets are shared and the tests run in order:
 * coins left by one test are the balance of the next, and the last one empties `a`.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { makeSendOptions } from '../../tarkel/wire/types/sent.ts';
import {
  minerPays,
  restoredWallet,
  walletConfigOn,
} from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';

// A wallet and a restored copy of it (the same phrase, another device) on one usernet: the
// copy spends a coin the wallet has locked in an unanswered send.

const VAXO = 100_000_000n;
const PIN = '135790';
let dir: string;
let copyDir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let copy: VaxoWallet;
let b: VaxoWallet;

/**
 * Hands back the phrase with the wallet because a second copy can be restored from nothing else.
 * Reading it takes both the PIN and the sealed password that creation returned.
 */
async function newWallet(name: string): Promise<{ wallet: VaxoWallet; phrase: string }> {
  const made = await VaxoWallet.createWithPin({
    runtime,
    config: walletConfigOn(net, dir, name),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: PIN,
  });
  await made.wallet.setMinimumConfirmations(1n);
  const phrase = await made.wallet.mnemonicWithPin({
    pin: PIN,
    sealedPassword: made.sealedPassword,
  });
  return { wallet: made.wallet, phrase };
}

async function refreshed(...wallets: VaxoWallet[]): Promise<void> {
  // A refresh is an async stream, so its steps must be consumed to the end before the wallet's
  // state is looked at. The steps themselves are ignored.
  for (const wallet of wallets) for await (const _ of wallet.refresh());
}

async function mined(): Promise<void> {
  // One block is enough because the wallets and the sends here ask for one confirmation.
  await net.mine(1);
  await refreshed(a, copy, b);
}

const ask = (amount: bigint) => ({ amount, minimumConfirmations: 1n });

// The order is binding: the wallet configs need the running net, and `copy` needs the phrase of
// `a`. The copy gets its own directory, so the two never share a store.
beforeAll(async () => {
  dir = await tempDir('spent-elsewhere');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  const made = await newWallet('a');
  a = made.wallet;
  b = (await newWallet('b')).wallet;
  copyDir = await tempDir('spent-elsewhere-copy');
  copy = (await restoredWallet(runtime, copyDir, net.nodeUrl, made.phrase)).wallet;
  await copy.setMinimumConfirmations(1n);
}, 120_000);

afterAll(async () => {
  // If the setup failed halfway, some of these are still undefined; the optional calls and the
  // folder check let the rest be cleaned up.
  for (const wallet of [a, copy, b]) wallet?.lock();
  await net?.close();
  for (const folder of [dir, copyDir]) {
    if (folder !== undefined) await fs.promises.rm(folder, { recursive: true, force: true });
  }
});

describe('a coin of an unanswered send spent by another copy of the wallet', () => {
  // With the same amount the copy makes the very change output the send made (same key, same
  // value); with another amount its change is a coin the send never knew.
  it.each([
    ['another amount', 3n * VAXO],
    ['the same amount, so the same change', 2n * VAXO],
  ])('leaves the send unconfirmed and cancels it as spent elsewhere: %s', async (_, copyAmount) => {
    // Each case brings fresh funds, so the larger amount of 3 VAXO plus its fee is covered by this
    // payment of 5.
    await minerPays(net, a, 5n * VAXO);
    await mined();
    const send = await a.createSendSlate({ ...ask(2n * VAXO), message: undefined });

    // The lock that `send` placed exists in the records of `a` alone, so the copy still regards
    // the coin as free and can spend it.
    const elsewhere = await copy.createSendSlate({ ...ask(copyAmount), message: undefined });
    const answer = await b.receiveSlate(elsewhere.text);
    await copy.finalizeAndPost(answer.text);
    await mined();

    const copyTx = await copy.transaction(elsewhere.txId);
    expect(copyTx.status).toBe('confirmed');
    // The receiver learnt the kernel when it signed, and the chain confirmed it by it.
    expect(await b.transaction(answer.txId)).toMatchObject({
      status: 'confirmed',
      kernelExcess: copyTx.kernelExcess,
    });
    // The refresh showed `a` that its coin is gone, and in the second case even that the expected
    // change output is on the chain. Neither may count as proof that this send went through.
    expect(await a.transaction(send.txId)).toMatchObject({
      status: 'sent',
      blockHeight: undefined,
    });

    // The first cancel settles the outcome and gives the reason; a repeat answers differently and
    // must leave the recorded reason as it was.
    expect(await a.cancelTransaction(send.txId)).toBe('spentElsewhere');
    expect(await a.cancelTransaction(send.txId)).toBe('alreadyCancelled');
    expect(await a.transaction(send.txId)).toMatchObject({
      status: 'cancelled',
      cancelledReason: 'spentElsewhere',
    });
    // What is left is what the chain holds: the copy's change, counted once, nothing locked.
    const own = await a.summary(false);
    expect(own).toMatchObject({ locked: 0n, awaitingConfirmation: 0n });
    expect(own.total).toBe((await copy.summary(false)).total);
  });

  it('cancels a send whose coins are untouched as cancelled, without a reason', async () => {
    // No block is mined between the send and the cancel, so its inputs are still unspent.
    const send = await a.createSendSlate({ ...ask(1n * VAXO), message: undefined });
    expect(await a.cancelTransaction(send.txId)).toBe('cancelled');
    expect((await a.transaction(send.txId)).cancelledReason).toBeUndefined();
  });
});

describe('payments that never finalize on this side', () => {
  it('confirms an invoice payer that left no change by the kernel it learnt when it signed', async () => {
    await refreshed(a);
    // Spending everything leaves no change, so `a` will have no output of its own on the chain to
    // recognise the payment by.
    const max = await a.estimateMax({
      minimumConfirmations: 1n,
      options: makeSendOptions('all', 1, []),
    });
    expect(max.changeOutputs).toBe(0);
    const invoice = await b.issueInvoiceSlate({ amount: max.amount, message: undefined });
    const paid = await a.payInvoiceSlate({
      slate: invoice.text,
      ...ask(max.amount),
      options: makeSendOptions('all', 1, []),
    });
    const payer = await a.transaction(paid.txId);
    expect(payer.outputCommits).toEqual([]);
    // The excess is 33 bytes in hex, hence 66 digits. It has to be recorded at signing, since `b`
    // finalizes and posts without `a` seeing the result.
    expect(payer.kernelExcess).toMatch(/^[0-9a-f]{66}$/);
    await b.finalizeAndPost(paid.answer);
    await mined();
    expect((await b.transaction(invoice.txId)).kernelExcess).toBe(payer.kernelExcess);
    expect(await a.transaction(paid.txId)).toMatchObject({ status: 'confirmed' });
    expect(await a.summary(false)).toMatchObject({ total: 0n, locked: 0n });
  });
});
