/** The engine's worker thread: builds the engine, installs its handlers and reports ready. */
import { parentPort, workerData } from 'node:worker_threads';
import { allCalls } from '../tarkel/wire/calls/all_calls.ts';
import { callSurfaceHash } from '../tarkel/wire/content_hash.ts';
import { HandlerRegistry } from './dispatch.ts';
import { Engine } from './engine.ts';
import {
  type EngineWorkerData,
  SYNC_STOPPED,
  type SyncReply,
  syncState,
  type ToEngine,
} from './protocol.ts';

const data = workerData as EngineWorkerData;
const port = parentPort!;
const signal = new Int32Array(data.syncSignal);

const registry = new HandlerRegistry();
for (const url of data.handlerModules) {
  const module = (await import(url)) as { installHandlers(registry: HandlerRegistry): void };
  module.installHandlers(registry);
}

const engine = new Engine({
  calls: allCalls,
  registry,
  ...(data.pinKdf !== undefined && { pinKdf: data.pinKdf }),
  out: (message, transfer) => port.postMessage(message, transfer ?? []),
  answerSync: (bytes) => {
    const reply: SyncReply = { bytes };
    // Moved, not copied: the reply is never touched here again.
    data.syncPort.postMessage(reply, bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
    Atomics.store(signal, 0, syncState.replied);
    Atomics.notify(signal, 0);
  },
});

// A synchronous caller waiting for this worker must not wait for ever.
process.on('exit', () => {
  Atomics.store(signal, SYNC_STOPPED, 1);
  Atomics.store(signal, 0, syncState.stopping);
  Atomics.notify(signal, 0);
});

// A failure nobody awaited must not stop the engine and with it every call in flight.
process.on('unhandledRejection', (reason) => {
  engine.services.log.error('tarkel_ffi', `unhandled failure: ${String(reason)}`);
});
process.on('uncaughtException', (error) => {
  engine.services.log.error('tarkel_ffi', `uncaught failure: ${String(error)}`);
});

port.on('message', (message: ToEngine) => engine.receive(message));
port.postMessage({ t: 'ready', contentHash: callSurfaceHash(allCalls) });
