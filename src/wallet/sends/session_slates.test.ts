/*
 * Checks slates carried as QR codes, recovery of an unanswered payment, coin moves with their fee
 * estimates, and posting finished payments again. Sessions A and B share one test network; A is
 * funded with 30 VAXO once and pays from that throughout. The finished-payment group also talks to
 * small HTTP servers that play the node, so each kind of node answer can be tried without a real
 * node giving it. Order matters there: the group's first test stores the payment text that the
 * later ones post.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import {
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../../test/support/session_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { TarkelWalletService } from '../service/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';
import { pushFinishedPayment } from './finished_payment.ts';
import { planSessionSend } from './smart_outputs.ts';

// Slates by QR codes, recovery of a stuck payment and send planning, on a usernet.

const VAXO = 100_000_000n;
/** A finished payment's text, from the first test of its group. */
let finished = '';

let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
/**
 * Each call gives a fresh service with an empty in-memory store, so nothing carries over between
 * encoding and scanning.
 */
const service = () => new TarkelWalletService({ store: new MemorySecretStore() });
const mine = (blocks = 1) => pair.mine(blocks);

/** Joins QR parts as a scanner reads them: out of order, one repeated. */
async function scanned(parts: readonly string[]): Promise<string> {
  const wallets = service();
  // For three parts the reads arrive as 3, 3, 2, 1: the last part comes first and is then
  // repeated.
  const order = [...parts].reverse();
  const read: string[] = [];
  for (const part of [order[0]!, ...order]) {
    read.push(part);
    // The decoder gets everything read so far each time, not just the newest part. Until the set
    // is full it must still report the right total, and the repeated part must not count as a new
    // one.
    const progress = await wallets.decodeQrSlate(read);
    if (progress.complete) return progress.slateText!;
    expect(progress).toMatchObject({ partsTotal: parts.length });
  }
  // Reached only when the decoder still calls the set incomplete after its last part.
  throw new Error('the parts never made a slate');
}

beforeAll(async () => {
  pair = await startSessionPair('session-slates');
  ({ net, a, b } = pair);
  await fundSession(net, a, 30n * VAXO);
  await mine(1);
}, 120_000);

// `pair` is undefined when the setup failed, hence the `?.`.
afterAll(() => pair?.close());

describe('slates through the session', () => {
  it('pays by multi-part QR codes both ways: create, receive, finalize and post', async () => {
    const wallets = service();
    const slate = await a.slates.createSendSlate(2n * VAXO, 'by QR', 1n);
    const parts = await wallets.encodeQrSlate(slate.text);
    // A slate that fitted into one code would leave the joining of parts untested.
    expect(parts.length).toBeGreaterThan(1);
    for (const [n, part] of parts.entries()) {
      // `entries()` counts from 0 and the part labels from 1, so the first of three parts starts
      // with UR:VAXO-SLATE/1-3/.
      expect(part.startsWith(`UR:VAXO-SLATE/${n + 1}-${parts.length}/`)).toBe(true);
    }
    const answer = await b.slates.receiveSlate(await scanned(parts));
    expect(answer.slateId).toBe(slate.slateId);
    const done = await a.slates.finalizeAndPost(
      await scanned(await wallets.encodeQrSlate(answer.text)),
    );
    await mine(1);
    expect((await a.transactions()).find((r) => r.txId === done.txId)).toMatchObject({
      status: 'confirmed',
    });
    // B started empty, so its spendable balance is exactly the 2 VAXO; the fee came out of A's
    // coins.
    expect((await b.summary()).spendable).toBe(2n * VAXO);
  });

  it('refuses QR parts of two different slates', async () => {
    const wallets = service();
    // 2000 characters make sure there is a second part to pick. The encoder takes the text as it
    // is, so it need not be a real slate.
    const one = await wallets.encodeQrSlate('x'.repeat(2000));
    const other = await wallets.encodeQrSlate('y'.repeat(2000));
    // Part 1 of one text with part 2 of the other: the numbers fit together, so only the content
    // can tell the decoder that they do not belong to one slate.
    await expect(wallets.decodeQrSlate([one[0]!, other[1]!])).rejects.toMatchObject({
      kind: 'mixedQrCodes',
    });
  });

  it('asks the engine to recover only through the node gate; an unanswered send is cancelled instead', async () => {
    const before = await a.summary();
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    const stuck = (await a.transactions()).find((r) => r.slateId === slate.slateId)!;
    expect(stuck.status).toBe('awaitingRecipient');
    // With the gate shut, the call must fail as blocked before the engine can give its own reason.
    // The same call with the gate open then shows that reason.
    NetGate.set('killSwitch');
    try {
      await expect(a.slates.recoverTransaction(stuck.key)).rejects.toBeInstanceOf(NetBlocked);
    } finally {
      NetGate.set('standard');
    }
    // Its coins were never posted: nothing to take back from the chain.
    await expect(a.slates.recoverTransaction(stuck.key)).rejects.toMatchObject({
      message: 'the payment cannot be recovered',
    });
    // Cancelling is the way out for a send nobody answered: the lock goes and the spendable
    // balance is back at its earlier value, with no fee lost.
    await a.slates.cancelTransaction(stuck.txId!);
    expect(await a.summary()).toMatchObject({ locked: 0n, spendable: before.spendable });
  });
});

describe('coin moves and send plans on the session', () => {
  it('estimates a consolidation at the fee it then costs', async () => {
    // Splitting first gives the consolidation several coins to join.
    await a.coins.splitOutputs(1n, 3);
    await mine(1);
    const estimate = await a.coins.estimateConsolidate(1n);
    const moved = await a.coins.consolidateOutputs(1n);
    expect(moved.fee).toBe(estimate.fee);
    await mine(1);
  });

  it('plans a smart send that the engine then makes with the planned change coins', async () => {
    const plan = await planSessionSend(a, 5n * VAXO, 1n, true, 'smallest');
    // One coin of about 20: its change splits into four.
    expect(plan.options.changeOutputs).toBe(4);
    // The plan's options are passed on unchanged; the fee and the number of change coins below can
    // only match the plan if the engine works with the same choice.
    const slate = await a.slates.createSendSlate(5n * VAXO, undefined, 1n, plan.options);
    const done = await a.slates.finalizeAndPost((await b.slates.receiveSlate(slate.text)).text);
    expect(done.fee).toBe(plan.estimate.fee);
    await mine(1);
    // In A's own outputs, the coins that carry this transaction's id are its change, because the
    // paid amount went to B.
    const change = (await a.outputs()).filter(
      (o) => o.txId === done.txId && o.category === 'spendable',
    );
    expect(change).toHaveLength(plan.options.changeOutputs);
  });
});

/** A node stand-in on loopback that answers every post with `answer`, and what it was sent. */
async function stubNode(answer: { status: number; body: string }) {
  const seen: { path: string; auth: string | undefined; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      // Recorded before the answer goes out, so a caller that has its response finds the request
      // in `seen`.
      seen.push({ path: req.url ?? '', auth: req.headers.authorization, body });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one. The port can only be read once listening has begun, so
  // this is awaited.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, seen, close: () => server.close() };
}

describe('finished payments', () => {
  it("reads a finished payment and posts it again to the session's node as already posted", async () => {
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    const done = await a.slates.finalizeAndPost((await b.slates.receiveSlate(slate.text)).text);
    const text = await a.slates.finishedPaymentText(done.txId!);
    // `toEqual` allows no extra fields. B can read all this from the text alone, though A made the
    // payment.
    expect(await b.slates.inspectFinished(text)).toEqual({
      id: slate.slateId,
      amount: 1n * VAXO,
      fee: done.fee,
      excess: done.kernel,
    });
    // A has posted this payment already and no block has been mined since, so the node is offered
    // a transaction it knows. That has to pass without an error.
    await b.slates.postFinished(text);
    // The first slate, before B's answer, is no finished payment yet and must be refused, not
    // posted.
    await expect(b.slates.inspectFinished(slate.text)).rejects.toMatchObject({
      kind: 'invalidSlate',
      message: 'not a finished payment',
    });
    await mine(1);
    // Set last, for the later tests of this group; they depend on this one having run.
    finished = text;
  });

  // Rows without `fails` count as posted, and that includes a node that already knows the
  // transaction, whether it says so as a refusal or as a plain error. Other refusals give
  // transportFailed with the node's reason in the message. A 503 or a body that is no JSON gives
  // nodeUnreachable.
  it.each([
    {
      name: 'taken',
      status: 200,
      body: '{"jsonrpc":"2.0","id":1,"result":{"Ok":null}}',
      fails: undefined,
    },
    {
      name: 'known already',
      status: 200,
      body: '{"result":{"Err":{"TxRefused":"duplicate transaction"}}}',
      fails: undefined,
    },
    {
      name: 'refused',
      status: 200,
      body: '{"result":{"Err":{"TxRefused":"double spend"}}}',
      fails: {
        kind: 'transportFailed',
        message: 'post finished: node refused it ({"TxRefused":"double spend"})',
      },
    },
    {
      // Spent inputs mean another transaction took the coins: not this payment posted.
      name: 'already spent',
      status: 200,
      body: '{"result":{"Err":{"TxRefused":"inputs already spent"}}}',
      fails: {
        kind: 'transportFailed',
        message: 'post finished: node refused it ({"TxRefused":"inputs already spent"})',
      },
    },
    {
      name: 'already in the pool',
      status: 200,
      body: '{"error":"tx already in pool"}',
      fails: undefined,
    },
    {
      name: 'an error status',
      status: 503,
      body: '',
      fails: { kind: 'nodeUnreachable', message: 'post finished: node answered 503' },
    },
    {
      name: 'no JSON',
      status: 200,
      body: 'busy',
      fails: { kind: 'nodeUnreachable', message: 'post finished: no JSON-RPC answer' },
    },
  ])('posts to a node whose answer is $name', async ({ status, body, fails }) => {
    const node = await stubNode({ status, body });
    try {
      const post = pushFinishedPayment(finished, true, 'sesame', node.url);
      // Both branches wait for the post to settle, so the request has arrived by the time `seen`
      // is read.
      if (fails === undefined) await expect(post).resolves.toMatchObject({ amount: 1n * VAXO });
      else await expect(post).rejects.toMatchObject(fails);
      const [sent] = node.seen;
      // The request must look the same whatever the node answers. The base URL ends in a slash,
      // and the path still has just one.
      expect(sent?.path).toBe('/v2/foreign');
      expect(sent?.auth).toBe(`Basic ${Buffer.from('vaxo:sesame').toString('base64')}`);
      // The empty object matches a transaction of whatever content; the `true` given to
      // `pushFinishedPayment` comes out as the second parameter.
      expect(JSON.parse(sent!.body)).toMatchObject({
        method: 'push_transaction',
        params: [{}, true],
      });
    } finally {
      node.close();
    }
  });

  it('refuses to post without a node: the gate first, then the missing node', async () => {
    const nodeUrl = b.nodeUrl;
    // A blank address counts as no node at all.
    b.nodeUrl = ' ';
    try {
      NetGate.set('killSwitch');
      // Both reasons to refuse hold here, and the gate's must win. Opening the gate then brings
      // out the missing node.
      await expect(b.slates.postFinished(finished)).rejects.toBeInstanceOf(NetBlocked);
      NetGate.set('standard');
      await expect(b.slates.postFinished(finished)).rejects.toMatchObject({
        kind: 'nodeUnreachable',
        message: 'post finished: no node',
      });
    } finally {
      // Set again because a failed check above would leave the gate shut; B gets its node address
      // back as well.
      NetGate.set('standard');
      b.nodeUrl = nodeUrl;
    }
  });
});
