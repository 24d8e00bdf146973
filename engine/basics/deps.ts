/**
 * What the wallet core takes from its surroundings: randomness, time, waiting, its log and its
 * tuning. Tests pass their own.
 */
import { randomBytes } from 'node:crypto';
import type { StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import { defaultPinKdf, type PinKdfParams } from '../crypto/kdf.ts';
import { type EngineLogger, silentLogger } from './log.ts';

export interface EngineDeps {
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly logger: EngineLogger;
  readonly pinKdf: PinKdfParams;
  /** A fetch of the caller's own for the node; the built-in one when none. */
  readonly fetch: typeof fetch | undefined;
  /**
   * Loads what a first node request needs, once. Run while the thread only waits, as it does
   * while the PIN is typed or stretched: the opened wallet's first refresh then finds it loaded.
   */
  readonly readyFetch: () => void;
  readonly nodeTimeoutMs: number;
  /** Blocks asked of the node in one request while reading the chain. */
  readonly blocksPerRequest: number;
  /**
   * A walk over at least this many blocks moves to a thread of its own once that thread is up
   * (over the built-in fetch only), so that this thread applies one batch while the next is
   * decoded there.
   */
  readonly blocksThreadFrom: number;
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

let fetchLoaded = false;

/** Loads the built-in fetch once for the thread: a data address loads it and reaches nothing. */
function loadFetchOnce(): void {
  if (fetchLoaded) return;
  fetchLoaded = true;
  fetch('data:,')
    .then((reply) => reply.arrayBuffer())
    .catch(() => {});
}

export function engineDeps(overrides: Partial<EngineDeps> = {}): EngineDeps {
  return {
    random: (n) => new Uint8Array(randomBytes(n)),
    now: Date.now,
    sleep,
    logger: silentLogger,
    pinKdf: defaultPinKdf,
    fetch: undefined,
    readyFetch: loadFetchOnce,
    nodeTimeoutMs: 10_000,
    blocksPerRequest: 500,
    blocksThreadFrom: 5000,
    reportMigration: () => {},
    ...overrides,
  };
}
