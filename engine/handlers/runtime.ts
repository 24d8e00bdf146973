/** The runtime calls: the start-up hook, the runtime and its log, ring and migration streams. */
import { runtimeCalls } from '../../tarkel/wire/calls/runtime.ts';
import { EngineSecretStore } from '../app_secret_store.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import { EngineRuntime } from '../runtime.ts';

/** The only runtime version this engine makes. */
const runtimeVersion = 2;

export function installRuntimeHandlers(registry: HandlerRegistry): void {
  // Does no setting up of its own; the call leaves a line in the engine log.
  registry.register(runtimeCalls.runtimeInitApp, (_args, { engine }) => {
    engine.log.info('tarkel_ffi', 'engine started');
    return undefined;
  });

  registry.register(runtimeCalls.runtimeTarkelRuntimeNew, ({ fixedTwo }) => {
    // Checked before anything is made, so a caller with another version gets an error and no
    // runtime.
    if (fixedTwo !== runtimeVersion) {
      throw new EngineFailure('invalidArgument', `runtime version ${fixedTwo} is not supported`);
    }
    return new EngineRuntime();
  });

  registry.register(runtimeCalls.runtimeTarkelRuntimeLogs, ({ sink }, { engine }) => {
    // The sink stays with the engine's log, which writes to it after this call has returned.
    engine.log.addStream(sink);
  });

  registry.register(
    runtimeCalls.runtimeTarkelRuntimeOpenLogRing,
    ({ path, budget }, { engine }) => {
      // Opened before the log line, so that the line is written with the ring already in place.
      engine.log.openRing(path, budget);
      engine.log.info('tarkel_ffi::log', 'log ring opened');
      return undefined;
    },
  );

  registry.register(runtimeCalls.runtimeTarkelRuntimeLogMessage, (args, { engine }) => {
    engine.log.writeApp(args.level, args.target, args.message);
    return undefined;
  });

  registry.register(runtimeCalls.runtimeTarkelRuntimeStoreMigrationProgress, (args) => {
    // Progress belongs to the runtime passed in, unlike the log streams, which hang on the engine.
    args.runtime.addMigrationStream(args.sink);
  });

  registry.register(runtimeCalls.secretStoreAppSecretStoreNew, (args) => {
    // The store keeps nothing of its own here: it is built from the caller's read, write and
    // delete.
    return new EngineSecretStore(args.read, args.write, args.delete);
  });
}
