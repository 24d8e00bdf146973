/*
 * Sends the wallet check and its port fallback to a local HTTP server, then tests reachOutcome on
 * plain values. A test picks the server's answer through `reply`, and the handler notes every
 * request in `bodies`, so a test can also show that nothing was sent. Both are reset before each
 * test, while the server itself runs for the whole suite.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, startServer, type TestServer } from '../../test/support/net/servers.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { freshCore } from '../launch/core_state.ts';
import { reachOutcome } from './reach_outcome.ts';
import { checkWalletAnswers, reachFallback, reachWithFallback } from './send_reach.ts';
import { readRecipient } from './send_route.ts';

type Reply = (res: ServerResponse) => void;
/**
 * The check reads only `result.Ok` and the presence of the version field in it; the other fields
 * just make the reply a complete JSON-RPC answer.
 */
const walletReply = JSON.stringify({
  jsonrpc: '2.0',
  id: 1,
  result: { Ok: { foreign_api_version: 2 } },
});
/**
 * The handler looks this variable up at each request, so a test can swap the answer while the
 * server is running.
 */
let reply: Reply = (res) => res.end(walletReply);
const bodies: string[] = [];

function handler(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Path and body are joined so that one comparison covers both. The entry is made before the
    // reply goes out, so it is there once the check resolves.
    bodies.push(`${req.url} ${Buffer.concat(chunks).toString()}`);
    reply(res);
  });
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer(handler);
});
afterAll(() => server.close());
beforeEach(() => {
  freshCore();
  useNetSettings();
  // Emptied in place, because the handler holds on to this same array.
  bodies.length = 0;
  reply = (res) => res.end(walletReply);
});

const standard = { mode: 'standard' } as const;
const typed = (text: string, listenerPort = 3415) => readRecipient(text, '', listenerPort);

describe('checkWalletAnswers', () => {
  it('posts check_version to the foreign API and reads a wallet reply', async () => {
    expect(await checkWalletAnswers(typed(`127.0.0.1:${server.port}`), standard)).toBe('answers');
    expect(bodies).toEqual([
      '/v2/foreign {"jsonrpc":"2.0","method":"check_version","id":1,"params":[]}',
    ]);
  });

  // The version here is 3 and not 2: the field has to be present, but its value is not compared.
  it.each<[string, Reply]>([
    ['a lower-case ok', (res) => res.end('{"result":{"ok":{"foreign_api_version":3}}}')],
  ])('answers for %s', async (_, r) => {
    reply = r;
    expect(await checkWalletAnswers(typed(`127.0.0.1:${server.port}`), standard)).toBe('answers');
  });

  // Something did respond in each case, so the result is notWallet and not noAnswer. The 70,000
  // bytes exceed the 65,536-byte limit, and the error status carries a body that would pass with a
  // 2xx status.
  it.each<[string, Reply]>([
    ['an HTML page', (res) => res.end('<html>a node</html>')],
    ['70,000 bytes', (res) => res.end(Buffer.alloc(70_000, 0x20))],
    [
      'an error status',
      (res) => {
        res.writeHead(500);
        res.end(walletReply);
      },
    ],
    ['a result without the version', (res) => res.end('{"result":{"Ok":{}}}')],
  ])('is not a wallet for %s', async (_, r) => {
    reply = r;
    expect(await checkWalletAnswers(typed(`127.0.0.1:${server.port}`), standard)).toBe('notWallet');
  });

  it('gets no answer from a closed port, and checks nothing where no check applies', async () => {
    expect(await checkWalletAnswers(typed(`127.0.0.1:${await closedPort()}`), standard)).toBe(
      'noAnswer',
    );
    const local = typed(`127.0.0.1:${server.port}`);
    expect(await checkWalletAnswers(local, { mode: 'killSwitch' })).toBe('unknown');
    // The host has 56 characters, the length of a version 3 onion name. The unknown result comes
    // from reachCheckApplies, before a URL is built or a request is made.
    expect(await checkWalletAnswers(typed(`${'a'.repeat(55)}d.onion`), standard)).toBe('unknown');
    expect(bodies).toEqual([]);
  });
});

describe('reachFallback', () => {
  it('finds the listener on the own listener port when the guessed port is silent', async () => {
    // No port is typed, so the port is a guess, and the server's port is handed over as the
    // wallet's own listener port, the one the fallback tries.
    const guessed = typed('http://localhost', server.port);
    const found = await reachFallback(guessed, server.port, { ...standard, plainHttpOff: false });
    expect(found?.address).toBe(`http://localhost:${server.port}`);
    // The flag marks a step down from https to http; an address that was http from the start
    // doesn't set it.
    expect(found?.plainHttp).toBe(false);
  });

  it('skips a plain-HTTP candidate the mode would hold', async () => {
    // The guess yields one candidate, plain HTTP on the listener port. It is dropped before a
    // request is made, which leaves nothing to try.
    const guessed = typed('http://192.168.77.1', server.port);
    const found = await reachFallback(guessed, server.port, {
      mode: 'torOnly',
      plainHttpOff: true,
    });
    expect(found).toBeUndefined();
  });
});

describe('reachWithFallback', () => {
  const net = { ...standard, plainHttpOff: false };
  it('leaves a listener that answers as typed alone', async () => {
    // Port 1 is only the fallback's listener port. The first check answers, so no fallback starts
    // and that port is not dialled.
    const answer = await reachWithFallback(typed(`http://localhost:${server.port}`), 1, net);
    expect(answer).toEqual({ result: 'answers', found: undefined });
  });

  it('finds a guessed address on the own listener port after the guessed one is silent', async () => {
    const answer = await reachWithFallback(
      typed('http://localhost', server.port),
      server.port,
      net,
    );
    // What sits on the guessed port depends on the machine running the test. Silence and a reply
    // from some other server both lead to the fallback, so only 'answers' is ruled out.
    expect(answer.result).not.toBe('answers');
    expect(answer.found?.address).toBe(`http://localhost:${server.port}`);
  });
});

describe('reachOutcome', () => {
  // The address goes through the recipient reader, so it has the form a real fallback result would
  // carry.
  const found = (address: string, plainHttp: boolean) => ({
    address: typed(address).address,
    plainHttp,
  });
  it.each<[string, ReturnType<typeof reachOutcome>]>([
    ['answers', { settled: true }],
    ['noAnswer', { settled: false }],
  ])('%s without a fallback', (result, outcome) => {
    expect(reachOutcome(result as 'answers' | 'noAnswer', undefined)).toEqual(outcome);
  });

  it('goes on with a corrected port, but never moves to plain http without the user', () => {
    expect(reachOutcome('noAnswer', found('https://w.example:3415', false))).toEqual({
      settled: true,
      fieldText: 'https://w.example:3415',
    });
    // The found address is still offered as field text, but `settled` stays false because
    // accepting it would give up https.
    expect(reachOutcome('noAnswer', found('http://w.example:3415', true))).toEqual({
      settled: false,
      fieldText: 'http://w.example:3415',
    });
  });
});
