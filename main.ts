// Start-up entry of the core: the development build on the local test network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepNewFilesPrivate } from './platform/file_toolkit.ts';
import { StopSteps, stopOnce, stopOnSignals } from './platform/program_stop.ts';
import { FileSecretStore } from './platform/secret_store_file.ts';
import { startUi } from './src/host/start_ui.ts';
import { walletVault } from './src/host/wallet_vault.ts';
import { FileLogSink, startLogging } from './src/log/app_log_io.ts';
import { currentLastSession } from './src/log/last_session_io.ts';
import { AppLog, logInfo } from './src/log/log.ts';
import { followTorSendWait, installNetSettingsSource } from './src/net/net_settings_source.ts';
import { NetGate } from './src/net/network_gate.ts';
import { NodeApiClient } from './src/node/node_api.ts';
import { TipWatch } from './src/node/tip_watch.ts';
import { CoreRunningError, lockCore } from './src/platform/core_lock.ts';
import { appDataDirectory, settleDataFolder } from './src/platform/data_folder_io.ts';
import { startServices } from './src/services/service_loader.ts';
import { openAppSettings } from './src/settings_file/settings_providers.ts';
import { writeUsernetDevFolder } from './src/settings_file/usernet_dev_folder.ts';
import { initTarkel } from './src/wallet/tarkel_wallet_service.ts';
import { joinOrStartUsernet, UsernetStartError } from './usernet/join.ts';

const tipWatchMs = 5_000;

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

const stopSteps = new StopSteps();
stopOnSignals(
  stopOnce(async (reason) => {
    try {
      await stopSteps.run();
    } catch (error) {
      console.error(`Quarrow Wallet stopped (${reason}) with a failure: ${String(error)}`);
      return 1;
    }
    logInfo('app', `stop (${reason})`);
    console.log(`Quarrow Wallet stopped (${reason})`);
    return 0;
  }),
);

keepNewFilesPrivate();
await settleDataFolder();
// Before the session record: a refused second core must not judge the live one's record.
const coreLock = await lockCore(await appDataDirectory()).catch((error: unknown) => {
  if (!(error instanceof CoreRunningError)) throw error;
  console.error(error.message);
  process.exit(1);
});
stopSteps.add(() => coreLock.release());
await startLogging({ version });
stopSteps.add(() => currentLastSession()?.clean());
logInfo('app', `start ${version} ${process.platform}`);
const dataFolder = await appDataDirectory();
const sink = AppLog.sink;
console.log(`Quarrow Wallet ${version} (local test network)`);
console.log(`data folder: ${dataFolder}`);
console.log(`log file:    ${sink instanceof FileLogSink ? sink.file : 'none (kept in memory)'}`);

await initTarkel();

const usernet = await joinOrStartUsernet({
  dataDir: path.join(dataFolder, 'usernet'),
  blockIntervalMs: 10_000,
}).catch(async (error: unknown) => {
  if (!(error instanceof UsernetStartError)) throw error;
  console.error(error.message);
  // A refused start is no incident for the next one to report.
  await stopSteps.run();
  process.exit(1);
});
stopSteps.add(() => usernet.stop());
console.log(
  `usernet:     ${usernet.nodeUrl} (${usernet.child ? 'started here' : 'joined the running one'})`,
);

installNetSettingsSource();
await writeUsernetDevFolder({ node: usernet.nodeUrl, relay: usernet.relay });
const secretStore = new FileSecretStore(dataFolder);
const settings = await openAppSettings(secretStore, { devChain: 'usernet' });
stopSteps.add(() => settings.close());
stopSteps.add(followTorSendWait(settings.settings));
await startServices();
console.log(`network:     ${NetGate.mode} mode, node ${settings.settings.nodeUrls[0]}`);

const nodeUrl = settings.settings.nodeUrls[0] ?? usernet.nodeUrl;
const node = new NodeApiClient(nodeUrl);
const tipWatch = new TipWatch({ tip: () => node.tip(), nodeUrl, say: console.log });
await tipWatch.check();
const tipTimer = setInterval(() => void tipWatch.check(), tipWatchMs);
stopSteps.add(() => clearInterval(tipTimer));

const root = path.dirname(fileURLToPath(import.meta.url));
const vault = await walletVault({ store: secretStore, chain: 'usernet', nodeUrl });
const ui = await startUi({ root, vault, dev: process.argv.includes('--ui-dev') });
stopSteps.add(() => ui.close());
console.log(`${ui.opened ? 'opened:     ' : 'open this:  '} ${ui.address}`);
