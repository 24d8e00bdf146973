/**
 * Runs usernet alone in the foreground:
 *   npm run usernet -- --port <port> --relay-port <port> --data <folder> [--block-interval <ms>]
 *     [--maturity <blocks>]
 *   npm run usernet -- fund <vaxobox address or listener URL> <amount in VAXO> [--port <port>]
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { platformDataFolder } from '../platform/data_home.ts';
import { keepNewFilesPrivate } from '../platform/file_toolkit.ts';
import { defaultMaturity } from './chain.ts';
import { fundCommand } from './fund_cli.ts';
import { startUsernet } from './usernet.ts';

keepNewFilesPrivate();

if (process.argv[2] === 'fund') {
  const outcome = await fundCommand(process.argv.slice(3));
  (outcome.ok ? console.log : console.error)(outcome.text);
  process.exit(outcome.ok ? 0 : 1);
}

const defaultPort = 13413;
const defaultRelayPort = 13420;
const defaultBlockIntervalMs = 10_000;

function count(
  text: string | undefined,
  fallback: number,
  name: string,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 0 || n > max) {
    console.error(`usernet: --${name} needs a whole number up to ${max}, not "${text}"`);
    process.exit(2);
  }
  return n;
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'relay-port': { type: 'string' },
    data: { type: 'string' },
    'block-interval': { type: 'string' },
    maturity: { type: 'string' },
  },
});

// The same folder the app gives the usernet it starts.
const dataDir = path.resolve(values.data ?? path.join(platformDataFolder(), 'usernet'));
const net = await startUsernet({
  port: count(values.port, defaultPort, 'port', 65535),
  relayPort: count(values['relay-port'], defaultRelayPort, 'relay-port', 65535),
  dataDir,
  blockIntervalMs: count(values['block-interval'], defaultBlockIntervalMs, 'block-interval'),
  maturity: count(values.maturity, defaultMaturity, 'maturity'),
  log: (line) => console.error(`usernet: ${line}`),
});

console.log(`usernet node:     ${net.foreignUrl}`);
console.log(`usernet controls: ${net.controlUrl}`);
console.log(`usernet relay:    ${net.relay}`);
console.log(`data folder:      ${dataDir}`);
console.log(`miner wallet:     ${net.miner.walletDir}`);
console.log(`chain height:     ${net.chain.tip().height}`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`usernet: ${signal}, stopping`);
  net.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('usernet: stop failed:', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
