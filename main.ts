// Start-up entry of the core: the development build on the local test network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { keepNewFilesPrivate } from './platform/file_toolkit.ts';
import { FileSecretStore } from './platform/secret_store_file.ts';
import { FileLogSink, startLogging } from './src/log/app_log_io.ts';
import { currentLastSession } from './src/log/last_session_io.ts';
import { AppLog, logInfo, logWarn } from './src/log/log.ts';
import { followTorSendWait, installNetSettingsSource } from './src/net/net_settings_source.ts';
import { NetGate } from './src/net/network_gate.ts';
import { NodeApiClient } from './src/node/node_api.ts';
import { appDataDirectory, settleDataFolder } from './src/platform/data_folder_io.ts';
import { openAppSettings } from './src/settings_file/settings_providers.ts';
import { writeUsernetDevFolder } from './src/settings_file/usernet_dev_folder.ts';
import { initTarkel } from './src/wallet/tarkel_wallet_service.ts';
import { joinOrStartUsernet } from './usernet/join.ts';

const usernetPort = 13413;
const usernetRelayPort = 13420;
const tipWatchMs = 5_000;

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

keepNewFilesPrivate();
await settleDataFolder();
await startLogging({ version });
logInfo('app', `start ${version} ${process.platform}`);
const dataFolder = await appDataDirectory();
const sink = AppLog.sink;
console.log(`Quarrow Wallet ${version} (local test network)`);
console.log(`data folder: ${dataFolder}`);
console.log(`log file:    ${sink instanceof FileLogSink ? sink.file : 'none (kept in memory)'}`);

await initTarkel();

const usernet = await joinOrStartUsernet({
  port: usernetPort,
  relayPort: usernetRelayPort,
  dataDir: path.join(dataFolder, 'usernet'),
  blockIntervalMs: 10_000,
});
console.log(
  `usernet:     ${usernet.nodeUrl} (${usernet.child ? 'started here' : 'joined the running one'})`,
);

installNetSettingsSource();
await writeUsernetDevFolder({ node: usernet.nodeUrl, relay: usernet.relay });
const settings = await openAppSettings(new FileSecretStore(dataFolder), { devChain: 'usernet' });
const stopTorWait = followTorSendWait(settings.settings);
console.log(`network:     ${NetGate.mode} mode, node ${settings.settings.nodeUrls[0]}`);

const node = new NodeApiClient(settings.settings.nodeUrls[0] ?? usernet.nodeUrl);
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
    stopTorWait();
    await settings.close();
    usernet.child?.kill('SIGTERM');
    await currentLastSession()?.clean();
  })();
  return ending;
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void end().finally(() => process.exit(0)));
}
