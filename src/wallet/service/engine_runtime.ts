/** The engine runtime: made once per process, its log followed and its store migrations shared. */
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import { TarkelRuntime } from '../../../tarkel/bridge/runtime.ts';
import { logRingFolder } from '../../log/app_log_io.ts';
import { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { StoreMigrationProgress } from '../../model/session_records.ts';
import { held } from '../../state/process_root.ts';
import { slot } from '../../state/slot.ts';
import { tarkelStoreMigrationProgress } from '../conversions/conversions.ts';
import { followEngineLog, openLogRing } from './engine_log_bridge.ts';

const runtimeHolder = slot<TarkelRuntime | undefined>('engineRuntime', () => undefined);
const migrations = new WeakMap<TarkelRuntime, Broadcast<StoreMigrationProgress>>();

/**
 * The process's one engine runtime, made at first need. Its log ring goes where the log
 * start-up put the ring folder; before that start-up, or when it failed, there is no ring.
 */
export function processRuntimeOnce(): TarkelRuntime {
  const state = held(runtimeHolder);
  state.value ??= newRuntime(logRingFolder());
  return state.value;
}

function newRuntime(ringFolder: string | undefined): TarkelRuntime {
  const runtime = TarkelRuntime.create();
  void followEngineLog(runtime);
  if (ringFolder !== undefined) void openLogRing(runtime, ringFolder);
  return runtime;
}

/** The store-migration progress of a runtime, shared by every service over it. */
export function migrationOf(runtime: TarkelRuntime): Broadcast<StoreMigrationProgress> {
  let shared = migrations.get(runtime);
  if (shared !== undefined) return shared;
  const broadcast = new Broadcast<StoreMigrationProgress>('store');
  shared = broadcast;
  migrations.set(runtime, broadcast);
  try {
    runtime.storeMigrationProgress().listen({
      item: (item) => broadcast.emit(tarkelStoreMigrationProgress(item)),
      error: (error) => {
        const why = error instanceof TarkelError ? error.kind : typeName(error);
        logWarn('store', `copy progress ended: ${why}`);
      },
    });
  } catch (error) {
    logWarn('store', `no copy progress: ${typeName(error)}`);
  }
  return shared;
}
