// Payments from wallet A to wallet B over the usernet Tor (B's onion, through the SOCKS port)
// beside as many over direct HTTP to B's loopback listener, alternating in the same run,
// through the real bridge and engine. Prints the median time per payment of each and their ratio.
// Run: npx tsx bench/tor_bench.ts [payments per route]

import type { ListenerEvent, TorEvent } from '../tarkel/wire/types/network.ts';
import { benchWallets, median, VAXO } from './bench_wallets.ts';

const PAYMENTS = Number(process.argv[2] ?? 100);

/** The first item of a stream the test matches; the stream goes on being read. */
function first<T>(stream: AsyncIterable<T>, test: (item: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    void (async () => {
      for await (const item of stream) if (test(item)) resolve(item);
      reject(new Error('the stream ended first'));
    })().catch(reject);
  });
}

const { net, a, b, settle, close } = await benchWallets(
  'tor-bench',
  8,
  // Half a VAXO per coin: a payment and its fee, with room for the split's own fee.
  BigInt(PAYMENTS) * VAXO + 10n * VAXO,
  2 * PAYMENTS,
);

const torPath = net.tor.descriptorPath;
const ready = (e: TorEvent) => e.kind === 'ready' || e.kind === 'failed';
const bReady = await first(b.startTor({ torPath, publishOnion: true }), ready);
const aReady = await first(a.startTor({ torPath, publishOnion: false }), ready);
if (bReady.onion === undefined || aReady.kind !== 'ready') throw new Error('Tor is not ready');
const listening = await first(b.startListener(), (e: ListenerEvent) => e.kind === 'connected');
const listener = `http://127.0.0.1:${listening.auxNumber}`;

const times = { tor: [] as number[], http: [] as number[] };
const ask = {
  amount: VAXO / 10n,
  minimumConfirmations: 1n,
  message: undefined,
  options: undefined,
};
for (let i = 0; i < PAYMENTS; i++) {
  let at = performance.now();
  await a.sendTor({ ...ask, onionAddress: bReady.onion });
  times.tor.push(performance.now() - at);
  at = performance.now();
  await a.sendHttp({ ...ask, address: listener, plainHttpToOtherDevice: false });
  times.http.push(performance.now() - at);
}
await settle(a, b);

const tor = median(times.tor);
const http = median(times.http);
const received = (await b.summary(false)).spendable;
console.log(
  `${PAYMENTS} payments each way A → B: median ${tor.toFixed(0)} ms over Tor, ` +
    `${http.toFixed(0)} ms over direct HTTP; Tor takes ${(tor / http).toFixed(2)}x; ` +
    `B holds ${received} atomic units (${(2n * BigInt(PAYMENTS) * VAXO) / 10n} sent)`,
);

await close();
process.exit(0);
