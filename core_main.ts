// The core of the development build on the local test network, once main.ts has set its test
// network starting: its data folder, its lock, its log and its page first, then the rest of its
// start (core_run.ts), whose many modules load while the page loads.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { EarlyStart } from './core_run.ts';
import { StopSteps, stopOnce, stopOnSignals } from './platform/program_stop.ts';
import { builtUiFolder, ensureUiBuilt } from './src/host/pages/ui_build.ts';
import { serveUiPages } from './src/host/start/serve_pages.ts';
import { openCore } from './src/launch/open_core.ts';
import { FileLogSink } from './src/log/app_log_io.ts';
import { AppLog, logInfo } from './src/log/log.ts';
import { nextTurn } from './src/platform/next_turn.ts';

export async function runCore(early: EarlyStart): Promise<void> {
  const stopSteps = new StopSteps();
  let starting: Promise<void> | undefined;
  stopOnSignals(
    stopOnce(async (reason) => {
      // A stop during the start, even right after the address, lets the start end first: what
      // it writes (the first start's settings) is not lost, and all it opened is undone.
      await starting?.catch(() => {});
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
  starting = startAll(early, stopSteps);
  await starting;
}

async function startAll(early: EarlyStart, stopSteps: StopSteps): Promise<void> {
  // The project's root: the nearest folder up holding package.json, whether this runs from the
  // sources or from the core's build below them.
  let root = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(root, 'package.json')) && path.dirname(root) !== root) {
    root = path.dirname(root);
  }
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  // The check walks the page's sources, holding this thread a while: now, as the test network
  // comes up, rather than once the start has all it waits for. A failure fails the UI's start.
  const dev = process.argv.includes('--ui-dev');
  const built = dev ? undefined : ensureUiBuilt(root, builtUiFolder(root));
  built?.catch(() => {});

  const opened = await openCore(version, stopSteps).catch(async (error: unknown) => {
    const { endFailedStart } = await import('./core_run.ts');
    return endFailedStart(error, stopSteps);
  });
  const sink = AppLog.sink;
  console.log(`Quarrow Wallet ${version} (local test network)`);
  console.log(`data folder: ${opened.dataFolder}`);
  console.log(`log file:    ${sink instanceof FileLogSink ? sink.file : 'none (kept in memory)'}`);
  // The page is served, and the browser opened, once this start holds the data folder's lock: it
  // loads while the rest of the start runs, its link waiting for the core.
  const pages = serveUiPages({
    root,
    dataFolder: opened.dataFolder,
    dev,
    ...(built === undefined ? {} : { built }),
    // The file's address, not the page's: the file alone holds the way in, for this user alone.
    announce: (pageFile, browser) =>
      console.log(`${browser ? 'opened:     ' : 'open this:  '} ${pathToFileURL(pageFile).href}`),
  });
  pages.then((served) => stopSteps.add(() => served.close())).catch(() => {});
  // Loading the rest holds this thread a while: after the address, as the browser opens. A
  // failure to serve fails the start where the rest awaits the pages.
  await pages.catch(() => {});
  // Each load is a long stretch: the page's document and first script are served between them.
  await nextTurn();
  // The engine's thread is asked to start before the rest loads, and answers meanwhile.
  const { initTarkel } = await import('./src/wallet/service/tarkel_wallet_service.ts');
  const engine = initTarkel(() => early.engine);
  engine.catch(() => {});
  await nextTurn();
  const { finishStart } = await import('./core_run.ts');
  await nextTurn();
  await finishStart({ early, version, stopSteps, opened, pages, engine });
}
