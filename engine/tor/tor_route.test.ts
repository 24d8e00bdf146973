/*
 * Sends requests through TorRoute and checks by which way, and under which host name, they arrive.
 * The tests share one usernet Tor, one echo server and one onion, all set up in beforeAll. The
 * server answers with the method, path, Host header and body it got, so the reply text itself
 * proves the route and the naming. A new TorRoute in each test keeps the switches and the SOCKS
 * port from carrying over.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { startUsernetTor, type UsernetTor } from '../../usernet/tor/usernet_tor.ts';
import { ControlConnection } from './control_client.ts';
import { onionKeyOf } from './onion_key.ts';
import { SocksAgent } from './socks_agent.ts';
import { TorRoute } from './tor_route.ts';

// Requests switched over Tor, carried by the usernet Tor to an onion in front of a loopback server.

let dir: string;
let tor: UsernetTor;
let server: http.Server;
let control: ControlConnection;
const key = onionKeyOf(new Uint8Array(32).fill(4));

beforeAll(async () => {
  dir = await tempDir('tor-route');
  tor = await startUsernetTor(dir);
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => res.end(`${req.method} ${req.url} ${req.headers.host} ${body}`));
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listen has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  control = await ControlConnection.open(tor.controlPort, 5_000);
  const cookie = await fs.promises.readFile(`${dir}/tor/control_auth_cookie`);
  await control.command(`AUTHENTICATE ${cookie.toString('hex')}`);
  // Tor accepts this only after AUTHENTICATE. Without the Detach flag the onion lasts as long as
  // this control connection, which therefore stays open until afterAll.
  await control.command(`ADD_ONION ${key.keyBlob} Port=80,127.0.0.1:${port}`);
});

afterAll(async () => {
  control?.close();
  await tor?.close();
  await new Promise((resolve) => server?.close(resolve));
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('traffic switched over Tor', () => {
  it('goes through the SOCKS port by name once Tor is ready', async () => {
    const route = new TorRoute();
    route.httpOverTor = true;
    const url = `http://${key.onion}/slate?x=1`;
    // The switch alone is not enough: with socksPort undefined the route throws inside, and #fetch
    // turns that into a rejected promise.
    await expect(route.httpFetch(url, { method: 'POST', body: 'hi' })).rejects.toMatchObject({
      kind: 'torNotRunning',
    });
    route.socksPort = tor.socksPort;
    const reply = await route.httpFetch(url, { method: 'POST', body: 'hi' });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(`POST /slate?x=1 ${key.onion} hi`);
  });

  it('reaches a host with an onion route at its onion, still named as itself', async () => {
    const route = new TorRoute();
    route.nodeOverTor = true;
    route.socksPort = tor.socksPort;
    // The capitals check that host names are compared in lower case. The port must match exactly:
    // 8080 is looked up, and 80 is dialled at the onion.
    route.onionRoutes = [{ host: 'Node.Example', port: 8080, onion: key.onion, onionPort: 80 }];
    const reply = await route.nodeFetch('http://node.example:8080/v2/foreign');
    // The Host header keeps the asked name and port; the trailing space comes before the empty
    // body of a GET.
    expect(await reply.text()).toBe('GET /v2/foreign node.example:8080 ');
  });

  it('takes an https address without a port to port 443', async () => {
    const route = new TorRoute();
    route.nodeOverTor = true;
    route.socksPort = tor.socksPort;
    // Only port 443 leads to the onion; its plain server cannot answer TLS, but it is reached.
    route.onionRoutes = [{ host: 'node.example', port: 443, onion: key.onion, onionPort: 80 }];
    // Registered before the fetch, since the connection arrives before the rejection and a later
    // listener would miss it.
    const reached = new Promise((resolve) => server.once('connection', resolve));
    await expect(route.nodeFetch('https://node.example/v2/foreign')).rejects.toThrow();
    await reached;
  });

  it('gives relay connections the way through Tor only when switched over and ready', () => {
    const route = new TorRoute();
    expect(route.relayAgent('relay.example:443')).toBeUndefined();
    route.relayOverTor = true;
    expect(() => route.relayAgent('relay.example:443')).toThrow(
      expect.objectContaining({ kind: 'torNotRunning' }) as Error,
    );
    route.socksPort = tor.socksPort;
    expect(route.relayAgent('relay.example')).toBeInstanceOf(SocksAgent);
    for (const loopback of ['127.0.0.1:13420', 'localhost', '[::1]:13420']) {
      expect(route.relayAgent(loopback)).toBeUndefined();
    }
  });

  it('reaches a loopback host directly, with Tor not even running', async () => {
    const route = new TorRoute();
    // With socksPort left undefined, a try through Tor would reject with torNotRunning.
    route.nodeOverTor = true;
    const port = (server.address() as AddressInfo).port;
    expect(await (await route.nodeFetch(`http://127.0.0.1:${port}/`)).text()).toMatch(/^GET \//);
  });
});
