/*
 * Drives a whole usernet over real loopback sockets and checks what its node, pool, miner wallet,
 * relay and Tor controls answer. The first describes share one running `net` and its `dataDir`,
 * made in `beforeAll`, and run in order: the posting tests count on an empty pool at their start,
 * and the restart tests close `net` and put a new one in its place. Coins come from the miner
 * wallet through `matureCoins`, become transactions in `spend` and are posted with `rpc`. The
 * miner wallet and timer tests start usernets of their own in separate folders, so they may break
 * or close them freely.
 */
import fs from 'node:fs';
import http from 'node:http';
import { connect as netConnect } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSecretStore } from '../platform/secret_store_file.ts';
import { type KitCoin, kitCoinsOf, TxKit } from '../test/support/tx_kit.ts';
import { usernetRpc } from '../test/support/usernet_rpc.ts';
import { tempDir, testDeps } from '../test/support/wallet_test_support.ts';
import { MinerWalletError } from './miner.ts';
import { startUsernet, type Usernet } from './usernet.ts';

/**
 * With maturity 2 the setup mines 2 + 3 = 5 blocks, so that the posting tests find coins they may
 * already spend.
 */
const maturity = 2;
// Each usernet here mines a few blocks: proved on the node's thread, they start no prover threads.
const fewBlocks = () => ({ deps: testDeps(), onNodeThread: true });
let dataDir: string;
/**
 * Helpers and tests read this variable when they run, not when they are defined, because the
 * restart tests assign a new usernet to it.
 */
let net: Usernet;

beforeAll(async () => {
  dataDir = await tempDir('usernet');
  net = await startUsernet({ port: 0, dataDir, maturity, ...fewBlocks() });
  await net.mine(maturity + 3);
});

// Closes whichever usernet the last restart left, and does so before the folder is removed, since
// a running one keeps files open there.
afterAll(async () => {
  await net.close();
  await fs.promises.rm(dataDir, { recursive: true, force: true });
});

/**
 * Expects HTTP 200 even for refusals: a refused call comes back as `result.Err` or as a JSON-RPC
 * `error` in the body. Tests of other statuses use `raw`, `rawHosts` or `post` instead.
 */
async function rpc(url: string, method: string, params: unknown[] = []) {
  const reply = await usernetRpc(url, method, params);
  expect(reply.status).toBe(200);
  return (await reply.json()) as {
    id: unknown;
    result?: { Ok?: unknown; Err?: unknown };
    error?: { code: number };
  };
}

/** A raw request, for headers fetch will not let a test set. */
function raw(
  port: number,
  options: { method?: string; path?: string; headers?: Record<string, string> },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent: false,
        method: options.method ?? 'POST',
        path: options.path ?? '/v2/foreign',
        headers: options.headers,
      },
      (res) => {
        // The body is not read, but it has to be drained, or the response would never end and its
        // socket would stay open.
        res.resume();
        resolve(res.statusCode!);
      },
    );
    req.on('error', reject);
    req.end('{"jsonrpc":"2.0","id":1,"method":"get_tip","params":[]}');
  });
}

const kit = new TxKit();

/** Posts a body (a value as JSON, a text as it is); answers the status and the parsed body. */
async function post(url: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because a batch of notifications is answered with no body, and `JSON.parse`
  // throws on an empty text.
  const text = await reply.text();
  return {
    status: reply.status,
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
    text,
  };
}

/** A request written by hand, with exactly these Host lines. */
function rawHosts(port: number, hosts: readonly string[]): Promise<number> {
  // The text is plain ASCII, so its `length` in characters is also the byte count that
  // `Content-Length` needs.
  const body = '{"jsonrpc":"2.0","id":1,"method":"get_tip","params":[]}';
  const head = [
    'POST /v2/foreign HTTP/1.1',
    ...hosts.map((host) => `Host: ${host}`),
    'Content-Type: application/json',
    `Content-Length: ${body.length}`,
    'Connection: close',
  ];
  return new Promise((resolve, reject) => {
    const socket = netConnect({ host: '127.0.0.1', port });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    // `Connection: close` makes the server end the socket after its answer, which is what brings
    // this event. From `HTTP/1.1 403 Forbidden` the second word gives 403; an answer without a
    // status line would give NaN and fail the test.
    socket.on('end', () => resolve(Number(answer.split(' ')[1])));
    socket.on('error', reject);
    socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  });
}

/** A transaction spending the given coins into one new output. */
function spend(inputs: KitCoin[], value: bigint, fee: bigint) {
  // Balances when `value + fee` equals the sum of the inputs; tests pass other amounts on purpose
  // to get a refusal.
  return kit.spend(inputs, [kit.output(value)], { fee }).wire;
}

/**
 * Lists the miner's coins that the next block may spend. The wallet is refreshed first so that it
 * knows the blocks mined since its last look. With the tip at 5, a coin locked until 6 is taken
 * and one locked until 7 is not.
 */
async function matureCoins(): Promise<KitCoin[]> {
  const wallet = net.miner.wallet;
  await wallet.refresh(() => {});
  const tip = net.chain.tip().height;
  const mature = (await wallet.outputs()).filter(
    (o) => o.status === 'unspent' && Number(o.lockHeight) <= tip + 1,
  );
  return kitCoinsOf(await net.miner.phrase(), mature);
}

describe('the methods the app calls', () => {
  // The expected values are functions because the table is built while tests are collected, before
  // `beforeAll` has started `net`. They are called after the reply has arrived.
  it.each([
    [
      'get_tip',
      [],
      () =>
        expect.objectContaining({
          height: net.chain.tip().height,
          last_block_pushed: net.chain.tip().hash,
        }),
    ],
    [
      'get_header',
      [1, null, null],
      () =>
        expect.objectContaining({
          height: 1,
          hash: net.chain.block(1)!.hash,
          timestamp: new Date(net.chain.block(1)!.timestampMs).toISOString(),
        }),
    ],
    [
      'get_version',
      [],
      () => expect.objectContaining({ node_version: expect.stringMatching(/^usernet /) }),
    ],
    [
      'get_blocks',
      [0, 2, null],
      () => ({
        blocks: [0, 1, 2].map((h) => {
          // The wire form is flat: the stored block's `body` is taken out and its lists are spread
          // beside the header fields. Asking for 0 to 2 answers three blocks, so both ends of the
          // range are included.
          const { body, ...header } = net.chain.block(h)!;
          return {
            height: h,
            hash: header.hash,
            previous: header.previous,
            timestamp: new Date(header.timestampMs).toISOString(),
            version: 1,
            total_difficulty: h,
            ...body,
          };
        }),
        last_retrieved_height: 2,
        tip_height: net.chain.tip().height,
      }),
    ],
    ['get_pool_size', [], () => 0],
    ['ready_for_txs', [], () => ({ ready_for_txs: true })],
  ])('%s answers Ok in the shape the app reads', async (method, params, expected) => {
    const reply = await rpc(net.foreignUrl, method, params);
    expect(reply.id).toBe(1);
    expect(reply.result?.Ok).toEqual(expected());
  });

  // A missing header is a normal outcome of the method, so it arrives as `result.Err` and not as a
  // JSON-RPC error. Height 10000 is far above anything mined here.
  it('answers a header it does not have with Err', async () => {
    expect((await rpc(net.foreignUrl, 'get_header', [10_000, null, null])).result).toEqual({
      Err: { NotFound: 'no such header' },
    });
  });

  // -32601 stands for an unknown method and -32602 for invalid params. The last case sends an
  // empty object as the transaction too, but the flag alone is enough to make the params invalid.
  it.each([
    ['an unknown method', 'get_everything', [], -32601],
    ['a height that is text', 'get_header', ['one', null, null], -32602],
    ['a fluff flag that is not a bool', 'push_transaction', [{}, 'yes'], -32602],
  ])('answers %s with the JSON-RPC error code', async (_name, method, params, code) => {
    expect((await rpc(net.foreignUrl, method, params)).error?.code).toBe(code);
  });

  it.each([
    ['a GET', { method: 'GET' }, 405],
    ['another path', { path: '/v2/owner' }, 404],
    ['a browser page', { headers: { Origin: 'https://example.com' } }, 403],
  ])('refuses %s', async (_name, options, status) => {
    expect(await raw(net.port, options)).toBe(status);
  });

  // The name must be a loopback one in whatever case, with an optional numeric port.
  // `localhost:1@evil` is there because a URL parser would read `localhost:1` as user info and
  // `evil` as the host. Two Host lines are refused even when they agree, and a request with none
  // is a 400, since HTTP/1.1 requires one.
  it.each([
    [['127.0.0.1'], 200],
    [['LOCALHOST:13413'], 200],
    [['[::1]:80'], 200],
    [['evil.example:80'], 403],
    [['localhost:1@evil'], 403],
    [['localhost:evil.com'], 403],
    [['[::1]evil.com'], 403],
    [['localhost.evil.com'], 403],
    [['localhost', 'evil.com'], 403],
    [['localhost', 'localhost'], 403],
    [[], 400],
  ])('answers the Host header lines %j with HTTP %i', async (hosts, status) => {
    expect(await rawHosts(net.port, hosts)).toBe(status);
  });
});

describe('the usernet Tor controls', () => {
  it('tells the Tor ports and steers the bootstrap', async () => {
    expect((await rpc(net.controlUrl, 'tor_ports')).result?.Ok).toEqual({
      socks_port: net.tor.socksPort,
      control_port: net.tor.controlPort,
    });
    // The order matters for what follows: `release` comes last, so the shared usernet is left with
    // its bootstrap done. The state is checked both in the reply and on the Tor object itself.
    for (const [step, state] of [
      ['hold', 'held'],
      ['fail', 'failed'],
      ['release', 'done'],
    ] as const) {
      expect((await rpc(net.controlUrl, 'tor_bootstrap', [step])).result?.Ok).toEqual({ state });
      expect(net.tor.bootstrapState).toBe(state);
    }
    expect((await rpc(net.controlUrl, 'tor_bootstrap', ['later'])).error?.code).toBe(-32602);
  });
});

/** A request, and the id and error it is answered with. */
type ErrorCase = [string, unknown, { id: unknown; code: number; message?: string }];

describe('JSON-RPC 2.0 as the standard says', () => {
  // Has no `id`, so sent as it stands it is a notification; tests add an `id` where they want an
  // answer.
  const tip = { jsonrpc: '2.0', method: 'get_tip', params: [] };

  // Three calls give two answers: the middle one has no `id` and leaves no gap in the array. The
  // last call also shows that `params` may be left out.
  it('answers a batch with an array in its order, notifications answered by nothing', async () => {
    const reply = await post(net.foreignUrl, [
      { ...tip, id: 'a' },
      { ...tip },
      { jsonrpc: '2.0', id: 7, method: 'get_pool_size' },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      {
        jsonrpc: '2.0',
        id: 'a',
        result: { Ok: expect.objectContaining({ height: expect.any(Number) }) },
      },
      { jsonrpc: '2.0', id: 7, result: { Ok: expect.any(Number) } },
    ]);
  });

  it('answers a batch of notifications alone with no body', async () => {
    const reply = await post(net.foreignUrl, [tip, tip]);
    expect(reply).toEqual({ status: 204, body: undefined, text: '' });
  });

  // Params that are neither a list nor an object make the request itself invalid (-32600). Params
  // by name are valid JSON-RPC that a known method does not take (-32602), but for an unknown
  // method the answer is -32601, so the method is looked up first. The oversized lists hold 501
  // empty objects, and the expected message shows that the count is refused before the entries are
  // looked at.
  it.each<ErrorCase>([
    ['an empty batch', [], { id: null, code: -32600 }],
    ['params that are a text', { ...tip, id: 1, params: 'x' }, { id: 1, code: -32600 }],
    ['params that are a number', { ...tip, id: 2, params: 5 }, { id: 2, code: -32600 }],
    ['params that are null', { ...tip, id: 3, params: null }, { id: 3, code: -32600 }],
    ['params by name', { ...tip, id: 4, params: { height: 1 } }, { id: 4, code: -32602 }],
    [
      'an unknown method with params by name',
      { ...tip, id: 5, method: 'nope', params: { a: 1 } },
      { id: 5, code: -32601 },
    ],
    [
      'an unknown method without params',
      { jsonrpc: '2.0', id: 6, method: 'nope' },
      { id: 6, code: -32601 },
    ],
    ['not JSON', '{"jsonrpc"', { id: null, code: -32700 }],
    [
      'a batch of more than 100 calls',
      Array.from({ length: 101 }, (_, id) => ({ ...tip, id })),
      { id: null, code: -32600, message: 'a batch of at most 100 calls' },
    ],
    ...(['inputs', 'outputs', 'kernels'] as const).map(
      (part) =>
        [
          `a transaction of more than 500 ${part}`,
          {
            jsonrpc: '2.0',
            id: 8,
            method: 'push_transaction',
            params: [{ offset: '0'.repeat(64), body: { [part]: Array(501).fill({}) } }, false],
          },
          {
            id: 8,
            code: -32602,
            message: `push_transaction: a transaction holds at most 500 ${part}`,
          },
        ] satisfies ErrorCase,
    ),
  ])('answers %s with its error code', async (_name, request, expected) => {
    const reply = await post(net.foreignUrl, request);
    const answer = reply.body as { id: unknown; error: { code: number; message: string } };
    // The spread of `expected` comes last, so a case with its own `message` replaces the
    // `any(String)` default. If the call succeeded, `answer.error` is undefined, spreads to
    // nothing, and the comparison fails.
    expect({ id: answer.id, ...answer.error }).toEqual({
      message: expect.any(String),
      ...expected,
    });
  });

  // The largest batch allowed, one below the refused 101. The ids run from 0 to 99, so this also
  // checks that id 0 counts as an id and is not taken for a missing one.
  it('answers a batch of 100 calls, each in its place', async () => {
    const batch = Array.from({ length: 100 }, (_, id) => ({ ...tip, id }));
    const reply = await post(net.foreignUrl, batch);
    expect((reply.body as { id: number }[]).map((a) => a.id)).toEqual(batch.map((c) => c.id));
  });

  // One bad member does not spoil the batch. The bare number 1 has no id to give back, so its
  // answer carries null, while the call with bad params keeps its id 10.
  it('answers the bad members of a batch each in their place', async () => {
    const reply = await post(net.foreignUrl, [
      1,
      { ...tip, id: 9 },
      { ...tip, id: 10, params: 'x' },
    ]);
    const codes = (reply.body as { id: unknown; error?: { code: number } }[]).map((a) => [
      a.id,
      a.error?.code,
    ]);
    expect(codes).toEqual([
      [null, -32600],
      [9, undefined],
      [10, -32600],
    ]);
  });

  // The marker is sent as a method name, as a param and as the whole `params`, and is looked for
  // in the raw reply text, so it would be found in whichever field it came back.
  it('never repeats a value of the request in its refusal', async () => {
    const marker = 'quoted<script>';
    const reply = await post(net.foreignUrl, [
      { jsonrpc: '2.0', id: 1, method: marker },
      { jsonrpc: '2.0', id: 2, method: 'get_header', params: [marker, null, null] },
      { jsonrpc: '2.0', id: 3, method: 'get_tip', params: marker },
    ]);
    expect(reply.text).not.toContain(marker);
  });
});

describe('posting transactions', () => {
  it('takes a balanced one, refuses a double spend and an unbalanced one', async () => {
    // `a` is spent for real; `b` carries the refused attempts, so that none of them meets a coin
    // already spent in the pool.
    const [a, b] = await matureCoins();
    const first = spend([a!], a!.value - 10n, 10n);
    expect((await rpc(net.foreignUrl, 'push_transaction', [first, false])).result).toEqual({
      Ok: null,
    });
    expect((await rpc(net.foreignUrl, 'get_pool_size')).result?.Ok).toBe(1);

    // This one does not balance either, as 5 is not the coin's value, yet the answer is a double
    // spend: spent inputs are looked at before the sums.
    const double = await rpc(net.foreignUrl, 'push_transaction', [spend([a!], 5n, 0n), false]);
    expect(double.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^double spend/) });

    // The output already takes the coin's full value, so the fee of 10 on top exceeds the input by
    // 10.
    const unbalanced = await rpc(net.foreignUrl, 'push_transaction', [
      spend([b!], b!.value, 10n),
      true,
    ]);
    expect(unbalanced.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^unbalanced/) });

    // The amounts balance and the signature is its own; just the range proof is taken from another
    // output. The verifier checks sums, then signatures, then range proofs, so this reaches the
    // last check.
    const forgedProof = spend([b!], b!.value - 10n, 10n);
    forgedProof.body.outputs[0]!.proof = first.body.outputs[0]!.proof;
    const badProof = await rpc(net.foreignUrl, 'push_transaction', [forgedProof, false]);
    expect(badProof.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^a range proof/) });
    // Swapping the signature leaves the excess and so the sums intact, which gets the transaction
    // past the sum check. The refusal counts kernels from 1, hence `kernel 1`.
    const forgedSig = spend([b!], b!.value - 10n, 10n);
    forgedSig.body.kernels[0]!.excess_sig = first.body.kernels[0]!.excess_sig;
    const badSig = await rpc(net.foreignUrl, 'push_transaction', [forgedSig, false]);
    expect(badSig.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^kernel 1: the sig/) });

    // The same transaction again reads as a duplicate, which the app counts as posted.
    const again = await rpc(net.foreignUrl, 'push_transaction', [first, false]);
    // Its input is already spent in the pool by its first posting, so the duplicate check has to
    // win over the double spend check.
    expect(again.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^duplicate/) });

    const mined = await rpc(net.controlUrl, 'mine_blocks', [1]);
    const { height } = mined.result!.Ok as { height: number };
    // Exactly one input: the refused transactions left nothing in the pool. From here the coin is
    // spent by a block and no longer by the pool, and the refusal below stays the same.
    expect(net.chain.block(height)!.body.inputs).toEqual([a!.commit]);
    const later = await rpc(net.foreignUrl, 'push_transaction', [spend([a!], 5n, 0n), false]);
    expect(later.result?.Err).toEqual({ TxRefused: expect.stringMatching(/^double spend/) });
  });

  it('forgets a pooled transaction when told to, so its coins can be spent again', async () => {
    const [coin] = await matureCoins();
    const first = spend([coin!], coin!.value - 10n, 10n);
    await rpc(net.foreignUrl, 'push_transaction', [first, false]);
    const excess = first.body.kernels[0]!.excess;
    // A pooled transaction is named by its kernel's excess. Dropping it a second time is no error
    // and counts 0.
    expect((await rpc(net.controlUrl, 'drop_pooled', [excess])).result?.Ok).toEqual({
      dropped: 1,
    });
    expect((await rpc(net.controlUrl, 'drop_pooled', [excess])).result?.Ok).toEqual({
      dropped: 0,
    });
    const tip = net.chain.tip().height;
    await net.mine(1);
    // The empty block shows that the drop took effect before mining; otherwise the coin would be
    // spent here and the next posting refused.
    expect(net.chain.block(tip + 1)!.body.inputs).toEqual([]);
    const again = spend([coin!], coin!.value - 20n, 20n);
    expect((await rpc(net.foreignUrl, 'push_transaction', [again, false])).result).toEqual({
      Ok: null,
    });
    // Without an excess the call drops the whole pool, which also leaves it empty for the tests
    // that follow.
    expect((await rpc(net.controlUrl, 'drop_pooled', [])).result?.Ok).toEqual({ dropped: 1 });
    expect(net.chain.poolSize()).toBe(0);
  });

  it.each([
    [
      'inputs that are not a list',
      async () => ({ offset: '0'.repeat(64), body: { inputs: 'x' } }),
      'inputs: not a list',
    ],
    [
      'one kernel listed twice',
      async () => {
        const [coin] = await matureCoins();
        // The fee is 5 while 10 is missing from the output, so two listings of the kernel make the
        // fees add up. The refusal is for the repetition itself, answered as `Malformed` with an
        // index counted from 0.
        const tx = spend([coin!], coin!.value - 10n, 5n);
        tx.body.kernels.push(tx.body.kernels[0]!);
        return tx;
      },
      'kernels[1].excess: listed twice',
    ],
  ])('refuses %s as malformed and keeps mining', async (_name, make, text) => {
    const reply = await rpc(net.foreignUrl, 'push_transaction', [await make(), false]);
    expect(reply.result?.Err).toEqual({ Malformed: text });
    expect(net.chain.poolSize()).toBe(0);
    // Mining must still move the tip up by exactly one, which shows that the refused input did not
    // disturb the next block.
    const tip = net.chain.tip().height;
    expect(await net.mine(1)).toBe(tip + 1);
  });
});

describe('a restart', () => {
  it('keeps the chain, the pool and the miner wallet', async () => {
    const [coin] = await matureCoins();
    const pending = spend([coin!], coin!.value - 1n, 1n);
    await rpc(net.foreignUrl, 'push_transaction', [pending, false]);
    // Taken before the close, as the values to compare with after the start. The node port is 0
    // and may change, but the relay address must stay.
    const tip = net.chain.tip();
    const minerId = net.miner.wallet.walletId;
    const outputs = await net.miner.wallet.outputs();
    const relay = net.relay;
    await net.close();

    net = await startUsernet({ port: 0, dataDir, maturity, ...fewBlocks() });
    expect(net.relay).toBe(relay);
    expect(net.chain.tip()).toEqual(tip);
    expect(net.chain.poolSize()).toBe(1);
    expect(net.miner.wallet.walletId).toBe(minerId);
    expect(await net.miner.wallet.outputs()).toEqual(outputs);
    // The pool's size alone would not show that its content survived; mining the coin's commitment
    // does.
    const height = await net.mine(1);
    expect(net.chain.block(height)!.body.inputs).toEqual([coin!.commit]);
  });

  it('brings the relay up on another port while its kept one is held, and keeps that one', async () => {
    const relayPort = Number(net.relay.split(':')[1]);
    // The usernet must let go of the relay port before the other server can take it.
    await net.close();
    const holder = http.createServer();
    await new Promise<void>((listening) => holder.listen(relayPort, '127.0.0.1', listening));
    try {
      net = await startUsernet({ port: 0, dataDir, maturity, ...fewBlocks() });
      expect(net.relay).not.toBe(`127.0.0.1:${relayPort}`);
    } finally {
      // Frees the first port again, so that the next start could return to it. That it stays on
      // the moved port shows that the new one was kept in its place.
      await new Promise((closed) => holder.close(closed));
    }
    const moved = net.relay;
    await net.close();
    net = await startUsernet({ port: 0, dataDir, maturity, ...fewBlocks() });
    expect(net.relay).toBe(moved);
  });

  it('takes a kept port file it cannot read as none', async () => {
    await net.close();
    // The text is cut off and its port is no number; the start must go on with a fresh port
    // instead of failing.
    fs.writeFileSync(path.join(dataDir, 'usernet-relay.json'), '{"port": "x"');
    net = await startUsernet({ port: 0, dataDir, maturity, ...fewBlocks() });
    expect(net.relay).toMatch(/^127\.0\.0\.1:\d+$/);
  });
});

describe('the miner wallet', () => {
  it('is made again when a first start stopped while making it', async () => {
    const dir = await tempDir('usernet-miner');
    try {
      // Lays out what an interrupted start leaves: a `miner.new` folder with a truncated secret
      // store. The start must end with the wallet in `miner` and the leftover folder gone.
      fs.mkdirSync(path.join(dir, 'miner.new', 'tarkel'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'miner.new', 'secure-store.json'), '{');
      const net = await startUsernet({ port: 0, dataDir: dir, ...fewBlocks() });
      expect(net.miner.walletDir).toBe(path.join(dir, 'miner'));
      await net.close();
      expect(fs.existsSync(path.join(dir, 'miner.new'))).toBe(false);
    } finally {
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  });

  // Each row wraps its list once more, because `it.each` spreads a row into arguments and `lost`
  // has to arrive as one array.
  it.each([
    [['usernet.miner-pin']],
    [['usernet.miner-sealed']],
    [['usernet.miner-pin', 'usernet.miner-sealed']],
  ])('is refused with its folder named, and kept, when %j is gone', async (lost) => {
    const dir = await tempDir('usernet-miner');
    try {
      const first = await startUsernet({ port: 0, dataDir: dir, ...fewBlocks() });
      const walletDir = first.miner.walletDir;
      const walletId = first.miner.wallet.walletId;
      await first.close();
      const secrets = new FileSecretStore(walletDir);
      // The secrets are read before they are deleted, so that the last part of the test can put
      // them back.
      const kept = Object.fromEntries(
        await Promise.all(lost.map(async (key) => [key, await secrets.read(key)] as const)),
      );
      for (const key of lost) await secrets.delete(key);

      // The rejection is turned into a value to look at. A start that wrongly succeeds gives a
      // usernet here and fails the instance check.
      const refusal = await startUsernet({ port: 0, dataDir: dir, ...fewBlocks() }).catch(
        (error: unknown) => error,
      );
      expect(refusal).toBeInstanceOf(MinerWalletError);
      expect((refusal as Error).message).toContain(walletDir);

      // With the secrets back, the same wallet id must open: the refused start neither replaced
      // nor emptied the folder.
      for (const [key, value] of Object.entries(kept)) await secrets.write(key, value!);
      const again = await startUsernet({ port: 0, dataDir: dir, ...fewBlocks() });
      expect(again.miner.wallet.walletId).toBe(walletId);
      await again.close();
    } finally {
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the block timer and close', () => {
  const intervalMs = 5_000;
  let dir: string;

  beforeEach(async () => {
    dir = await tempDir('usernet-timer');
  });

  afterEach(async () => {
    vi.useRealTimers();
    await fs.promises.rm(dir, { recursive: true, force: true });
  });

  it('mines a block each interval and leaves no timer behind once closed', async () => {
    // Just these two are faked. `setImmediate` and socket events stay real, so the usernet can
    // start and close, and the waiting loop below can turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timed = await startUsernet({
      port: 0,
      dataDir: dir,
      blockIntervalMs: intervalMs,
      ...fewBlocks(),
    });
    await vi.advanceTimersByTimeAsync(intervalMs);
    // `mine(0)` adds no block and answers the height, so each interval has to account for exactly
    // one: 1, then 2.
    expect(await timed.mine(0)).toBe(1);
    await vi.advanceTimersByTimeAsync(intervalMs);
    expect(await timed.mine(0)).toBe(2);
    await timed.close();
    // Sockets finish closing on the real event loop; their own timers go with them.
    for (let turn = 0; turn < 100 && vi.getTimerCount() > 0; turn++) {
      await new Promise((settled) => setImmediate(settled));
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('serves the same chain on a second node port when asked', async () => {
    const twice = await startUsernet({ port: 0, secondPort: 0, dataDir: dir, ...fewBlocks() });
    try {
      await twice.mine(2);
      expect(twice.secondNodeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(twice.secondNodeUrl).not.toBe(twice.nodeUrl);
      const tip = async (url: string) =>
        (await rpc(`${url}/v2/foreign`, 'get_tip')).result?.Ok as { height: number };
      expect((await tip(twice.secondNodeUrl!)).height).toBe((await tip(twice.nodeUrl)).height);
    } finally {
      await twice.close();
    }
    // Closing must take the second listener down along with the first.
    expect(await connects('127.0.0.1', Number(new URL(twice.secondNodeUrl!).port))).toBe(false);
  });

  // Skipped where there is no `/proc/self/fd`, since `filesOpenIn` reads the open files from
  // there.
  it.skipIf(!fs.existsSync('/proc/self/fd'))(
    'listens on 127.0.0.1 alone and lets go of its port and files once closed',
    async () => {
      const open = await startUsernet({ port: 0, dataDir: dir, ...fewBlocks() });
      await open.mine(1);
      expect(await connects('127.0.0.1', open.port)).toBe(true);
      expect(await connects('::1', open.port)).toBe(false);
      for (const port of [open.tor.socksPort, open.tor.controlPort]) {
        expect(await connects('127.0.0.1', port)).toBe(true);
        expect(await connects('::1', port)).toBe(false);
      }
      // Makes the empty list after the close mean something: files were open in the folder before
      // it.
      expect(filesOpenIn(dir)).not.toEqual([]);
      await open.close();
      expect(await connects('127.0.0.1', open.port)).toBe(false);
      expect(await connects('127.0.0.1', open.tor.socksPort)).toBe(false);
      expect(await connects('127.0.0.1', open.tor.controlPort)).toBe(false);
      expect(filesOpenIn(dir)).toEqual([]);
    },
  );
});

/**
 * Tells whether something accepts on the port; a refused connection or an unusable address counts
 * as false. The probe is destroyed at once so that it does not hold up the server's close.
 */
function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = netConnect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The files of this process open under a folder. */
function filesOpenIn(folder: string): string[] {
  // Each entry is a link to what the descriptor has open. The links hold resolved paths, so
  // `folder` must contain no symbolic link. The added separator keeps `/tmp/a` from matching files
  // in `/tmp/ab`.
  return fs
    .readdirSync('/proc/self/fd')
    .map((fd) => {
      try {
        return fs.readlinkSync(`/proc/self/fd/${fd}`);
      } catch {
        // A descriptor can be gone by the time its link is read, as the one used for listing the
        // folder is; the empty text then drops out in the filter.
        return '';
      }
    })
    .filter((file) => file.startsWith(folder + path.sep));
}
