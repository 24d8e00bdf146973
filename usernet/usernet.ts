/**
 * The local test network in one call: the chain in the data folder, the node's JSON-RPC server
 * on loopback, the relay's mailboxes beside it with the public listing directory, the miner
 * wallet, and the block timer.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type EngineDeps, engineDeps } from '../engine/basics/deps.ts';
import { EngineError } from '../engine/basics/errors.ts';
import { writeFileAtomic } from '../platform/file_toolkit.ts';
import { Chain, type CoinbaseSource, DEFAULT_MATURITY, DEFAULT_REWARD } from './chain.ts';
import { Funder } from './fund.ts';
import type { UsernetServing } from './join.ts';
import { type Miner, openMiner } from './miner.ts';
import { controlPath, foreignPath, serveNode } from './node_server.ts';
import { ListingDirectory } from './relay/listing_directory.ts';
import type { RelayLimits } from './relay/relay_limits.ts';
import { keepRelayPort, keptRelayPort } from './relay/relay_port_memory.ts';
import { type RelayOptions, type RelayServer, startRelay } from './relay/relay_server.ts';
import { defaultProverThreads } from './reward_provers.ts';
import { startUsernetTor, type UsernetTor } from './tor/usernet_tor.ts';
import { onThreadVerifier } from './tx_verifier.ts';

export interface UsernetOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly dataDir: string;
  /** The relay's port; 0 or none takes the one this data folder's relay had, when free, else any. */
  readonly relayPort?: number;
  /** The relay's limits; each one left out keeps its default. */
  readonly relayLimits?: Partial<RelayLimits>;
  /** A second node port serving the same chain (0 picks a free one); none serves one port. */
  readonly secondPort?: number;
  /** A block every this many milliseconds; 0 or none mines only on demand. */
  readonly blockIntervalMs?: number;
  readonly maturity?: number;
  readonly reward?: bigint;
  /** Lines about the network's own work (a failed block). */
  readonly log?: (line: string) => void;
  /** The miner wallet's engine surroundings. */
  readonly deps?: Partial<EngineDeps>;
  /**
   * Proves rewards and checks transactions on the node's own thread, not on threads of their
   * own: a network that mines a few blocks spares their start, at the cost of a node that answers
   * nothing while it checks and proves a run of blocks one reward after another.
   */
  readonly onNodeThread?: boolean;
  /**
   * Told the relay, the Tor's ports and the block interval once the node serves, before the
   * miner wallet opens.
   */
  readonly onServing?: (serving: UsernetServing) => void;
}

export interface Usernet {
  readonly port: number;
  /** The node address wallets are given: "http://127.0.0.1:<port>". */
  readonly nodeUrl: string;
  readonly foreignUrl: string;
  readonly controlUrl: string;
  /** "http://127.0.0.1:<port>" of the second node port, when one was asked for. */
  readonly secondNodeUrl: string | undefined;
  /** The relay as wallets name it: "127.0.0.1:<port>". */
  readonly relay: string;
  /** The public listing directory on the relay, which checks the unlist messages it is sent. */
  readonly directory: ListingDirectory;
  readonly chain: Chain;
  readonly miner: Miner;
  /** usernet's own Tor; its descriptor lies in the data folder. */
  readonly tor: UsernetTor;
  /** Mines blocks now; answers the new tip height. */
  mine(count?: number): Promise<number>;
  close(): Promise<void>;
}

export async function startUsernet(options: UsernetOptions): Promise<Usernet> {
  const log = options.log ?? (() => {});
  let miner: Miner | undefined;
  let funder: Funder | undefined;
  const coinbase: CoinbaseSource = {
    coinbaseOutput: (height, value) => {
      if (miner === undefined) throw new Error('the miner wallet is not open yet');
      return miner.coinbaseOutput(height, value);
    },
    get sideBySide() {
      return miner?.sideBySide;
    },
  };
  const chain = Chain.open({
    dataDir: options.dataDir,
    coinbase,
    reward: options.reward ?? DEFAULT_REWARD,
    maturity: options.maturity ?? DEFAULT_MATURITY,
    ...(options.onNodeThread === true && { verifier: onThreadVerifier }),
  });
  const relay = await startKeptRelay(options.dataDir, options.relayPort ?? 0, {
    dataDir: path.join(options.dataDir, 'relay'),
    ...options.relayLimits,
    onError: (error) => log(`relay request failed: ${String(error)}`),
    log,
  }).catch(async (error: unknown) => {
    await chain.close();
    throw error;
  });
  const tor = await startUsernetTor(options.dataDir).catch(async (error: unknown) => {
    await relay.close();
    await chain.close();
    throw error;
  });
  const nodeOptions = {
    relay: relay.address,
    tor,
    blockIntervalMs: options.blockIntervalMs ?? 0,
    onError: (error: unknown) => log(`node request failed: ${String(error)}`),
    fund: (address: string, amount: bigint) => {
      if (funder === undefined) throw new EngineError('other', 'the miner wallet is not ready');
      return funder.fund(address, amount);
    },
  };
  const server = await serveNode(chain, { ...nodeOptions, port: options.port }).catch(
    async (error: unknown) => {
      await tor.close();
      await relay.close();
      await chain.close();
      throw error;
    },
  );
  let second: Awaited<ReturnType<typeof serveNode>> | undefined;
  try {
    if (options.secondPort !== undefined) {
      second = await serveNode(chain, { ...nodeOptions, port: options.secondPort });
    }
    options.onServing?.({
      relay: relay.address,
      tor: { socksPort: tor.socksPort, controlPort: tor.controlPort },
      blockIntervalMs: nodeOptions.blockIntervalMs,
    });
    miner = await openMiner(
      options.dataDir,
      server.url,
      engineDeps(options.deps),
      options.onNodeThread === true ? 0 : defaultProverThreads,
    );
  } catch (error) {
    await second?.close();
    await server.close();
    await tor.close();
    await relay.close();
    await chain.close();
    throw error;
  }

  funder = new Funder(miner.wallet, { relay: relay.address });
  const openFunder = funder;
  const directory = new ListingDirectory(
    relay.address,
    'mainnet',
    await directorySeed(options.dataDir),
    (n) => new Uint8Array(randomBytes(n)),
  );

  let timer: NodeJS.Timeout | undefined;
  let closed = false;
  const interval = options.blockIntervalMs ?? 0;
  const schedule = () => {
    if (closed || interval <= 0) return;
    timer = setTimeout(() => {
      chain
        .mine(1)
        .catch((error: unknown) => log(`block not mined: ${String(error)}`))
        .finally(schedule);
    }, interval);
  };
  schedule();

  const openMinerWallet = miner;
  return {
    port: server.port,
    nodeUrl: server.url,
    foreignUrl: server.url + foreignPath,
    controlUrl: server.url + controlPath,
    secondNodeUrl: second?.url,
    relay: relay.address,
    directory,
    chain,
    miner: openMinerWallet,
    tor,
    mine: (count = 1) => chain.mine(count),
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      directory.close();
      await openFunder.close();
      await second?.close();
      await server.close();
      await tor.close();
      await relay.close();
      await chain.close();
      await openMinerWallet.close();
    },
  };
}

/** The directory's mailbox key, kept in the data folder so its address outlives a restart. */
async function directorySeed(dataDir: string): Promise<Uint8Array> {
  const file = path.join(dataDir, 'directory.key');
  const kept = await fs.promises.readFile(file).catch(() => undefined);
  if (kept?.length === 32) return new Uint8Array(kept);
  const seed = new Uint8Array(randomBytes(32));
  await writeFileAtomic(file, seed);
  return seed;
}

/** Starts the relay on the asked port, or on the port kept in the data folder while it is free. */
async function startKeptRelay(
  dataDir: string,
  asked: number,
  options: Omit<RelayOptions, 'port'>,
): Promise<RelayServer> {
  const kept = asked === 0 ? await keptRelayPort(dataDir) : undefined;
  let relay: RelayServer | undefined;
  if (kept !== undefined) {
    relay = await startRelay({ ...options, port: kept }).catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
      throw error;
    });
  }
  relay ??= await startRelay({ ...options, port: asked });
  try {
    if (relay.port !== kept) await keepRelayPort(dataDir, relay.port);
  } catch (error) {
    await relay.close();
    throw error;
  }
  return relay;
}
