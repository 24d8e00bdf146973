// The core of the development build on the local test network, once main.ts has set its test
// network starting.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StopSteps, stopOnce, stopOnSignals } from './platform/program_stop.ts';
import { sendLinkToRunningCore, sendSlateToRunningCore } from './src/host/link_intake.ts';
import { serveUiPages, startUi, type UiPages } from './src/host/start_ui.ts';
import { builtUiFolder, ensureUiBuilt } from './src/host/ui_build.ts';
import { walletVault } from './src/host/wallet_vault.ts';
import { buildSwitches } from './src/launch/build_switches.ts';
import { logZoneError } from './src/launch/error_zone.ts';
import { startCore } from './src/launch/start_core.ts';
import { readHandedSlate } from './src/links/handed_slate_file.ts';
import { FileLogSink } from './src/log/app_log_io.ts';
import { AppLog, logInfo } from './src/log/log.ts';
import { NetGate } from './src/net/network_gate.ts';
import { NodeApiClient } from './src/node/node_api.ts';
import { TipWatch } from './src/node/tip_watch.ts';
import { CoreRunningError } from './src/platform/core_lock.ts';
import { launchLinkOf } from './src/scan/launch_link.ts';
import { afterFirstStart } from './src/session/first_start.ts';
import type { EngineLibrary } from './tarkel/wire/native.ts';
import { type JoinedUsernet, UsernetStartError, usernetTorPorts } from './usernet/join.ts';
import { MakerKeyError } from './usernet/maker/maker_key.ts';
import { makeMakerCert, startMakerServices } from './usernet/maker/maker_services.ts';
import { foreignPath } from './usernet/node_server.ts';

const tipWatchMs = 5_000;

/** What main.ts started before loading the rest of the core. */
export interface EarlyStart {
  readonly usernet: Promise<JoinedUsernet>;
  /** The test network's chain folder. */
  readonly dataDir: string;
  readonly engine: Promise<EngineLibrary>;
}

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
  // A link the system's URL handler gave this start; invite and sign-in pages count too.
  const link = launchLinkOf(process.argv.slice(2));
  // A slate file opened with the app: any other argument that is not a switch.
  const slatePath = process.argv.slice(2).find((arg) => !arg.startsWith('-') && arg !== link);
  const handedSlate = slatePath === undefined ? undefined : await readHandedSlate(slatePath);
  if (handedSlate?.ok === false) console.error(`slate file not opened: ${handedSlate.problem}`);
  const slate = handedSlate?.ok ? handedSlate.file : undefined;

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

  // The page is served, and the browser opened, once this start holds the data folder's lock: it
  // loads while the rest of the start runs, its link waiting for the core.
  let pagesStarting: Promise<UiPages> | undefined;
  const core = await startCore({
    version,
    stopSteps,
    openEngine: () => early.engine,
    onLogOpen: (dataFolder) => {
      const sink = AppLog.sink;
      console.log(`Quarrow Wallet ${version} (local test network)`);
      console.log(`data folder: ${dataFolder}`);
      console.log(
        `log file:    ${sink instanceof FileLogSink ? sink.file : 'none (kept in memory)'}`,
      );
      pagesStarting = serveUiPages({
        root,
        dev,
        ...(built === undefined ? {} : { built }),
        announce: (address, opened) =>
          console.log(`${opened ? 'opened:     ' : 'open this:  '} ${address}`),
      });
      pagesStarting.then((pages) => stopSteps.add(() => pages.close())).catch(() => {});
    },
    devChain: async () => {
      // Made while usernet comes up, rather than once it answers; its failure fails the maker's
      // start below.
      const tls = Promise.resolve().then(makeMakerCert);
      tls.catch(() => {});
      // One chain per user account: every wallet's core finds it, whatever its data folder.
      const usernet = await early.usernet;
      console.log(
        `usernet:     ${usernet.nodeUrl} (${usernet.child ? 'started here' : 'joined the running one'})`,
      );
      const maker = await tls
        .then((made) =>
          startMakerServices({
            dataDir: early.dataDir,
            relay: usernet.relay,
            node: `${usernet.nodeUrl}${foreignPath}`,
            tls: made,
          }),
        )
        .catch(async (error: unknown) => {
          await usernet.stop();
          throw error;
        });
      console.log(`maker:       ${maker.publicListUrl}`);
      const stop = () => Promise.all([maker.stop(), usernet.stop()]);
      const tor = await usernetTorPorts(Number(new URL(usernet.nodeUrl).port));
      return { node: usernet.nodeUrl, relay: usernet.relay, maker, stop, ...(tor ? { tor } : {}) };
    },
  }).catch(async (error: unknown) => {
    const refused =
      error instanceof CoreRunningError ||
      error instanceof UsernetStartError ||
      error instanceof MakerKeyError;
    if (!refused) {
      // A failed start ends in the zone: logged with its stack, and no page is served.
      logZoneError(error);
      console.error(`Quarrow Wallet could not start: ${String(error)}`);
      await stopSteps.run();
      process.exit(1);
    }
    const handing = link ?? slate;
    if (error instanceof CoreRunningError && handing !== undefined) {
      const handed =
        typeof handing === 'string'
          ? await sendLinkToRunningCore(error.folder, handing)
          : await sendSlateToRunningCore(error.folder, handing);
      if (handed) {
        console.log(
          `The ${link !== undefined ? 'link' : 'slate file'} was handed to the wallet already running.`,
        );
        await stopSteps.run();
        process.exit(0);
      }
    }
    console.error(error.message);
    // A refused start is no incident for the next one to report.
    await stopSteps.run();
    process.exit(1);
  });
  const settings = core.settings;
  console.log(`network:     ${NetGate.mode} mode, node ${settings.settings.nodeUrls[0]}`);

  const nodeUrl = settings.settings.nodeUrls[0] ?? core.devChain?.node ?? '';
  const node = new NodeApiClient(nodeUrl);
  const tipWatch = new TipWatch({ tip: () => node.tip(), nodeUrl, say: console.log });
  // Until the first start is answered nothing dials the node, so its silence says nothing.
  let tipTimer: ReturnType<typeof setInterval> | undefined;
  afterFirstStart(() => {
    void tipWatch.check();
    tipTimer = setInterval(() => void tipWatch.check(), tipWatchMs);
  });
  stopSteps.add(() => clearInterval(tipTimer));

  const vault = await walletVault({ store: core.secretStore });
  const pages = await (pagesStarting ?? Promise.reject(new Error('the log never opened')));
  const ui = await startUi({
    pages,
    vault,
    firstStartStore: core.secretStore,
    secretStore: core.secretStore,
    dataFolder: core.dataFolder,
    link,
    ...(slate === undefined ? {} : { slate }),
    switches: buildSwitches(core.devChain !== undefined),
  });
  stopSteps.add(() => ui.close());
  core.afterStart();
}
