// The core's start past its lock and its page (core_main.ts): most of the core's modules, loaded
// while the page loads.

import { deviceLocale } from './l10n/language_choice.ts';
import type { StopSteps } from './platform/program_stop.ts';
import { sendLinkToRunningCore, sendSlateToRunningCore } from './src/host/link/link_intake.ts';
import type { UiPages } from './src/host/start/serve_pages.ts';
import { buildSwitches } from './src/launch/build_switches.ts';
import { logZoneError } from './src/launch/error_zone.ts';
import type { OpenCore } from './src/launch/open_core.ts';
import { startCore } from './src/launch/start_core.ts';
import { walletVault } from './src/launch/wallet_vault.ts';
import { readHandedSlate } from './src/links/handed_slate_file.ts';
import type { SlateFile } from './src/links/slate_files.ts';
import { NetGate } from './src/net/network_gate.ts';
import { NodeApiClient } from './src/node/node_api.ts';
import { TipWatch } from './src/node/tip_watch.ts';
import { CoreRunningError } from './src/platform/core_lock.ts';
import { nextTurn } from './src/platform/next_turn.ts';
import { launchLinkOf } from './src/scan/launch_link.ts';
import { afterFirstStart } from './src/session/first_start.ts';
import type { EngineLibrary } from './tarkel/wire/native.ts';
import { type JoinedUsernet, UsernetStartError } from './usernet/join.ts';
import { MakerKeyError } from './usernet/maker/maker_key.ts';
import { makeMakerCert, startMakerServices } from './usernet/maker/maker_services.ts';
import { foreignPath } from './usernet/node_server.ts';

const tipWatchMs = 5_000;
const afterStartMs = 500;

/** What main.ts started before loading the rest of the core. */
export interface EarlyStart {
  readonly usernet: Promise<JoinedUsernet>;
  /** The test network's chain folder. */
  readonly dataDir: string;
  readonly engine: Promise<EngineLibrary>;
}

export interface OpenedStart {
  readonly early: EarlyStart;
  readonly version: string;
  readonly stopSteps: StopSteps;
  readonly opened: OpenCore;
  readonly pages: Promise<UiPages>;
  /** The engine's start. */
  readonly engine: Promise<void>;
}

interface Handed {
  /** A link the system's URL handler gave this start; invite and sign-in pages count too. */
  readonly link: string | undefined;
  /** A slate file opened with the app: any other argument that is not a switch. */
  readonly slate: SlateFile | undefined;
}

async function handedToStart(): Promise<Handed> {
  const link = launchLinkOf(process.argv.slice(2));
  const slatePath = process.argv.slice(2).find((arg) => !arg.startsWith('-') && arg !== link);
  const handedSlate = slatePath === undefined ? undefined : await readHandedSlate(slatePath);
  if (handedSlate?.ok === false) console.error(`slate file not opened: ${handedSlate.problem}`);
  return { link, slate: handedSlate?.ok ? handedSlate.file : undefined };
}

/**
 * Ends a start that failed: a refused one with its sentence, after handing its link or slate to
 * the core already running; any other in the zone, logged with its stack, and no page is served.
 */
export async function endFailedStart(
  error: unknown,
  stopSteps: StopSteps,
  handed?: Handed,
): Promise<never> {
  const refused =
    error instanceof CoreRunningError ||
    error instanceof UsernetStartError ||
    error instanceof MakerKeyError;
  if (!refused) {
    logZoneError(error);
    console.error(`Quarrow Wallet could not start: ${String(error)}`);
    await stopSteps.run();
    process.exit(1);
  }
  const { link, slate } = handed ?? (await handedToStart());
  const handing = link ?? slate;
  if (error instanceof CoreRunningError && handing !== undefined) {
    const sent =
      typeof handing === 'string'
        ? await sendLinkToRunningCore(error.folder, handing)
        : await sendSlateToRunningCore(error.folder, handing);
    if (sent) {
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
}

/** Runs the rest of the start of a core that holds its data folder and serves its page. */
export async function finishStart(start: OpenedStart): Promise<void> {
  const { early, stopSteps } = start;
  const handed = await handedToStart();
  const core = await startCore({
    version: start.version,
    stopSteps,
    opened: start.opened,
    engine: start.engine,
    devChain: async () => {
      // Made while usernet comes up, rather than once it answers; its failure fails the maker's
      // start below.
      const tls = Promise.resolve().then(makeMakerCert);
      tls.catch(() => {});
      // The first read of the device's locale loads the locale data, about 20 ms the page's first
      // answers would wait for: read now, as this thread waits for usernet.
      deviceLocale();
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
      return {
        node: usernet.nodeUrl,
        relay: usernet.relay,
        maker,
        stop,
        blockSeconds: usernet.blockSeconds,
        ...(usernet.tor ? { tor: usernet.tor } : {}),
      };
    },
  }).catch((error: unknown) => endFailedStart(error, stopSteps, handed));
  const settings = core.settings;
  // The mode the user chose, as the page names it; the first start holds it back until answered.
  const held = NetGate.firstStartHeld
    ? ' (nothing connects until the first start is answered)'
    : '';
  console.log(
    `network:     ${NetGate.chosenMode} mode${held}, node ${settings.settings.nodeUrls[0]}`,
  );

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
  const pages = await start.pages;
  // The link's modules load last, apart from the rest: the page's requests are served between.
  await nextTurn();
  const { startUi } = await import('./src/host/start/start_ui.ts');
  const ui = await startUi({
    pages,
    vault,
    firstStartStore: core.secretStore,
    secretStore: core.secretStore,
    dataFolder: core.dataFolder,
    ...(handed.link === undefined ? {} : { link: handed.link }),
    ...(handed.slate === undefined ? {} : { slate: handed.slate }),
    switches: buildSwitches(core.devChain !== undefined),
  });
  stopSteps.add(() => ui.close());
  // The page's first screen comes first: the refresh's checks hold this thread for about 60 ms,
  // just as a page opened at the address links and draws.
  const besides = setTimeout(() => core.afterStart(), afterStartMs);
  stopSteps.add(() => clearTimeout(besides));
}
