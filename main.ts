// Start-up entry of the core.
import { readFileSync } from 'node:fs';
import { FileLogSink, startLogging } from './src/app_log_io.ts';
import { appDataDirectory, settleDataFolder } from './src/data_folder_io.ts';
import { currentLastSession } from './src/last_session_io.ts';
import { AppLog, logInfo } from './src/log.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

await settleDataFolder();
await startLogging({ version });
logInfo('app', `start ${version} ${process.platform}`);

const sink = AppLog.sink;
console.log(`Quarrow Wallet ${version}`);
console.log(`data folder: ${await appDataDirectory()}`);
console.log(
  `log file:    ${sink instanceof FileLogSink ? sink.file : 'none (the log is kept in memory)'}`,
);

// A run that ends by a signal or by running out of work ends cleanly.
let ending: Promise<void> | undefined;
const end = () => {
  ending ??= currentLastSession()?.clean() ?? Promise.resolve();
  return ending;
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void end().finally(() => process.exit(0)));
}
process.once('beforeExit', () => void end());
