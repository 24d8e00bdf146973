/**
 * Runs usernet alone in the foreground (`npm run usernet -- --help` prints the options), or as
 * the child of a core, which it then ends with. `npm run usernet -- fund <address> <VAXO>
 * [--port <port>]` pays an address from the running usernet's miner wallet.
 */
import path from 'node:path';
import { usernetDataFolder } from '../platform/data_home.ts';
import { keepNewFilesPrivate } from '../platform/file_toolkit.ts';
import { stopOnce, stopOnSignals } from '../platform/program_stop.ts';
import { ChainStoreError } from './chain_store.ts';
import { readUsernetArgs, USAGE, UsageError, type UsernetCommand } from './cli_args.ts';
import { fundCommand } from './fund_cli.ts';
import { servingMessage } from './join.ts';
import { MinerWalletError } from './miner.ts';
import { startUsernet, type Usernet } from './usernet.ts';

keepNewFilesPrivate();
// No top-level await: the build runs this file as CommonJS, compiled from its code cache.
if (process.argv[2] === 'fund') void fund();
else void serve();

async function fund(): Promise<void> {
  const outcome = await fundCommand(process.argv.slice(3));
  (outcome.ok ? console.log : console.error)(outcome.text);
  process.exit(outcome.ok ? 0 : 1);
}

async function serve(): Promise<void> {
  let net: Usernet | undefined;
  const stop = stopOnce(async (reason) => {
    try {
      await net?.close();
      console.log(`usernet stopped (${reason})`);
      return 0;
    } catch (error) {
      console.error(
        `usernet: stop failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return 1;
    }
  });
  stopOnSignals(stop);
  // Started by a core: its channel closes when the core ends, also when the core is killed.
  if (process.channel !== undefined) process.once('disconnect', () => stop('its core ended'));

  let command: UsernetCommand;
  try {
    command = readUsernetArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`usernet: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (command.help) {
    console.log(USAGE);
    process.exit(0);
  }

  // The same folder the app gives the usernet it starts.
  const dataDir = path.resolve(command.dataDir ?? usernetDataFolder());
  try {
    net = await startUsernet({
      port: command.port,
      relayPort: command.relayPort,
      dataDir,
      blockIntervalMs: command.blockIntervalMs,
      maturity: command.maturity,
      log: (line) => console.error(`usernet: ${line}`),
      // The core that started it goes on with its start once told.
      onServing: (serving) => process.send?.(servingMessage(serving)),
    });
  } catch (error) {
    console.error(`usernet: ${startRefusal(error, command.port, command.relayPort)}`);
    process.exit(1);
  }

  console.log(`usernet node:     ${net.foreignUrl}`);
  console.log(`usernet controls: ${net.controlUrl}`);
  console.log(`usernet relay:    ${net.relay}`);
  console.log(`usernet listings: ${net.directory.address}`);
  console.log(
    `usernet Tor:      socks 127.0.0.1:${net.tor.socksPort}, control 127.0.0.1:${net.tor.controlPort}`,
  );
  console.log(`data folder:      ${dataDir}`);
  console.log(`miner wallet:     ${net.miner.walletDir}`);
  console.log(`chain height:     ${net.chain.tip().height}`);
}

/** The one sentence for a start refused for a reason the user can fix. */
function startRefusal(error: unknown, port: number, relayPort: number): string {
  if (error instanceof MinerWalletError || error instanceof ChainStoreError) return error.message;
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    if ((error as { port?: number }).port === relayPort) {
      return (
        `port ${relayPort} on 127.0.0.1 is held by another program: ` +
        'stop it, or start the relay on another port with --relay-port.'
      );
    }
    return (
      `port ${port} on 127.0.0.1 is held by another program: ` +
      'stop it, or start usernet on another port with --port.'
    );
  }
  throw error;
}
