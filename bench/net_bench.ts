// Gated HTTP against a loopback server: direct, and over the SOCKS5 path, beside bare http.request.
// Run: npx tsx bench/net_bench.ts [requests]
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpGet } from '../src/net/http_io.ts';
import { SocksProxy } from '../src/net/socks.ts';
import { TorNet } from '../src/net/tor_net.ts';
import { startSocksServer } from '../test/net/socks_server.ts';

const COUNT = Number(process.argv[2] ?? 1000);
const ONION = `${'q'.repeat(56)}.onion`;

function bareGet(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
      res.resume();
      res.on('end', resolve);
    });
    req.on('error', reject);
    req.end();
  });
}

async function timeLoop(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await run();
  const started = performance.now();
  for (let i = 0; i < COUNT; i++) await run();
  return performance.now() - started;
}

function line(name: string, ms: number, bareMs?: number): string {
  const perReq = (ms / COUNT) * 1000;
  const rate = (COUNT / ms) * 1000;
  const delta = bareMs === undefined ? undefined : ((ms - bareMs) / COUNT) * 1000;
  const added =
    delta === undefined ? '' : `  ${delta >= 0 ? '+' : ''}${delta.toFixed(1)} µs/req vs bare`;
  return `${name.padEnd(28)} ${rate.toFixed(0).padStart(7)} req/s  ${perReq.toFixed(1).padStart(8)} µs/req${added}`;
}

async function main(): Promise<void> {
  const server = createServer((_, res) => res.end('ok'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const socks = await startSocksServer({ routes: { [`${ONION}:80`]: port } });

  const bare = await timeLoop(() => bareGet(port));
  const direct = await timeLoop(() => httpGet(`http://127.0.0.1:${port}/`));
  TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
  TorNet.onionLookup = () => ({ onion: ONION, port: 80, tls: false });
  const overSocks = await timeLoop(() => httpGet('http://bench.vaxo.test/'));
  TorNet.follow('off');

  console.log(`${COUNT} sequential GETs to a loopback server, a new connection each`);
  console.log(line('bare http.request', bare));
  console.log(line('gated, direct', direct, bare));
  console.log(line('gated, through SOCKS5', overSocks, bare));

  await socks.close();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
}

await main();
