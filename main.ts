// Start-up entry of the core: the development build on the local test network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startCore } from './src/launch/start_core.ts';
import { FileLogSink } from './src/log/app_log_io.ts';
import { AppLog, logWarn } from './src/log/log.ts';
import { NetGate } from './src/net/network_gate.ts';
import { NodeApiClient } from './src/node/node_api.ts';
import { joinOrStartUsernet } from './usernet/join.ts';

const usernetPort = 13413;
const usernetRelay = '127.0.0.1:13420';
const tipWatchMs = 5_000;

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

console.log(`Quarrow Wallet ${version} (local test network)`);
const core = await startCore({
  version,
  devChain: async (dataFolder) => {
    const sink = AppLog.sink;
    console.log(`data folder: ${dataFolder}`);
    console.log(
      `log file:    ${sink instanceof FileLogSink ? sink.file : 'none (kept in memory)'}`,
    );
    const usernet = await joinOrStartUsernet({
      port: usernetPort,
      dataDir: path.join(dataFolder, 'usernet'),
      blockIntervalMs: 10_000,
    });
    console.log(
      `usernet:     ${usernet.nodeUrl} (${usernet.child ? 'started here' : 'joined the running one'})`,
    );
    return {
      node: usernet.nodeUrl,
      relay: usernetRelay,
      stop: () => usernet.child?.kill('SIGTERM'),
    };
  },
});
const settings = core.settings;
console.log(`network:     ${NetGate.mode} mode, node ${settings.settings.nodeUrls[0]}`);

const node = new NodeApiClient(settings.settings.nodeUrls[0] ?? core.devChain?.node ?? '');
let shownHeight: number | undefined;
const watchTip = async () => {
  try {
    const tip = await node.tip();
    if (tip.height !== shownHeight) {
      shownHeight = tip.height;
      console.log(`chain tip:   ${tip.height}`);
    }
  } catch (error) {
    logWarn('node', `tip not read: ${error instanceof Error ? error.message : String(error)}`);
  }
};
await watchTip();
const tipTimer = setInterval(() => void watchTip(), tipWatchMs);

let ending: Promise<void> | undefined;
const end = () => {
  ending ??= (async () => {
    clearInterval(tipTimer);
    await core.stop();
  })();
  return ending;
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void end().finally(() => process.exit(0)));
}
