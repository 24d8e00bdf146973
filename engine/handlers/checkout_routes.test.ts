/*
 * Checks how a shop's HTTP status and body become an outcome and a detail word, against a real
 * local server. A second test swaps in a fake fetch to show that a bad address is turned down
 * before any connection is made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../test/support/net/servers.ts';
import { postToHttpRoute, routeUrl } from './checkout_routes.ts';

describe('postToHttpRoute', () => {
  let shop: TestServer;
  // '/odd' holds a word outside the lower-case pattern, and '/huge' pads its body past the
  // 4096-byte cap. Both still count as refused, by their status, but give no detail.
  const replies: Record<string, [number, string]> = {
    '/take': [200, '{}'],
    '/spent': [409, '{"refused":"inputs_spent"}'],
    '/odd': [400, '{"refused":"<b>spent</b>"}'],
    '/moved': [302, ''],
    '/down': [503, ''],
    '/huge': [409, `{"refused":"expired","pad":"${'x'.repeat(5000)}"}`],
  };
  beforeAll(async () => {
    shop = await startServer((request, response) => {
      const [status, body] = replies[request.url ?? ''] ?? [404, ''];
      // The body has to be consumed, or 'end' would not fire and no response would be sent.
      request.resume();
      // With this location, a followed redirect from '/moved' would end at '/take' and read as
      // accepted instead of http_302.
      request.on('end', () => response.writeHead(status, { location: '/take' }).end(body));
    });
  });
  afterAll(() => shop.close());

  it.each([
    ['/take', 'accepted', undefined],
    ['/spent', 'refused', 'inputs_spent'],
    ['/odd', 'refused', undefined],
    ['/moved', 'failed', 'http_302'],
    ['/down', 'failed', 'http_503'],
    ['/huge', 'refused', undefined],
  ])('%s → %s %s', async (path, outcome, detail) => {
    const route = { kind: 'http', address: `${shop.origin}${path}` };
    expect(await postToHttpRoute(route, new Uint8Array([1]))).toEqual({ route, outcome, detail });
  });

  it('dials nothing a route must not name', async () => {
    let dialled = false;
    const fetcher = (async () => {
      dialled = true;
      return new Response('');
    }) as typeof fetch;
    const onion = `${'a'.repeat(55)}d.onion`;
    // The last address fails by its port alone being out of range, as 65535 is the highest.
    for (const [kind, address] of [
      ['http', 'ftp://shop.example/a'],
      ['http', 'http://me:pw@shop.example/a'],
      ['http', 'http://'],
      // An onion route names an onion: a clear host there would leave Tor.
      ['tor', 'shop.example/answer'],
      ['tor', `${onion}:99999`],
    ] as const) {
      const route = { kind, address };
      expect(await postToHttpRoute(route, new Uint8Array(), fetcher)).toMatchObject({
        outcome: 'failed',
        detail: 'bad_route',
      });
    }
    expect(dialled).toBe(false);
    expect(routeUrl('shop.example:8080/answer')?.href).toBe('http://shop.example:8080/answer');
  });
});
