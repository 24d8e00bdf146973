/**
 * The bridge's one process-wide entry object: initialised once with the opened engine library,
 * after checking that the engine was built against the same call surface.
 */

import { allCalls } from '../wire/calls/all_calls.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { callSurfaceHash } from '../wire/content_hash.ts';
import { type EngineLibrary, TarkelBridgeWire } from '../wire/native.ts';
import { TarkelBridgeApi } from './bridge_api.ts';
import { initialisedTwice, notInitialised, TarkelStateError } from './bridge_errors.ts';
import type { FinalizerFactory } from './handles.ts';
import { PortManager } from './ports.ts';

/** The content hash of the call surface this application was built against. */
export const tarkelContentHash = callSurfaceHash(allCalls);

export interface BridgeInitOptions {
  /** Receives what the event loop's message handlers throw; rethrown on the loop by default. */
  readonly uncaught?: (error: unknown) => void;
  readonly finalizers?: FinalizerFactory;
}

interface BridgeState {
  readonly library: EngineLibrary;
  readonly api: TarkelBridgeApi;
}

const rethrowOnLoop = (error: unknown) => {
  setImmediate(() => {
    throw error;
  });
};

let shutdownTied = false;

/** Runs the engine's shutdown callback when this process ends; at most once per process. */
function tieShutdown(wire: TarkelBridgeWire): void {
  if (shutdownTied) return;
  shutdownTied = true;
  const callback = wire.entry('shutdownCallback')();
  process.once('exit', () => callback(0n));
}

export class TarkelBridgeEntry {
  readonly #contentHash: number;
  #state: BridgeState | undefined;

  constructor(contentHash: number = tarkelContentHash) {
    this.#contentHash = contentHash;
  }

  get isInitialised(): boolean {
    return this.#state !== undefined;
  }

  /** The call table; fails with the not-initialised error before `init`. */
  get api(): TarkelBridgeApi {
    if (this.#state === undefined) throw notInitialised();
    return this.#state.api;
  }

  /**
   * Initialises the bridge and runs the engine's start-up hook. Once the bridge state is
   * recorded the bridge counts as initialised, even when the hook then fails.
   */
  async init(library: EngineLibrary, options: BridgeInitOptions = {}): Promise<void> {
    if (this.#state !== undefined) throw initialisedTwice();
    const wire = new TarkelBridgeWire(library);
    const engineHash = wire.entry('contentHash')();
    if (engineHash !== this.#contentHash) {
      throw new TarkelStateError(
        `Content hash mismatch: the application was built against ${this.#contentHash}, ` +
          `the engine against ${engineHash}; the application and the engine are out of step`,
      );
    }
    const uncaught = options.uncaught ?? rethrowOnLoop;
    const ports = new PortManager(uncaught);
    const api = new TarkelBridgeApi(wire, ports, { uncaught, finalizers: options.finalizers });
    wire.entry('registerPostMessage')(ports.post);
    wire.entry('setupHostInterface')({ runtime: 'node', version: process.versions.node });
    tieShutdown(wire);
    this.#state = { library, api };
    await api.async(runtimeCalls.runtimeInitApp);
  }
}

/** The process-wide bridge. */
export const TarkelBridge = new TarkelBridgeEntry();
