/** The engine runtime: made once per process, its log followed and its store migrations shared. */
import { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { StoreMigrationProgress } from '../model/session_records.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import { tarkelStoreMigrationProgress } from './conversions.ts';
import { followEngineLog, openLogRing } from './engine_log_bridge.ts';

interface RuntimeState {
  readonly ringFolder: string | undefined;
  readonly runtime: TarkelRuntime | undefined;
}

const runtimeHolder = slot<RuntimeState>('engineRuntime', () => ({
  ringFolder: undefined,
  runtime: undefined,
}));
const migrations = new WeakMap<TarkelRuntime, Broadcast<StoreMigrationProgress>>();

/** Where the engine keeps its log ring; set by the log start-up before the runtime is made. */
export function setEngineRingFolder(folder: string | undefined): void {
  const state = held(runtimeHolder);
  state.value = { ...state.value, ringFolder: folder };
}

/** The process's one engine runtime, made at first need. */
export function processRuntimeOnce(): TarkelRuntime {
  const state = held(runtimeHolder);
  if (state.value.runtime !== undefined) return state.value.runtime;
  const runtime = newRuntime(state.value.ringFolder);
  state.value = { ...state.value, runtime };
  return runtime;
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
