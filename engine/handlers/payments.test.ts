/*
 * Runs real payments between two wallets, a and b, on a usernet node and relay started in a
 * temporary directory, and checks statuses, balances and events on both sides. The setup funds a
 * once, and the cases then run in order on the same wallets and chain, so balances asserted late
 * rest on payments made early. A payment moves as a slate: one side creates it, the other answers,
 * the creator finalizes and posts, and a mined block plus a refresh confirms it. The slates travel
 * as text, through relay mailboxes or over HTTP, and the miner's wallet joins in for funding,
 * expiry and node loss.
 */
import fs from 'node:fs';
import { type AddressInfo, createServer as netServer } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { readSlateText, writeSlateJson } from '../../tarkel/wire/formats/slate_text.ts';
import { usernetVaxo1Text } from '../../tarkel/wire/formats/vaxo1_address.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import {
  makeSelfSendRequest,
  makeSendOptions,
  type WalletConfig,
} from '../../tarkel/wire/types/sent.ts';
import { minerPays, walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { testMailboxClient } from '../../test/support/relay_test_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { usernetRpc } from '../../test/support/usernet_rpc.ts';
import { startPaymentUsernet, tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { fundCommand } from '../../usernet/fund_cli.ts';
import { startRelay } from '../../usernet/relay/relay_server.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { postedReport } from '../relay/counterparty_report.ts';
import type { MailboxMessage } from '../relay/mailbox.ts';
import type { WalletRelay } from '../relay/wallet_relay.ts';
import { routeSlates } from './slate_routes.ts';

/** An address on loopback where nothing listens: a node that has stopped. */
async function closedPortUrl(): Promise<string> {
  // Listening on port 0 lets the system pick a free port. Closing the server again leaves a number
  // that was just valid but now refuses connections, so a caller fails fast instead of waiting for
  // a timeout.
  const server = netServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

// Two wallets on a usernet node and relay, paying each other through the real bridge.

const VAXO = 100_000_000n;
/**
 * Set in beforeAll and shared by the cases below; bPhrase is filled as a side effect of creating
 * wallet b and is read much later by the restore case.
 */
let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let b: VaxoWallet;
let bPhrase: string;

/**
 * Reads net and dir when called, so it works only once beforeAll has assigned both.
 */
function configOf(name: string): WalletConfig {
  return walletConfigOn(net, dir, name);
}

/**
 * Creates a wallet with its own in-memory secret store. With a phrase it becomes a restore from
 * height 0; without one, neither key is passed at all.
 */
async function newWallet(name: string, mnemonic?: string): Promise<VaxoWallet> {
  const made = await VaxoWallet.createWithPin({
    runtime,
    config: configOf(name),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '135790',
    ...(mnemonic === undefined ? {} : { mnemonic, restoreFromHeight: 0n }),
  });
  // One confirmation is enough to spend, which is why a single mined block in confirm() settles a
  // payment for these wallets.
  await made.wallet.setMinimumConfirmations(1n);
  // The phrase can only be read with the sealed password, and that is not kept beyond this
  // function, so b's phrase is taken here. The name must be exactly 'b': 'b-restored' does not
  // overwrite it.
  if (name === 'b')
    bPhrase = await made.wallet.mnemonicWithPin({
      pin: '135790',
      sealedPassword: made.sealedPassword,
    });
  return made.wallet;
}

/**
 * Reads a stream to its end. refresh() and scan() hand back streams, so a caller who needs their
 * result must consume them fully before looking at balances.
 */
async function drained<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/** The next item of the stream that passes the test. */
async function nextOf<T>(items: AsyncIterator<T>, test: (item: T) => boolean): Promise<T> {
  for (;;) {
    // Items that fail the test are consumed and lost to later calls on the same iterator, so waits
    // must be written in the order the events come.
    const next = await items.next();
    // An ended stream throws here, so a missing event shows as a clear failure rather than as
    // undefined. A stream that stays open but silent runs into the test's timeout.
    if (next.done) throw new Error('the stream ended');
    if (test(next.value)) return next.value;
  }
}

/**
 * Turns a rejection into its error kind and a success into 'none', so a call that wrongly succeeds
 * fails the comparison with a readable value.
 */
async function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

/** Mines a block and lets both wallets read it. */
async function confirm(): Promise<void> {
  // The block has to come first: the refreshes then find it and move the payments in it to
  // confirmed.
  await net.mine(1);
  await drained(a.refresh());
  await drained(b.refresh());
}

/**
 * Both levels are optional because a reply may carry no result; reading through them then gives
 * undefined, which fails the expectation instead of throwing.
 */
interface FundReply {
  readonly result?: { readonly Ok?: { tx_id: number; slate_id: string } };
}

/** Every table of the node's chain file, its pool included, holds no value. */
function expectNoValueOnDisk(): void {
  const db = new Database(path.join(dir, 'usernet', 'chain.sqlite3'), { readonly: true });
  try {
    // The table names come from the schema itself, so a table added to the node later is checked
    // without a change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      const columns = db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[];
      expect(columns.map((c) => c.name)).not.toContain('value');
      const rows = db.prepare(`SELECT * FROM ${name}`).all();
      // JSON.stringify throws on a bigint, so those become strings first. The optional backslashes
      // catch JSON kept as text inside a column: {"value":5} turns into {\"value\":5} when the row
      // is stringified again.
      expect(JSON.stringify(rows, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(
        /\\?"value\\?"/,
      );
    }
  } finally {
    db.close();
  }
}

/**
 * The common part of a send request, spread into calls that add an address, a message or options.
 */
const ask = (amount: bigint) => ({ amount, minimumConfirmations: 1n });

// The order matters: newWallet needs dir, net and runtime, and the funding needs wallet a. The
// confirm at the end makes the 50 VAXO spendable before the first case.
beforeAll(async () => {
  dir = await tempDir('payments-bridge');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  a = await newWallet('a');
  b = await newWallet('b');
  await minerPays(net, a, 50n * VAXO, 'for A');
  await confirm();
}, 120_000);

// The optional calls cover a setup that failed halfway and left some of these unset. The directory
// goes last, after the wallets are locked and the node that keeps its files there has closed.
afterAll(async () => {
  a?.lock();
  b?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

// B's balance shows how the cases build on each other: 3 VAXO by text, 5 after the mailbox
// payment, 4 less a fee after paying A over HTTP, then 2 more from the invoice. Running one case
// alone or moving it breaks such sums.
describe('payments between two wallets', () => {
  it('receives the funding payment and sees it confirm', async () => {
    const summary = await a.summary(true);
    expect(summary.spendable).toBe(50n * VAXO);
    const [tx] = await a.transactions();
    expect(tx).toMatchObject({
      direction: 'incoming',
      status: 'confirmed',
      amountCredited: 50n * VAXO,
    });
  });

  it('pays by slate text through the bridge, checks every step and refuses replays', async () => {
    const before = (await a.summary(false)).spendable;
    const slate = await a.createSendSlate({ ...ask(3n * VAXO), message: 'text' });
    // The whole balance is locked, not just the 3 VAXO being sent: A holds its 50 VAXO from one
    // funding payment, and the change returns only once the payment confirms.
    expect((await a.summary(false)).locked).toBe(before);
    const answer = await b.receiveSlate(slate.text);
    expect(answer.repeat).toBe(false);
    // The same slate again is answered the same; with another amount it is refused.
    expect(await b.receiveSlate(slate.text)).toMatchObject({
      repeat: true,
      text: answer.text,
    });
    const raised = writeSlateJson({ ...readSlateText(slate.text), amount: 4n * VAXO });
    expect(await failureKind(b.receiveSlate(raised))).toBe('invalidSlate');
    // An answer whose receiver signature is not its own is refused before A signs.
    const doc = readSlateText(answer.text);
    // Only the tail of the receiver's signature is replaced, with fifty 1s after its first 80
    // characters. The slate still parses and the refusal has to come from checking the signature.
    const forged = writeSlateJson({
      ...doc,
      participants: doc.participants.map((p) =>
        p.role === 'receiver'
          ? { ...p, partSig: `${p.partSig!.slice(0, 80)}${'1'.repeat(50)}` }
          : p,
      ),
    });
    expect(await failureKind(a.finalizeAndPost(forged))).toBe('invalidSlate');
    const done = await a.finalizeAndPost(answer.text);
    expect(done.txId).toBe(slate.txId);
    // The finished payment is the same when its answer comes twice; nothing is signed again.
    expect(await a.finalizeAndPost(answer.text)).toEqual(done);
    // The forged answer is tried again after the payment is done: a known slate id must not be
    // enough to get the finished result back.
    expect(await failureKind(a.finalizeAndPost(forged))).toBe('invalidSlate');
    await a.repostTransaction(slate.txId);
    await confirm();
    // The sender bears the fee, so A goes from 50 VAXO to 47 less the fee while B gets the full 3.
    const fee = (await a.transaction(slate.txId)).fee!;
    expect((await a.summary(false)).spendable).toBe(before - 3n * VAXO - fee);
    expect((await b.summary(false)).spendable).toBe(3n * VAXO);
    expect(await a.transaction(slate.txId)).toMatchObject({ status: 'confirmed' });
    expect((await a.finishedPayment(slate.txId)).length).toBeGreaterThan(0);
  });

  it("pays B over B's relay mailbox: B drains and answers, A finalizes, posts and tells B", async () => {
    const before = (await a.summary(false)).spendable;
    const address = await b.vaxoboxAddress();
    // Opened before the send, because the exact list of kinds checked further down begins with the
    // events of the send itself.
    const events = a.events()[Symbol.asyncIterator]();
    const heardByB: WalletEvent[] = [];
    const bEvents = b.events();
    // Collects B's events in the background. It is not awaited, so the drains below can run while
    // the list grows.
    void (async () => {
      for await (const event of bEvents) heardByB.push(event);
    })();
    const postedToB = () => heardByB.filter((e) => e.kind === 'paymentPosted');
    const sent = await a.sendVaxobox({ ...ask(2n * VAXO), address, message: 'by mailbox' });
    expect(await a.transaction(sent.txId)).toMatchObject({
      status: 'sent',
      // The relay took it: the send waits for its answer and is not offered again.
      resendable: false,
      delivery: { state: 'sent' },
    });
    // The slate again, as a resend: B answers it once.
    expect(await a.resendVaxobox(sent.txId)).toBe('native');
    await b.drainVaxobox();
    // Matched by slate id, which both sides share; the transaction ids are each wallet's own
    // numbers.
    const receive = (await b.transactions()).find((t) => t.slateId === sent.slateId)!;
    // Anyone can post to B's mailbox: a stranger's word that the payment is posted, even
    // with its kernel, changes nothing.
    const stranger = testMailboxClient(net.relay);
    try {
      // The report carries the real slate id and the real kernel, so the only thing wrong with it
      // is who sent it.
      await stranger.send(address, postedReport(sent.slateId, receive.kernelExcess!));
    } finally {
      stranger.close();
    }
    await b.drainVaxobox();
    expect(await b.transaction(receive.id)).toMatchObject({ senderPostedAtMs: undefined });
    expect(postedToB()).toEqual([]);

    await a.drainVaxobox();
    expect(await a.transaction(sent.txId)).toMatchObject({ status: 'posted' });
    // The payment now sits in the pool and in no block, so the disk check that follows covers a
    // pool entry as well.
    expect(net.chain.poolSize()).toBe(1);
    expectNoValueOnDisk();
    const kinds: string[] = [];
    // Reads up to the first paymentPosted. The comparison is exact, so a missing, extra or
    // reordered event before it fails the case.
    while (!kinds.includes('paymentPosted')) kinds.push((await events.next()).value!.kind);
    expect(kinds).toEqual(['transaction', 'balance', 'transaction', 'balance', 'paymentPosted']);
    // Ends this subscription, so A's later events are not gathered for a reader that has gone.
    await events.return?.();
    // A's word reaches B's mailbox; a post again tells B once more, which B already knows.
    await vi.waitFor(async () => {
      await b.drainVaxobox();
      expect(postedToB()).toHaveLength(1);
    });
    await a.repostTransaction(sent.txId);
    // Waits until a drain has really taken something in. Without this, the check for a single
    // event below could pass merely because A's second word had not arrived yet.
    await vi.waitFor(async () => {
      expect((await b.drainVaxobox()).count1).toBeGreaterThan(0);
    });
    expect(postedToB()).toEqual([
      expect.objectContaining({
        txId: receive.id,
        slateId: sent.slateId,
        kernelExcess: receive.kernelExcess,
      }),
    ]);
    expect((await b.transaction(receive.id)).senderPostedAtMs).toEqual(expect.any(BigInt));
    await confirm();
    expect(await a.transaction(sent.txId)).toMatchObject({ status: 'confirmed' });
    // A pays 2 VAXO and the fee, while B rises from 3 to 5.
    expect((await a.summary(false)).spendable).toBe(before - 2n * VAXO - sent.fee);
    expect((await b.summary(false)).spendable).toBe(5n * VAXO);
  });

  it("pays A over A's HTTP listener", async () => {
    const events = a.startListener()[Symbol.asyncIterator]();
    // The listener's first event carries the port it was given, and the address to pay is built
    // from it.
    const first = (await events.next()).value!;
    const url = `http://127.0.0.1:${first.auxNumber}`;
    const sent = await b.sendHttp({
      ...ask(1n * VAXO),
      address: url,
      plainHttpToOtherDevice: false,
      message: undefined,
    });
    // The answer comes back in the HTTP reply, so B finalizes and posts within the same call and
    // no mailbox has to be drained.
    expect(sent.completed).toBe(true);
    // The listener names the payment it took in by A's own transaction.
    const received = await nextOf(events, (e) => e.kind === 'received');
    const incoming = (await a.transactions()).find((t) => t.slateId === sent.slateId);
    expect(received.auxNumber).toBe(incoming?.id);
    await confirm();
    expect(await b.transaction(sent.txId)).toMatchObject({ status: 'confirmed' });
    // B had 5 VAXO and is the sender here, so it keeps 4 less the fee.
    expect((await b.summary(false)).spendable).toBe(4n * VAXO - sent.fee);
    await a.stopListener();
  });

  it('settles an invoice B issues and A pays', async () => {
    const invoice = await b.issueInvoiceSlate({ amount: 2n * VAXO, message: 'invoice' });
    // An issued invoice already counts as awaiting finalization before anyone has paid it.
    expect((await b.summary(false)).awaitingFinalization).toBe(2n * VAXO);
    // The payer states the amount it expects, here 1 VAXO against an invoice for 2. The refusal
    // must not use the invoice up, since the next call pays it.
    expect(await failureKind(a.payInvoiceSlate({ slate: invoice.text, ...ask(1n * VAXO) }))).toBe(
      'amountMismatch',
    );
    const paid = await a.payInvoiceSlate({ slate: invoice.text, ...ask(2n * VAXO) });
    expect(await failureKind(a.payInvoiceSlate({ slate: invoice.text, ...ask(2n * VAXO) }))).toBe(
      'invoiceAlreadyPaid',
    );
    // Opened before B posts, so the event that A's refresh raises inside confirm() is not missed.
    const events = a.events()[Symbol.asyncIterator]();
    // The roles are turned round: the issuer B finalizes and posts, and the payer A has only given
    // its answer.
    await b.finalizeAndPost(paid.answer);
    await confirm();
    expect(await b.transaction(invoice.txId)).toMatchObject({ status: 'confirmed' });
    const payment = await a.transaction(paid.txId);
    expect(payment).toMatchObject({ status: 'confirmed' });
    // A learns from the block that B posted it, by the kernel both signed for.
    const posted = await nextOf(events, (e) => e.kind === 'invoicePosted');
    expect(posted).toMatchObject({ slateId: paid.slateId, txId: paid.txId });
    expect(posted.kernelExcess).toBe(payment.kernelExcess);
    expect(posted.kernelExcess).toMatch(/^[0-9a-f]{66}$/);
    await events.return?.();
  });

  it('releases the coins of an unanswered send when it is cancelled', async () => {
    const before = await a.summary(false);
    const slate = await a.createSendSlate(ask(1n * VAXO));
    expect((await a.summary(false)).locked).toBeGreaterThan(0n);
    expect(await a.cancelTransaction(slate.txId)).toBe('cancelled');
    // A second cancel is not an error; it reports that there was nothing left to do.
    expect(await a.cancelTransaction(slate.txId)).toBe('alreadyCancelled');
    // This slate was handed over as text and never went through a relay, so there is nothing to
    // withdraw there.
    expect(await a.relayCancelTransaction(slate.txId)).toBe('noRelayId');
    const after = await a.summary(false);
    // The total is back as well as the spendable amount: a cancelled send costs no fee.
    expect(after).toMatchObject({ locked: 0n, spendable: before.spendable, total: before.total });
  });

  it('fails a resend to a relay that cannot be reached as the relay failure', async () => {
    // A second relay of its own, so that it can be closed without touching the one the other cases
    // use.
    const gone = await startRelay({ port: 0, dataDir: path.join(dir, 'gone') });
    const address = await b.vaxoboxAddress();
    // Keeps B's part of the address and swaps what follows the '@', so the slate goes to the relay
    // that is about to stop.
    const elsewhere = `${address.slice(0, address.indexOf('@'))}@${gone.address}`;
    const sent = await a.sendVaxobox({ ...ask(1n * VAXO), address: elsewhere, message: undefined });
    await gone.close();
    expect(await failureKind(a.resendVaxobox(sent.txId))).toBe('transportFailed');
    // The relay took the first hand-over and may still hold it.
    expect(await a.transaction(sent.txId)).toMatchObject({ delivery: { state: 'sent' } });
    expect(await a.cancelTransaction(sent.txId)).toBe('cancelled');
    // A send the relay never took is recorded as such, and its coins are free again.
    const before = (await a.transactions()).length;
    expect(
      await failureKind(
        a.sendVaxobox({ ...ask(1n * VAXO), address: elsewhere, message: undefined }),
      ),
    ).toBe('transportFailed');
    // Takes the entries added since the count above, which relies on transactions() listing new
    // ones last.
    const [refused] = (await a.transactions()).slice(before);
    expect(refused).toMatchObject({ status: 'cancelled', delivery: { state: 'failed' } });
    expect((await a.summary(false)).locked).toBe(0n);
  });

  it('expires an unanswered payment past its height limit; its late answer is refused', async () => {
    const miner = net.miner.wallet;
    await miner.refresh(() => {});
    // A baseline instead of zero, because the miner's wallet may hold locked coins from other
    // work.
    const lockedBefore = (await miner.summary(false)).locked;
    const sent = miner.payments.createSendSlate(
      { ...ask(1n * VAXO), options: undefined },
      undefined,
    );
    const answer = await a.receiveSlate(sent.text);
    expect((await miner.summary(false)).locked).toBeGreaterThan(lockedBefore);
    const limit = (await miner.transaction(sent.txId)).ttlCutoffHeight!;
    // The listener tells of the expiry with the payment's id.
    const heard: [string, number][] = [];
    // Offers just what this case needs of a relay: two registrations that return a stop function,
    // and a heard() that records kind and id.
    const relay = {
      setSlateReceiver: () => () => {},
      mailbox: { setHandler: () => () => {} },
      heard: (kind: string, txId: number) => heard.push([kind, txId]),
    };
    // The routes must be attached before expireAt runs, or the expiry has no listener to reach.
    const stopRoutes = routeSlates(miner, relay as unknown as WalletRelay);
    // One block past the limit is enough: with a limit of 100 the call gets 101. The height is
    // passed in, so no blocks need mining.
    expect(miner.payments.expireAt(Number(limit) + 1)).toEqual([sent.txId]);
    stopRoutes();
    expect(heard).toEqual([['expired', sent.txId]]);
    expect(await miner.transaction(sent.txId)).toMatchObject({ status: 'expired' });
    expect((await miner.summary(false)).locked).toBe(lockedBefore);
    // The late answer is refused with kind 'cancelled', although the transaction's own status
    // reads 'expired'.
    await expect(miner.payments.finalizeAndPost(answer.text)).rejects.toMatchObject({
      kind: 'cancelled',
    });
    // The expiry happened in the miner's wallet only; A still holds its side as an open receive
    // and drops it here.
    expect(await a.cancelTransaction(answer.txId)).toBe('cancelled');
  });

  it.each([
    ['a stopped node', false],
    ['no node while offline', true],
  ])('tells the listener a finished payment waits when the post meets %s', async (_, offline) => {
    const miner = net.miner.wallet;
    await miner.refresh(() => {});
    const sent = miner.payments.createSendSlate(
      { ...ask(1n * VAXO), options: undefined },
      undefined,
    );
    const answer = await a.receiveSlate(sent.text);
    const heard: [string, number][] = [];
    // Holds the handler that routeSlates registers, so the case can deliver a mailbox message
    // itself without a relay in between.
    let take: ((m: MailboxMessage) => Promise<void>) | undefined;
    const relay = {
      setSlateReceiver: () => () => {},
      mailbox: {
        setHandler: (handler: (m: MailboxMessage) => Promise<void>) => {
          take = handler;
          return () => {};
        },
      },
      heard: (kind: string, txId: number) => heard.push([kind, txId]),
    };
    const stopRoutes = routeSlates(miner, relay as unknown as WalletRelay);
    // The data path stays the same in both switches, so only the node behind the wallet changes.
    const config = { dataPath: path.join(net.miner.walletDir, 'tarkel'), offline: false };
    miner.switchNode({ ...config, nodeUrl: await closedPortUrl(), offline }, testDeps());
    // The miner's wallet is shared, so it must return to the live node even when the delivery
    // throws, or the cases after this one would fail too.
    try {
      const payload = new TextEncoder().encode(answer.text);
      await take!({ id: 'answer', from: undefined, payload, relay: net.relay });
    } finally {
      stopRoutes();
      miner.switchNode({ ...config, nodeUrl: net.nodeUrl }, testDeps());
    }
    // The node is out of reach, yet the answer is accepted and signed: the listener hears
    // 'delayed', the status is 'finalized', and the pool stays empty.
    expect(heard).toEqual([['delayed', sent.txId]]);
    expect(await miner.transaction(sent.txId)).toMatchObject({ status: 'finalized' });
    expect(net.chain.poolSize()).toBe(0);
    // Back on the node, the payment is posted and lands in a block.
    await miner.payments.repostTransaction(sent.txId);
    expect(net.chain.poolSize()).toBe(1);
    // Mining empties the pool, so the next row of the table again starts from a pool size of 0.
    await confirm();
  });

  it('sweeps issued invoices older than the age, and none younger', async () => {
    const invoice = await b.issueInvoiceSlate({ amount: 1n * VAXO, message: undefined });
    // B's invoice was issued a moment ago, so a sweep at the default age leaves it alone and
    // returns empty lists.
    expect(await b.sweepInvoices()).toEqual({ auxTexts: [], auxNumbers1: [], auxNumbers2: [] });
    const old = net.miner.wallet.payments.issueInvoiceSlate(1n * VAXO, undefined);
    // An age of 0 makes even an invoice issued just now old enough to expire.
    expect(net.miner.wallet.payments.sweepInvoices(0n)).toMatchObject({
      auxTexts: [old.slateId],
      auxNumbers1: [old.txId],
    });
    expect(await net.miner.wallet.transaction(old.txId)).toMatchObject({ status: 'expired' });
    // The result 'cancelled' also proves that the sweep had left the invoice open, and it keeps
    // B's balance free of a pending amount.
    expect(await b.cancelTransaction(invoice.txId)).toBe('cancelled');
  });

  it('splits coins by a send to itself, at the estimated fee', async () => {
    const request = makeSelfSendRequest(3, []);
    const estimate = await a.estimateSendToSelf({ request, minimumConfirmations: 1n });
    const sent = await a.sendToSelf({ request, minimumConfirmations: 1n });
    expect(sent).toMatchObject({ fee: estimate.fee, amount: estimate.amount, auxCount2: 3 });
    await confirm();
    expect(await a.transaction(sent.txId)).toMatchObject({ status: 'confirmed' });
    // Three spendable coins in all means the split took in everything A had and left no change
    // coin; together they hold the amount that remains after the fee.
    const coins = (await a.outputs()).filter((o) => o.category === 'spendable');
    expect(coins).toHaveLength(3);
    expect(coins.reduce((sum, o) => sum + o.value, 0n)).toBe(estimate.amount);
  });

  it("finds B's balance, change included, by restoring its phrase and scanning from 0", async () => {
    // Built from the phrase alone, with a name, secret store and config of its own, so what it
    // finds can only come from the chain.
    const restored = await newWallet('b-restored', bPhrase);
    await drained(restored.scan({ startHeight: 0n, deleteUnconfirmed: false }));
    const summary = await restored.summary(false);
    const own = await b.summary(false);
    expect(summary.total).toBe(own.total);
    expect(summary.spendable).toBe(own.spendable);
    // afterAll locks only a and b, so a wallet made inside a case is locked there.
    restored.lock();
  });

  it('sends the estimated maximum and leaves zero', async () => {
    const max = await b.estimateMax({
      minimumConfirmations: 1n,
      options: makeSendOptions('all', 1, []),
    });
    // Sent as an ordinary amount. If the estimate is right, amount and fee together use up B's
    // balance and no change is left.
    const slate = await b.createSendSlate({ ...ask(max.amount) });
    const answer = await a.receiveSlate(slate.text);
    await b.finalizeAndPost(answer.text);
    await confirm();
    expect(await b.summary(false)).toMatchObject({ total: 0n, spendable: 0n });
    expect(await failureKind(b.estimateFee({ ...ask(1n) }))).toBe('notEnoughFunds');
  });

  it('funds a fresh wallet with the control method and the command, both forms', async () => {
    const fresh = await newWallet('fresh');
    // Two confirmations instead of one, so the stage between mined and spendable can be seen
    // below.
    await fresh.setMinimumConfirmations(2n);
    const address = await fresh.vaxoboxAddress();
    // The control method takes the smallest unit: 700000000 is 7 VAXO. It is not awaited here
    // because it waits for the fresh wallet's answer, which only the loop below gives; awaiting it
    // first would hang.
    const call = usernetRpc(net.controlUrl, 'fund', [address, '700000000']).then(
      (r) => r.json() as Promise<FundReply>,
    );
    // The fresh wallet answers the miner's slate from its mailbox; the miner then posts.
    let reply: FundReply | undefined;
    void call.then((r) => {
      reply = r;
    });
    while (reply === undefined) {
      await fresh.drainVaxobox();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(reply.result?.Ok).toEqual({ tx_id: expect.any(Number), slate_id: expect.any(String) });

    const events = fresh.startListener()[Symbol.asyncIterator]();
    const url = `http://127.0.0.1:${(await events.next()).value!.auxNumber}`;
    // The command takes whole VAXO, so '1.5' is 150,000,000 units. The listener answers by itself,
    // so this call can be awaited directly.
    const command = await fundCommand([url, '1.5', '--port', String(net.port)]);
    expect(command).toMatchObject({ ok: true, text: expect.stringMatching(/^paid 1.5 VAXO/) });
    await fresh.stopListener();

    // Both payments together: 700,000,000 and 150,000,000 make 850,000,000 units. The same sum
    // moves from awaiting finalization, through awaiting confirmation after one block, to
    // spendable after two.
    const funded = 7n * VAXO + 150_000_000n;
    await drained(fresh.refresh());
    expect(await fresh.summary(false)).toMatchObject({ total: 0n, awaitingFinalization: funded });
    await net.mine(1);
    await drained(fresh.refresh());
    expect(await fresh.summary(false)).toMatchObject({
      awaitingConfirmation: funded,
      spendable: 0n,
    });
    await net.mine(1);
    await drained(fresh.refresh());
    expect(await fresh.summary(false)).toMatchObject({ spendable: funded, total: funded });
    expect((await fresh.transactions()).map((t) => t.status)).toEqual(['confirmed', 'confirmed']);
    fresh.lock();
  });

  // Each row gives a label and a way to get the text to pay. The link asks for 3 VAXO, but the
  // command is told 2, and the command's amount is what gets paid.
  it.each([
    ['vaxo1 address', (w: VaxoWallet) => w.vaxo1Address().then((made) => made.extraText)],
    [
      'vaxo1 link',
      (w: VaxoWallet) =>
        w.vaxo1LinkMake({ amount: 3n * VAXO, message: 'ignored' }).then((made) => made.link),
    ],
  ] as const)('funds a wallet by its %s with the command', async (what, target) => {
    const fresh = await newWallet(`fresh-${what.replace(' ', '-')}`);
    // The command takes the text as the app shows a usernet wallet's: "tvaxo1…".
    const text = usernetVaxo1Text(await target(fresh));
    // The prefix "vaxo:" is optional because only the link has it.
    expect(text).toMatch(/^(vaxo:)?tvaxo1/);
    let outcome: Awaited<ReturnType<typeof fundCommand>> | undefined;
    // Runs in the background for the same reason as the control call above: it finishes only after
    // the loop has let the wallet answer.
    void fundCommand([text, '2', '--port', String(net.port)]).then((answer) => {
      outcome = answer;
    });
    // The wallet answers the miner's slate from its mailbox, as over its relay address.
    while (outcome === undefined) {
      await fresh.drainVaxobox();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(outcome).toMatchObject({ ok: true, text: expect.stringMatching(/^paid 2 VAXO to /) });
    await drained(fresh.refresh());
    expect(await fresh.summary(false)).toMatchObject({ awaitingFinalization: 2n * VAXO });
    fresh.lock();
  });

  it('serves blocks without a value, and keeps none on disk', async () => {
    const reply = await usernetRpc(net.foreignUrl, 'get_blocks', [0, null, null]);
    const text = await reply.text();
    // Heights start at 0, so a tip at height 20 means 21 blocks. The count shows that the text
    // searched below covers the whole chain.
    expect(JSON.parse(text).result.Ok.blocks.length).toBe(net.chain.tip().height + 1);
    // Shows that the reply does contain commitments, so the missing value is not just the result
    // of an empty answer.
    expect(text).toMatch(/"commit"/);
    expect(text).not.toMatch(/"value"/);
    expectNoValueOnDisk();
  });

  it("names the payment in each listener's event: received, repeated, finished", async () => {
    const aEvents = a.startListener()[Symbol.asyncIterator]();
    const bEvents = b.startListener()[Symbol.asyncIterator]();
    try {
      const port = (await nextOf(bEvents, (e) => e.kind === 'connected')).auxNumber;
      // A further connected event, without a number, must arrive on both sides before the mailbox
      // send, which here relies on the listeners alone and calls no drain.
      await nextOf(aEvents, (e) => e.kind === 'connected' && e.auxNumber === undefined);
      await nextOf(bEvents, (e) => e.kind === 'connected' && e.auxNumber === undefined);
      const sent = await a.sendVaxobox({ ...ask(1n * VAXO), address: await b.vaxoboxAddress() });
      const received = await nextOf(bEvents, (e) => e.kind === 'received');
      const incoming = (await b.transactions()).find((t) => t.slateId === sent.slateId);
      expect(received.auxNumber).toBe(incoming?.id);
      expect((await nextOf(aEvents, (e) => e.kind === 'finalized')).auxNumber).toBe(sent.txId);

      // The same slate twice at the listener is one payment on its way, then a repeat.
      const slate = await a.createSendSlate(ask(1n * VAXO));
      const url = `http://127.0.0.1:${port}/`;
      const posts = [];
      for (let i = 0; i < 2; i++) {
        const reply = await fetch(url, { method: 'POST', body: slate.text });
        posts.push(reply.status);
        // Waiting for the event inside the loop keeps each status next to its kind. Only
        // connection news is skipped, so any other unexpected event lands in the list and fails
        // the comparison.
        posts.push((await nextOf(bEvents, (e) => e.kind !== 'connected')).kind);
      }
      expect(posts).toEqual([200, 'received', 200, 'repeated']);
      // A never finalizes this slate, so cancelling it frees the coins it had locked.
      await a.cancelTransaction(slate.txId);
    } finally {
      await a.stopListener();
      await b.stopListener();
    }
    await confirm();
  });
});
