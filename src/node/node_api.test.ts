/*
 * Runs NodeApiClient against a real HTTP server on this machine and checks what it sends, what it
 * reads and which NodeRpcException it raises. A test puts its replies in answers, keyed by
 * JSON-RPC method name or by GET and path, makes the call, then can look at asked, where the
 * server notes each request once its body is in. Both are emptied before each test, so a test must
 * set up every reply it needs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, startServer, type TestServer } from '../../test/support/net/servers.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { freshCore } from '../launch/core_state.ts';
import { LanNodeRelays } from '../net/lan_node_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { NodeApiClient, nodeApiHooks } from './node_api.ts';
import { NodeRpcException } from './node_api_types.ts';

/**
 * raw is sent as it stands and wins over json; a missing status means 200.
 */
type Answer = { status?: number; json?: unknown; raw?: string; headers?: Record<string, string> };
/**
 * Takes over the response itself, for replies that must stall or stop halfway.
 */
type Handler = (res: ServerResponse) => void;

interface Asked {
  readonly method: string;
  readonly url: string;
  readonly rpc?: string;
  readonly headers: IncomingMessage['headers'];
}

const asked: Asked[] = [];
let answers: Record<string, Answer | Handler> = {};
let node: TestServer;

function reply(res: ServerResponse, answer: Answer | Handler | undefined): void {
  if (typeof answer === 'function') {
    answer(res);
    return;
  }
  // A call that no test prepared for gets an empty 404, which the client reports as
  // methodNotFound.
  const a = answer ?? { status: 404, raw: '' };
  res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...a.headers });
  res.end(a.raw ?? JSON.stringify(a.json));
}

beforeAll(async () => {
  node = await startServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString();
    });
    req.on('end', () => {
      const rpc = body === '' ? undefined : (JSON.parse(body) as { method: string }).method;
      asked.push({ method: req.method ?? '', url: req.url ?? '', rpc, headers: req.headers });
      // A JSON-RPC call is found by its method name whatever its path, a request without a body by
      // its path.
      reply(res, answers[rpc ?? `GET ${req.url}`]);
    });
  });
});

afterAll(() => node.close());

beforeEach(() => {
  asked.length = 0;
  answers = {};
  freshCore();
  useNetSettings();
});

/**
 * The success form of a node: the value sits in Ok inside result, where a failed call would hold
 * Err instead.
 */
function ok(value: unknown): Answer {
  return { json: { jsonrpc: '2.0', id: 1, result: { Ok: value } } };
}

/**
 * An undefined code drops out of the JSON, which gives an error object without one.
 */
function rpcError(code: number | undefined, message: unknown): Answer {
  return { json: { jsonrpc: '2.0', id: 1, error: { code, message } } };
}

async function rpcFailure(work: Promise<unknown>): Promise<NodeRpcException> {
  // Both outcomes go to one then, so the throw for an unexpected success is not caught by the
  // second handler and fails the test itself.
  const e = await work.then(
    () => {
      throw new Error('did not fail');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(NodeRpcException);
  return e as NodeRpcException;
}

/**
 * The default address is read at each call, as node is only set once beforeAll has run.
 */
const client = (address = node.origin, timeoutMs?: number) =>
  new NodeApiClient(address, { timeoutMs });

describe('calls', () => {
  it('asks get_tip with a compact JSON-RPC body and JSON headers', async () => {
    answers.get_tip = ok({ height: 1234, last_block_pushed: 'abc', total_difficulty: 9 });
    expect(await client(`${node.origin}/?q=1#f`).tip()).toEqual({ height: 1234 });
    expect(asked[0]).toMatchObject({ method: 'POST', url: '/v2/foreign', rpc: 'get_tip' });
    expect(asked[0]!.headers['content-type']).toBe('application/json');
    expect(asked[0]!.headers.accept).toBe('application/json');
  });

  // A count of 0 must come back as 0 and not as missing. The offset is applied, so 12:00 at +02:00
  // is 10:00 UTC, and a time that cannot be parsed gives undefined instead of an error.
  it('reads a header time, a pool size of 0 and readiness', async () => {
    answers.get_header = ok({ timestamp: '2024-05-01T12:00:00+02:00' });
    answers.get_pool_size = ok(0);
    answers.ready_for_txs = ok({ ready_for_txs: true });
    expect((await client().headerTime(5))?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(await client().poolSize()).toBe(0);
    expect(await client().readyForTxs()).toBe(true);
    answers.get_header = ok({ timestamp: 'yesterday-ish' });
    expect(await client().headerTime(5)).toBeUndefined();
  });

  it('counts an "error" of null as absent', async () => {
    answers.get_tip = { json: { error: null, result: { Ok: { height: 7 } } } };
    expect((await client().tip()).height).toBe(7);
  });

  // Two ways of not knowing get_version, each costing a POST and then a GET, make the four
  // requests listed below.
  it('falls back to GET /v1/version after -32601 or HTTP 404, not after a node error', async () => {
    answers['GET /v1/version'] = { json: { node_version: '5.3.1', block_header_version: 2 } };
    answers.get_version = rpcError(-32601, 'Method not found');
    expect(await client().version()).toEqual({ nodeVersion: '5.3.1' });
    answers.get_version = { status: 404, raw: '' };
    expect(await client().version()).toEqual({ nodeVersion: '5.3.1' });
    expect(asked.map((a) => `${a.method} ${a.url}`)).toEqual([
      'POST /v2/foreign',
      'GET /v1/version',
      'POST /v2/foreign',
      'GET /v1/version',
    ]);
    asked.length = 0;
    // Err means the node knows the method and failed in it, so no second request may follow.
    answers.get_version = { json: { result: { Err: 'busy' } } };
    expect((await rpcFailure(client().version())).kind).toBe('nodeError');
    expect(asked).toHaveLength(1);
  });

  // An unknown method has a result of its own here: undefined, neither false nor an exception.
  it('gives no readiness when the node does not know the method', async () => {
    answers.ready_for_txs = rpcError(-32601, 'Method not found');
    expect(await client().readyForTxs()).toBeUndefined();
  });
});

describe('error kinds', () => {
  // Each row holds a function, not a promise: the table is built before the server starts and
  // before answers is emptied, so a reply set any earlier would be lost.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'unreachable',
      async () => client(`http://127.0.0.1:${await closedPort()}`).tip(),
      'unreachable',
      'cannot reach the node: ECONNREFUSED',
    ],
    [
      'HTTP 401',
      async () => {
        answers.get_tip = { status: 401, raw: '' };
        return client().tip();
      },
      'unauthorized',
      'the node refused the secret',
    ],
    [
      'HTTP 404',
      async () => {
        answers.get_tip = { status: 404, raw: '' };
        return client().tip();
      },
      'methodNotFound',
      'not found (HTTP 404)',
    ],
    [
      'a redirect',
      async () => {
        // The redirect is reported, not followed; following it would end in the 404 for an
        // unprepared path and so in another kind.
        answers.get_tip = { status: 301, raw: '', headers: { location: '/elsewhere' } };
        return client().tip();
      },
      'badResponse',
      'HTTP 301',
    ],
    [
      '-32601',
      async () => {
        answers.get_tip = rpcError(-32601, 'Method not found');
        return client().tip();
      },
      'methodNotFound',
      'get_tip: Method not found',
    ],
    [
      '-32602',
      async () => {
        answers.get_header = rpcError(-32602, 'Invalid params');
        // The refusal comes from the node's reply; the client sends -1 on as it is.
        return client().headerTime(-1);
      },
      'invalidArgument',
      'get_header: Invalid params',
    ],
    [
      'an error without code',
      async () => {
        answers.get_tip = rpcError(undefined, 'odd');
        return client().tip();
      },
      'badResponse',
      'get_tip: odd',
    ],
    [
      'an error whose message is not text',
      async () => {
        answers.get_tip = rpcError(-1, 42);
        return client().tip();
      },
      'badResponse',
      'get_tip: error',
    ],
    [
      'a pool size of 3.0',
      async () => {
        // Sent raw, since JSON.stringify would write 3.0 as 3. JSON.parse makes the two equal as
        // well, so the client has to tell them apart by the text of the reply.
        answers.get_pool_size = { raw: '{"result":{"Ok":3.0}}' };
        return client().poolSize();
      },
      'badResponse',
      'get_pool_size: not a count',
    ],
    [
      'a pool size of -1',
      async () => {
        answers.get_pool_size = ok(-1);
        return client().poolSize();
      },
      'badResponse',
      'get_pool_size: not a count',
    ],
    [
      'readiness as text',
      async () => {
        answers.ready_for_txs = ok({ ready_for_txs: 'yes' });
        return client().readyForTxs();
      },
      'badResponse',
      'ready_for_txs: not a bool',
    ],
    [
      'a reply over the size cap',
      async () => {
        answers.get_tip = (res) => {
          // Declares one byte more than 16 MiB, sends a single byte and never ends, so the refusal
          // must come from the declared length and not from the bytes read.
          res.writeHead(200, { 'content-length': String(16_777_217) });
          res.write('{');
        };
        return client().tip();
      },
      'badResponse',
      'reply too large',
    ],
    [
      'a body that is not JSON',
      async () => {
        answers.get_tip = { raw: '<html>' };
        return client().tip();
      },
      'badResponse',
      'reply is not JSON',
    ],
    [
      'a reply that is not an object',
      async () => {
        answers.get_tip = { raw: '[1]' };
        return client().tip();
      },
      'badResponse',
      'reply is not an object',
    ],
    [
      'a reply without result',
      async () => {
        answers.get_tip = { json: { id: 1 } };
        return client().tip();
      },
      'badResponse',
      'reply has no result',
    ],
    [
      'a result that is neither Ok nor Err',
      async () => {
        answers.get_tip = { json: { result: { Maybe: 1 } } };
        return client().tip();
      },
      'badResponse',
      'result is not Ok or Err',
    ],
    [
      'an Err object holding text',
      async () => {
        // Text inside an Err object becomes the message without its key; with no text in it, as in
        // the next row, the object is shown as JSON.
        answers.get_tip = { json: { result: { Err: { Internal: 'db locked' } } } };
        return client().tip();
      },
      'nodeError',
      'db locked',
    ],
    [
      'an Err object holding a number',
      async () => {
        answers.get_tip = { json: { result: { Err: { Code: 7 } } } };
        return client().tip();
      },
      'nodeError',
      '{"Code":7}',
    ],
    [
      'a tip that is not an object',
      async () => {
        answers.get_tip = ok(12);
        return client().tip();
      },
      'badResponse',
      'tip: not an object',
    ],
    [
      'a tip height that is not a number',
      async () => {
        answers.get_tip = ok({ height: '12' });
        return client().tip();
      },
      'badResponse',
      'tip.height: not a number',
    ],
    [
      'a last pushed block that is not text',
      async () => {
        // The tip is checked beyond the height it returns: last_block_pushed may be left out, as
        // in the null error test, but a wrong type spoils the whole reply.
        answers.get_tip = ok({ height: 12, last_block_pushed: 5 });
        return client().tip();
      },
      'badResponse',
      'tip.last_block_pushed: not a string',
    ],
    [
      'a version without text',
      async () => {
        answers.get_version = ok({ node_version: 5 });
        answers['GET /v1/version'] = { json: {} };
        return client().version();
      },
      'badResponse',
      'version.node_version: not a string',
    ],
  ])('%s', async (_, run, kind, message) => {
    const e = await rpcFailure(run());
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
    expect(String(e)).toBe(`NodeRpcException(${kind}: ${message})`);
  });

  it('bounds a call by its time limit', async () => {
    // Takes the request and never replies, so the 50 ms limit has to end the call.
    answers.get_tip = () => {};
    expect((await rpcFailure(client(node.origin, 50).tip())).kind).toBe('timeout');
  });
});

describe('addresses', () => {
  it.each([
    [
      'user information',
      'https://user:pw@node.vaxo.test',
      'invalidArgument',
      'node address is not a URL',
    ],
    ['no URL', 'node.vaxo.test', 'invalidArgument', 'node address is not a URL'],
    [
      'plain http to a public host',
      'http://node.vaxo.test:3413',
      'invalidArgument',
      'a node that is not on this computer or the local network must be reached over https',
    ],
  ])('refuses %s before any dial', async (_, address, kind, message) => {
    // A bad address must come out of tip() as a rejection; a throw from the constructor would
    // escape rpcFailure and fail the test.
    const e = await rpcFailure(new NodeApiClient(address).tip());
    expect(e).toMatchObject({ kind, message });
  });

  it('is refused by the gate as unreachable', async () => {
    // The node in use is a different address from the one client() dials. The test server is up
    // and could answer, so the empty asked list shows the call was stopped before it went out.
    NetGate.nodeInUse = () => 'https://node.vaxo.test';
    NetGate.set('nodeOnly');
    const e = await rpcFailure(client().tip());
    expect(e).toMatchObject({
      kind: 'unreachable',
      message: 'cannot reach the node: network mode',
    });
    expect(asked).toEqual([]);
  });

  // A base path is kept: /base/ loses its final slash before /v2/foreign is added, so no double
  // slash arises.
  it('keeps one slash before the API path and drops query and fragment', async () => {
    answers.get_tip = ok({ height: 1 });
    await client(`http://LOCALHOST:${node.port}/base/?x=1#y`).tip();
    expect(asked[0]!.url).toBe('/base/v2/foreign');
  });

  it('reaches a plain-http node of the local network through the loopback relay', async () => {
    const relays = new LanNodeRelays({ lookup: async () => ['127.0.0.1'] });
    nodeApiHooks().relayUrl = (a) => relays.url(a);
    try {
      answers.get_tip = ok({ height: 77 });
      expect((await new NodeApiClient(`http://node.lan:${node.port}`).tip()).height).toBe(77);
      expect(asked[0]!.url).toBe('/v2/foreign');
    } finally {
      await relays.close();
    }
  });

  it('fails as unreachable when the relay cannot be had', async () => {
    // The relay's own error text stays out of the message, which says just relay.
    nodeApiHooks().relayUrl = async () => {
      throw new Error('bind failed');
    };
    const e = await rpcFailure(new NodeApiClient('http://192.168.1.20:3413').tip());
    expect(e).toMatchObject({ kind: 'unreachable', message: 'cannot reach the node: relay' });
  });

  it('reports a blocked Tor route as unreachable', async () => {
    // The node route under a starting Tor is wait, not clearnet, so the call fails here instead of
    // going out directly.
    TorNet.follow('starting');
    const e = await rpcFailure(new NodeApiClient('https://node.vaxo.test').tip());
    expect(e).toMatchObject({ kind: 'unreachable', message: 'cannot reach the node: NetError' });
  });
});
