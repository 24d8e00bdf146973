// Gated HTTP against a loopback server, direct and over the SOCKS5 path, each measured in
// alternating order with bare http.request and given as a ratio to it.
// Run: npx tsx bench/net_bench.ts [requests]
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpGet } from '../src/net/http_io.ts';
import { SocksProxy } from '../src/net/socks.ts';
import { TorNet } from '../src/net/tor_net.ts';
import { startSocksServer } from '../test/support/net/socks_server.ts';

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

/**
 * Runs the bare request and the gated one in alternating order (ABBA …), so that drift of the
 * machine falls on both alike; gives the total ms of each.
 */
async function alternating(
  bare: () => Promise<unknown>,
  gated: () => Promise<unknown>,
): Promise<[number, number]> {
  for (let i = 0; i < 20; i++) {
    await bare();
    await gated();
  }
  const totals: [number, number] = [0, 0];
  const runs = [bare, gated] as const;
  for (let i = 0; i < COUNT; i++) {
    for (const which of i % 2 === 0 ? [0, 1] : [1, 0]) {
      const began = performance.now();
      await runs[which]!();
      totals[which]! += performance.now() - began;
    }
  }
  return totals;
}

function line(name: string, [bareMs, gatedMs]: [number, number]): string {
  const perReq = (ms: number) => `${((ms / COUNT) * 1000).toFixed(1)} µs/req`;
  const ratio = (gatedMs / bareMs).toFixed(2);
  return `${name.padEnd(24)} ${perReq(gatedMs).padStart(14)}  bare ${perReq(bareMs).padStart(14)}  ${ratio}× as long as a bare request`;
}

async function main(): Promise<void> {
  const server = createServer((_, res) => res.end('ok'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const socks = await startSocksServer({ routes: { [`${ONION}:80`]: port } });

  const bare = () => bareGet(port);
  const direct = await alternating(bare, () => httpGet(`http://127.0.0.1:${port}/`));
  TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
  TorNet.onionLookup = () => ({ onion: ONION, port: 80, tls: false });
  const overSocks = await alternating(bare, () => httpGet('http://bench.vaxo.test/'));
  TorNet.follow('off');

  console.log(
    `${COUNT} GETs to a loopback server each way, a new connection each, alternating with bare http.request`,
  );
  console.log(line('gated, direct', direct));
  console.log(line('gated, through SOCKS5', overSocks));

  await socks.close();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
}

await main();
