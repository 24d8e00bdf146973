/*
 * Runs the HTTP helpers against real local servers: a plain one, a TLS one and, for Tor, a SOCKS5
 * proxy that maps host names to local ports. A test registers routes by path, and the shared
 * handler records each request before answering, so a test can check both the reply and what
 * actually reached the server. Records, routes, trust and network settings are set afresh before
 * each test, because they live in module state. Failures are unwrapped by one helper that insists
 * on `NetError`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AddressInfo, createServer as createTcp, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, startServer, type TestServer } from '../../test/support/net/servers.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { startSocksServer } from '../../test/support/net/socks_server.ts';
import { makeTestCert, type TestCert } from '../../test/support/net/tls_cert.ts';
import { freshCore } from '../launch/core_state.ts';
import { httpGet, httpGetBytes, httpPost } from './http_io.ts';
import { NetError, NetTooLarge } from './net_error.ts';
import { NetGate } from './network_gate.ts';
import { SocksProxy } from './socks.ts';
import { setExtraTrust } from './tls_trust.ts';
import { TorNet } from './tor_net.ts';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * Requests in order of arrival, over both servers. The handler holds this same array, so it is
 * emptied in place between tests and not replaced.
 */
const seen: Seen[] = [];
type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;
const routes: Record<string, Route> = {};

/**
 * Waits for the whole body before recording and answering, so a route gets the body as text and
 * need not read the request again. The query is cut off for the lookup only: `/x?a=1` finds the
 * route `/x`, while `seen` keeps the full text.
 */
function handler(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks).toString();
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    const route = routes[(req.url ?? '').split('?')[0]!];
    if (route) route(req, res, body);
    else {
      res.writeHead(404);
      res.end('no such page');
    }
  });
}

/**
 * Filled in `beforeAll`, so these can be read inside tests and hooks but not while the `describe`
 * bodies and `it.each` tables are being built.
 */
let plain: TestServer;
let secure: TestServer;
let cert: TestCert;

/**
 * Turns an expected failure into a value to inspect. Both callbacks go to the same `then`, so the
 * "did not fail" error is not caught by the second one and fails the test by itself.
 */
async function netError(work: Promise<unknown>): Promise<NetError> {
  const e = await work.then(
    () => {
      throw new Error('did not fail');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(NetError);
  return e as NetError;
}

beforeAll(async () => {
  cert = await makeTestCert();
  plain = await startServer(handler);
  secure = await startServer(handler, cert);
});

afterAll(async () => {
  await plain.close();
  await secure.close();
});

beforeEach(() => {
  seen.length = 0;
  for (const k of Object.keys(routes)) delete routes[k];
  freshCore();
  // Some tests empty the extra trust; setting it here keeps each test independent of the one
  // before.
  setExtraTrust([cert.cert]);
  useNetSettings();
});

describe('byte cap', () => {
  beforeEach(() => {
    routes['/4096'] = (_, res) => res.end(Buffer.alloc(4096, 0x61));
    routes['/4097'] = (_, res) => res.end(Buffer.alloc(4097, 0x61));
    routes['/big'] = (_, res) => {
      // Sends 64 × 16,384 = 1,048,576 bytes in separate writes without a declared length, so the
      // client has to gather the body from chunks.
      for (let i = 0; i < 64; i++) res.write(Buffer.alloc(16_384, 0x62));
      res.end();
    };
  });

  // The cap is inclusive: the exchange fails on `total > cap`, and 4096 > 4096 is false.
  it('passes a body of exactly the cap', async () => {
    const reply = await httpGet(`${plain.origin}/4096`, { maxBytes: 4096 });
    expect(reply.body.length).toBe(4096);
    const bytes = await httpGetBytes(`${plain.origin}/4096`, { maxBytes: 4096 });
    expect(bytes.bytes.length).toBe(4096);
  });

  // The server declares the length here, but these helpers do not set `capDeclared`, so the
  // failure comes from counting received bytes: 4097 > 4096.
  it('fails one byte over the cap', async () => {
    const e = await netError(httpGet(`${plain.origin}/4097`, { maxBytes: 4096 }));
    expect(e).toBeInstanceOf(NetTooLarge);
    expect(e.message).toBe('body over 4096 bytes');
    expect(e.kind).toBe('tooLarge');
  });

  it('reads a body of any size without a cap', async () => {
    const reply = await httpGet(`${plain.origin}/big`);
    expect(reply.body.length).toBe(64 * 16_384);
  });
});

describe('replies', () => {
  // An HTTP error status is still a reply; it is left to the caller to look at `status`.
  it('returns a 404 as a reply with its body', async () => {
    const reply = await httpGet(`${plain.origin}/missing`);
    expect(reply).toMatchObject({ status: 404, body: 'no such page' });
  });

  // Node's own `headers` would give `set-cookie` as an array. The exchange builds its map from the
  // raw header pairs instead, so this header is joined into one string like the rest.
  it('joins the values of a repeated header with ","', async () => {
    routes['/twice'] = (_, res) => {
      res.setHeader('X-Thing', ['one', 'two']);
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.end('ok');
    };
    const reply = await httpGet(`${plain.origin}/twice`);
    expect(reply.headers['x-thing']).toBe('one,two');
    expect(reply.headers['set-cookie']).toBe('a=1,b=2');
  });

  it('decodes malformed UTF-8 with replacement characters, bytes unchanged', async () => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so each decodes to one U+FFFD after the valid
    // "ok".
    const raw = Buffer.from([0x6f, 0x6b, 0xff, 0xfe]);
    routes['/bad-utf8'] = (_, res) => res.end(raw);
    expect((await httpGet(`${plain.origin}/bad-utf8`)).body).toBe('ok\uFFFD\uFFFD');
    const bytes = await httpGetBytes(`${plain.origin}/bad-utf8`, { maxBytes: 100 });
    expect(Buffer.from(bytes.bytes)).toEqual(raw);
  });

  it('posts JSON whatever content type the caller gave, sending no User-Agent', async () => {
    routes['/post'] = (_, res, body) => res.end(body.toUpperCase());
    // The odd case matters: names are lower-cased before the JSON type is set, so the two collide
    // and JSON wins. Otherwise both spellings would stay in the header object.
    const headers = { 'CONTENT-TYPE': 'text/plain', 'X-Key': 'k' };
    const reply = await httpPost(`${plain.origin}/post`, new TextEncoder().encode('{"a":1}'), {
      headers,
    });
    expect(reply.body).toBe('{"A":1}');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.headers['x-key']).toBe('k');
    expect(seen[0]!.headers['user-agent']).toBeUndefined();
    // The body `{"a":1}` is 7 bytes long.
    expect(seen[0]!.headers['content-length']).toBe('7');
    // The caller's object must stay as it was; the lower-cased headers are a new object.
    expect(headers['CONTENT-TYPE']).toBe('text/plain');
  });

  it('speaks HTTPS with a trusted certificate and refuses an untrusted one', async () => {
    routes['/s'] = (_, res) => res.end('secure');
    expect((await httpGet(`${secure.origin}/s`)).body).toBe('secure');
    // Takes effect on the next request, since each exchange opens its own connection and does not
    // reuse the one that has just succeeded.
    setExtraTrust([]);
    try {
      const e = await netError(httpGet(`${secure.origin}/s`));
      expect(e.kind).toBe('io');
      expect(e.message).toMatch(/CERT|SELF_SIGNED/);
    } finally {
      setExtraTrust([cert.cert]);
    }
  });
});

describe('failures are NetError', () => {
  // The rows hold functions, not promises, because `plain` is not started yet when the table is
  // built. Bad addresses also arrive as rejections, since the helpers are async and parse the
  // address inside.
  it.each([
    [
      'a refused connection',
      async () => httpGet(`http://127.0.0.1:${await closedPort()}/`),
      'io',
      'ECONNREFUSED',
    ],
    ['a bad address', async () => httpGet('not an address'), 'badAddress', 'bad address'],
    [
      'another scheme',
      async () => httpGet('ftp://127.0.0.1/'),
      'badAddress',
      'unsupported scheme ftp',
    ],
    [
      'a reset connection',
      async () => {
        routes['/reset'] = (req) => req.socket.destroy();
        return httpGet(`${plain.origin}/reset`);
      },
      'io',
      'ECONNRESET',
    ],
  ])('%s', async (_, run, kind, message) => {
    const e = await netError(run());
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
  });

  it('bounds the exchange by its time limit', async () => {
    // Never answers, so the 50 ms timer aborts the exchange, which destroys the connection.
    routes['/slow'] = () => {};
    const e = await netError(httpGet(`${plain.origin}/slow`, { timeoutMs: 50 }));
    expect(e.kind).toBe('timeout');
  });

  // The gate is asked at the top of the hop loop, before the loopback and `direct` choices are
  // made, so neither gets round the kill switch. The empty `seen` shows that nothing was sent.
  it('is refused in kill switch, loopback included, before any request', async () => {
    NetGate.set('killSwitch');
    const e = await netError(httpGet(`${plain.origin}/x`));
    expect(e).toMatchObject({ kind: 'blocked', message: 'Network mode' });
    await netError(httpPost(`${plain.origin}/x`, new Uint8Array(), { direct: true }));
    expect(seen).toEqual([]);
  });

  it('fails "Tor not connected" once the Tor wait passes', async () => {
    TorNet.hold = 5;
    TorNet.follow('starting');
    // The 1 ms limit does not cover the wait for Tor: the timer is armed once that wait is over.
    // The failure is therefore `torNotConnected` and not `timeout`.
    const e = await netError(httpGet('https://files.vaxo.test/x', { timeoutMs: 1 }));
    expect(e).toMatchObject({ kind: 'torNotConnected', message: 'Tor not connected' });
  });
});

describe('redirects', () => {
  it('follows a redirect and asks the gate again at every hop', async () => {
    routes['/from'] = (_, res) => {
      res.writeHead(302, { location: '/to' });
      res.end();
    };
    routes['/to'] = (_, res) => res.end('arrived');
    expect((await httpGet(`${plain.origin}/from`)).body).toBe('arrived');

    routes['/away'] = (_, res) => {
      res.writeHead(302, { location: 'http://10.0.0.7:3413/x' });
      res.end();
    };
    // In this mode the first hop is allowed because its origin is the node in use. The redirect
    // target is another host, so the second pass through the gate refuses it before any
    // connection.
    NetGate.nodeInUse = () => plain.origin;
    NetGate.set('nodeOnly');
    const e = await netError(httpGet(`${plain.origin}/away`));
    expect(e.message).toBe('Network mode');
    // The user-facing message stays general; the cause carries the mode, scheme and host, without
    // the port or path.
    expect(String(e.cause)).toBe('NetBlocked(nodeOnly): http 10.0.0.7');
  });

  it('refuses a redirect from https to plain http', async () => {
    routes['/down'] = (_, res) => {
      res.writeHead(301, { location: `${plain.origin}/to` });
      res.end();
    };
    const e = await netError(httpGet(`${secure.origin}/down`));
    expect(e).toMatchObject({ kind: 'redirect', message: 'redirect from https to http refused' });
    // The scheme is checked while the next hop is built, so the plain address is never requested.
    expect(seen.map((s) => s.url)).toEqual(['/down']);
  });

  it('returns the redirect itself when asked not to follow', async () => {
    routes['/from'] = (_, res) => {
      res.writeHead(302, { location: '/to' });
      res.end();
    };
    expect((await httpGet(`${plain.origin}/from`, { followRedirects: false })).status).toBe(302);
  });

  // The limit is tested after a reply arrives. With a maximum of 5, the first request and five
  // redirects are sent, and the sixth reply raises the error.
  it('stops a redirect loop', async () => {
    routes['/loop'] = (_, res) => {
      res.writeHead(307, { location: '/loop' });
      res.end();
    };
    const e = await netError(httpGet(`${plain.origin}/loop`));
    expect(e.message).toBe('too many redirects');
  });

  it('keeps credentials on the same origin and drops them for another', async () => {
    routes['/same'] = (_, res) => {
      res.writeHead(302, { location: '/to' });
      res.end();
    };
    routes['/other'] = (_, res) => {
      res.writeHead(302, { location: `http://localhost:${plain.port}/to` });
      res.end();
    };
    routes['/to'] = (_, res) => res.end('ok');
    const headers = { Authorization: 'Bearer secret' };
    await httpGet(`${plain.origin}/same`, { headers });
    await httpGet(`${plain.origin}/other`, { headers });
    // The last row lacks the header because its origin changed. `/other` still has it, as the
    // removal works on a copy and not on the caller's headers.
    expect(seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/same', 'Bearer secret'],
      ['/to', 'Bearer secret'],
      ['/other', 'Bearer secret'],
      ['/to', undefined],
    ]);
  });

  it('routes a redirect away from a direct listener like any other request', async () => {
    routes['/listener'] = (_, res) => {
      // The same server under a name that is not the listener's and not exact loopback text.
      res.writeHead(307, { location: `http://[::ffff:127.0.0.1]:${plain.port}/to` });
      res.end();
    };
    routes['/to'] = (_, res) => res.end('went around Tor');
    // Tor is not connected yet, so the two routes can be told apart: the named listener answers at
    // once, while a hop on the usual route has to wait and fails.
    TorNet.follow('starting');
    const e = await netError(
      httpPost(`${plain.origin}/listener`, new Uint8Array(), { direct: true }),
    );
    expect(e).toMatchObject({ kind: 'torNotConnected', message: 'Tor not connected' });
    // `direct` holds only while the host name equals the first one, so `/to` must not appear here.
    expect(seen.map((s) => s.url)).toEqual(['/listener']);
  });

  it('turns a POST into a GET on 303 and keeps it on 307', async () => {
    routes['/p303'] = (_, res) => {
      res.writeHead(303, { location: '/to' });
      res.end();
    };
    routes['/p307'] = (_, res) => {
      res.writeHead(307, { location: '/to' });
      res.end();
    };
    routes['/to'] = (_, res) => res.end('ok');
    const body = new TextEncoder().encode('{}');
    await httpPost(`${plain.origin}/p303`, body);
    await httpPost(`${plain.origin}/p307`, body);
    // Each entry is method, path and body. The 303 hop is rebuilt without a body, hence the
    // trailing space after `GET /to`; the 307 hop carries method and body over.
    expect(seen.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual([
      'POST /p303 {}',
      'GET /to ',
      'POST /p307 {}',
      'POST /to {}',
    ]);
  });
});

/** A TCP server that reads and never answers; `closed` settles when its one caller hangs up. */
async function silentServer(): Promise<{ port: number; closed: Promise<void>; close(): void }> {
  // The promise runs its function at once, so this is assigned before the server can use it.
  let hungUp!: () => void;
  const closed = new Promise<void>((resolve) => {
    hungUp = resolve;
  });
  const server = createTcp((c: Socket) => {
    // Incoming data has to be consumed, or the socket would not reach its end and report the
    // hang-up.
    c.resume();
    // A reset by the client raises `error`, which would crash the test run if nobody listened.
    c.on('error', () => {});
    c.once('close', hungUp);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    closed,
    close: () => server.close(),
  };
}

describe('over Tor', () => {
  const onion = `${'b'.repeat(56)}.onion`;

  it.each([
    ['a proxy that never answers the greeting', false],
    ['a server that never answers the TLS hello', true],
  ])('lets go of the proxy connection on time-out with %s', async (_, throughProxy) => {
    const silent = await silentServer();
    // With a proxy, the CONNECT succeeds and the silence begins at the TLS hello. Without one, the
    // silent server itself plays the proxy and the silence begins at the SOCKS greeting. Both
    // stages must give up their socket on abort.
    const socks = throughProxy
      ? await startSocksServer({ routes: { 'svc.vaxo.test:443': silent.port } })
      : undefined;
    try {
      TorNet.follow('on', { proxy: new SocksProxy(socks?.port ?? silent.port) });
      const e = await netError(httpGet('https://svc.vaxo.test/x', { timeoutMs: 100 }));
      expect(e.kind).toBe('timeout');
      // Without the hang-up this waits for the 60-second handshake limit and the test times out.
      await silent.closed;
    } finally {
      silent.close();
      await socks?.close();
    }
  });

  it('goes through the SOCKS5 proxy to the onion route, loopback directly', async () => {
    routes['/via'] = (req, res) => res.end(`via ${req.headers.host}`);
    const socks = await startSocksServer({ routes: { [`${onion}:80`]: plain.port } });
    try {
      TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
      // Maps the public name to an onion address on port 80 without TLS; the proxy in turn leads
      // that address to the plain server.
      TorNet.onionLookup = (host) =>
        host === 'files.vaxo.test' ? { onion, port: 80, tls: false } : undefined;
      // The `Host` header keeps the name the caller asked for, although the proxy is told to dial
      // the onion.
      expect((await httpGet('http://files.vaxo.test/via')).body).toBe('via files.vaxo.test');
      expect((await httpGet(`${plain.origin}/via`)).body).toBe(`via 127.0.0.1:${plain.port}`);
      // One entry for two requests: the loopback one did not pass through the proxy.
      expect(socks.seen.map((s) => s.host)).toEqual([onion]);
    } finally {
      await socks.close();
    }
  });

  it('runs TLS end to end through the exit for https without an onion route', async () => {
    routes['/tls'] = (req, res) => res.end(`tls ${req.headers.host}`);
    const socks = await startSocksServer({ routes: { 'svc.vaxo.test:443': secure.port } });
    try {
      TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
      expect((await httpGet('https://svc.vaxo.test/tls')).body).toBe('tls svc.vaxo.test');
      // The proxy and server are unchanged, so the failure that follows shows that the certificate
      // is checked by the client, through the tunnel.
      setExtraTrust([]);
      const e = await netError(httpGet('https://svc.vaxo.test/tls'));
      expect(e.kind).toBe('io');
    } finally {
      setExtraTrust([cert.cert]);
      await socks.close();
    }
  });

  // The last column lists the hosts the proxy was asked for. It is empty when the client refuses
  // by itself, which also leaves `code` undefined; a refusal by the proxy has a host and a reply
  // code.
  it.each([
    [
      'a refusal before dialing',
      {},
      'http://files.vaxo.test/x',
      'plain http through a Tor exit is not allowed',
      undefined,
      [],
    ],
    [
      'the proxy refusing the CONNECT',
      { refuseWith: 5 },
      'https://svc.vaxo.test/x',
      'connection refused',
      5,
      ['svc.vaxo.test'],
    ],
  ])(
    'reports %s as NetError "SocksError" with its reason',
    async (_name, options, url, reason, code, dialed) => {
      const socks = await startSocksServer(options);
      try {
        TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
        const e = await netError(httpGet(url));
        // Other failures are reduced to a short name, but a `SocksError` keeps its full text in
        // the message, with the original error as the cause.
        expect(e).toMatchObject({ kind: 'io', message: `SocksError: ${reason}` });
        expect(e.cause).toMatchObject({ name: 'SocksError', message: reason, code });
        expect(socks.seen.map((s) => s.host)).toEqual(dialed);
      } finally {
        await socks.close();
      }
    },
  );
});
