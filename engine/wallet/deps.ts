/**
 * What the wallet core takes from its surroundings: randomness, time, waiting, its log and its
 * tuning. Tests pass their own.
 */
import { randomBytes } from 'node:crypto';
import type { StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import { defaultPinKdf, type PinKdfParams } from './kdf.ts';
import { type EngineLogger, silentLogger } from './log.ts';

export interface EngineDeps {
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly logger: EngineLogger;
  readonly pinKdf: PinKdfParams;
  readonly fetch: typeof fetch;
  /**
   * Loads what a first node request needs. Run while the thread only waits, as it does while the
   * PIN is stretched: the opened wallet's first refresh then finds it loaded.
   */
  readonly readyFetch: () => void;
  readonly nodeTimeoutMs: number;
  /** Blocks asked of the node in one request while reading the chain. */
  readonly blocksPerRequest: number;
  /** The steps of sealing a plain wallet store, for the runtime's migration stream. */
  readonly reportMigration: (progress: StoreMigrationProgress) => void;
}

/** The wallet's engine configuration, as far as the core reads it. */
export interface WalletConfig {
  /** The engine's folder of this wallet: "<walletDir>/tarkel". */
  readonly dataPath: string;
  readonly nodeUrl: string;
  readonly nodeApiSecret?: string | undefined;
  /** Work without network: nothing reaches the node. */
  readonly offline: boolean;
}

function sleep(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export function engineDeps(overrides: Partial<EngineDeps> = {}): EngineDeps {
  return {
    random: (n) => new Uint8Array(randomBytes(n)),
    now: Date.now,
    sleep,
    logger: silentLogger,
    pinKdf: defaultPinKdf,
    fetch: (input, init) => fetch(input, init),
    // A data address loads the fetch machinery and reaches nothing.
    readyFetch: () => {
      fetch('data:,')
        .then((reply) => reply.arrayBuffer())
        .catch(() => {});
    },
    nodeTimeoutMs: 10_000,
    blocksPerRequest: 500,
    reportMigration: () => {},
    ...overrides,
  };
}
