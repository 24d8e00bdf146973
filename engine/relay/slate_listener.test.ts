/*
 * Drives a real `SlateListener` over loopback HTTP and checks its answers, its events and its
 * handling of the port. Each test makes its listener through `listener`, which records it so that
 * the hook after the test can stop it, even when an expectation failed. Requests go through `ask`
 * to the port that `start` answered, since the system picks a new one for each server.
 */
import type http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpAnswer, httpRequest } from '../../test/support/relay_test_support.ts';
import { MAX_SLATE_BYTES, SlateListener, type SlateListenerEvent } from './slate_listener.ts';

const listeners: SlateListener[] = [];

function listener(events: SlateListenerEvent[] = []): SlateListener {
  const made = new SlateListener((e) => events.push(e));
  listeners.push(made);
  return made;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no listener is carried into
  // the next test. Stopping one that has already stopped does nothing.
  for (const l of listeners.splice(0)) await l.stop();
});

function ask(
  port: number,
  options: { method?: string; path?: string; headers?: http.OutgoingHttpHeaders; body?: string },
): Promise<HttpAnswer> {
  return httpRequest(`http://127.0.0.1:${port}${options.path ?? '/'}`, options);
}

/**
 * Tries to bind the port itself: an error means that it is still held, and a successful bind is
 * closed again before the answer.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe("the wallet's slate listener", () => {
  it('answers with the receiver, and passes its refusal on', async () => {
    const events: SlateListenerEvent[] = [];
    const l = listener(events);
    l.setReceiver(async (text) => {
      if (text === 'bad') throw new Error('the slate is for another wallet');
      return `answer to ${text}`;
    });
    const port = await l.start();
    expect(await ask(port, { body: 'good' })).toEqual({ status: 200, text: 'answer to good' });
    expect(await ask(port, { body: 'bad' })).toEqual({
      status: 422,
      text: 'the slate is for another wallet',
    });
    // `received` is reported before the receiver runs, so a refused slate leaves two events and an
    // accepted one leaves one.
    expect(events).toEqual([
      { kind: 'received' },
      { kind: 'received' },
      { kind: 'error', message: 'the slate is for another wallet' },
    ]);
  });

  // Each row breaks one rule and keeps those checked before it, as host and origin are tested
  // first, then path, method and size. The last body is 1,048,577 one-byte characters, one over
  // the cap.
  it.each([
    ['another host name', { headers: { host: 'wallet.example' } }, 403],
    ['a web page', { headers: { origin: 'http://127.0.0.1' } }, 403],
    ['another path', { path: '/v2/foreign' }, 404],
    ['a GET', { method: 'GET' }, 405],
    ['a slate above the cap', { body: 'x'.repeat(MAX_SLATE_BYTES + 1) }, 413],
  ])('refuses %s', async (_, request, status) => {
    const l = listener();
    l.setReceiver(async () => 'never');
    const port = await l.start();
    expect((await ask(port, request)).status).toBe(status);
  });

  it('tells a sender who asks for its version that a wallet listens, and nothing else there', async () => {
    const l = listener();
    l.setReceiver(async () => 'never');
    const port = await l.start();
    const foreign = (method: string) =>
      ask(port, {
        method: 'POST',
        path: '/v2/foreign',
        body: JSON.stringify({ jsonrpc: '2.0', method, id: 7, params: [] }),
      });
    const version = await foreign('check_version');
    expect(version.status).toBe(200);
    expect(JSON.parse(version.text)).toMatchObject({
      id: 7,
      result: { Ok: { foreign_api_version: 2 } },
    });
    expect((await foreign('receive_tx')).status).toBe(404);
    const fromPage = await ask(port, {
      method: 'POST',
      path: '/v2/foreign',
      headers: { origin: 'http://127.0.0.1' },
      body: JSON.stringify({ method: 'check_version', id: 1 }),
    });
    expect(fromPage.status).toBe(403);
  });

  it('starts once when asked twice, and a stop right after a start frees the port', async () => {
    const l = listener();
    const [a, b] = await Promise.all([l.start(), l.start()]);
    expect(a).toBe(b);
    // The calls queue as stop, start, stop: the last is added only once the start has resolved.
    // The port checked is the first one, and the undefined `url` shows that the second server was
    // stopped too.
    await Promise.all([l.stop(), l.start().then(() => l.stop())]);
    expect(await portFree(a)).toBe(true);
    expect(l.url).toBeUndefined();
  });
});
