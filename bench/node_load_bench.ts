// The usernet node given one batch of ten 500-output transactions whose range proofs are wrong,
// while another connection asks get_tip every 10 ms: the batch's time and answers, and the
// worst get_tip time while it is checked.
// Run: npx tsx bench/node_load_bench.ts [transactions] [outputs]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { TxKit } from '../test/support/tx_kit.ts';
import { Chain } from '../usernet/chain.ts';
import { serveNode } from '../usernet/node_server.ts';

const TXS = Number(process.argv[2] ?? 10);
const OUTPUTS = Number(process.argv[3] ?? 500);
const TIP_EVERY_MS = 10;

const dir = await fs.promises.mkdtemp(`${os.tmpdir()}/node-load-bench-`);
const kit = new TxKit();
/**
 * The kit doubles as the coinbase, so mining is what hands it rewards: the two blocks mined below
 * must come before `rewards.get(1)!`, which has no check of its own.
 */
const chain = Chain.open({ dataDir: dir, coinbase: kit, reward: 10_000n, maturity: 1 });
const node = await serveNode(chain, { port: 0 });
await chain.mine(2);
const forged = kit.forgedSpend(kit.rewards.get(1)!, OUTPUTS);
/**
 * Each entry repeats the same forged transaction and differs only in its id.
 */
const batch = Array.from({ length: TXS }, (_, id) => ({
  jsonrpc: '2.0',
  id,
  method: 'push_transaction',
  params: [forged, false],
}));
/**
 * Serialized ahead of the clock, so building the body does not count toward the batch's time.
 */
const body = JSON.stringify(batch);

/**
 * Resolves with the whole body whatever the HTTP status; only a request error rejects.
 */
function postOn(agent: http.Agent, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${node.url}/v2/foreign`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          answer += chunk;
        });
        res.on('end', () => resolve(answer));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

// get_tip on a connection of its own, kept open.
const tipAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const tipCall = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'get_tip', params: [] });
// Opens the connection before anything is timed, so the first sample carries no connect cost.
await postOn(tipAgent, tipCall);

let done = false;
const tipTimes: number[] = [];
/**
 * Starts at once and runs beside the batch. Calls never overlap: the 10 ms pause begins after an
 * answer, so slow answers mean fewer samples.
 */
const polling = (async () => {
  while (!done) {
    const started = performance.now();
    await postOn(tipAgent, tipCall);
    tipTimes.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, TIP_EVERY_MS));
  }
})();

const started = performance.now();
/**
 * A separate agent matters here: on `tipAgent`, with its single socket, get_tip would queue behind
 * the batch.
 */
const answers = JSON.parse(await postOn(new http.Agent(), body)) as {
  result?: { Err?: Record<string, string> };
  error?: { message: string };
}[];
const batchMs = performance.now() - started;
// The loop sees the flag only between calls, so it is awaited before its times are sorted.
done = true;
await polling;

/**
 * Takes the error message, else the first value under `Err`, else 'taken'; the set folds equal
 * answers into one.
 */
const reasons = new Set(
  answers.map((a) => a.error?.message ?? Object.values(a.result?.Err ?? { ok: 'taken' })[0]),
);
tipTimes.sort((a, b) => a - b);
console.log(
  `one batch of ${TXS} transactions of ${OUTPUTS} outputs, wrong range proofs (${(body.length / 1e6).toFixed(1)} MB)`,
);
console.log(`  the batch answered in (s):         ${(batchMs / 1000).toFixed(1)}`);
console.log(`  its answers:                       ${[...reasons].join('; ')}`);
console.log(`  get_tip calls meanwhile:           ${tipTimes.length}`);
// At least one sample exists, because the first get_tip is sent before the batch.
console.log(
  `  get_tip worst / median (ms):       ${tipTimes.at(-1)!.toFixed(1)} / ${tipTimes[Math.floor(tipTimes.length / 2)]!.toFixed(1)}`,
);

tipAgent.destroy();
await node.close();
await chain.close();
await fs.promises.rm(dir, { recursive: true, force: true });
