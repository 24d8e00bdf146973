/** The engine runtime `TarkelRuntime`: made once per process, never disposed. */
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { TarkelRuntime } from './handles.ts';
import { type FunctionOf, installMethods, wrapFunction, wrapMethods } from './wrap.ts';

const methods = wrapMethods('runtimeTarkelRuntime', {
  runtimeTarkelRuntimeLogs: runtimeCalls.runtimeTarkelRuntimeLogs,
  runtimeTarkelRuntimeOpenLogRing: runtimeCalls.runtimeTarkelRuntimeOpenLogRing,
  runtimeTarkelRuntimeLogMessage: runtimeCalls.runtimeTarkelRuntimeLogMessage,
  runtimeTarkelRuntimeStoreMigrationProgress:
    runtimeCalls.runtimeTarkelRuntimeStoreMigrationProgress,
});

export type TarkelRuntimeMethods = typeof methods;

// The handle class is the bridge's; its engine operations are added here, where every way to
// obtain such a handle lives.
declare module './handles.ts' {
  interface TarkelRuntime extends TarkelRuntimeMethods {}
  namespace TarkelRuntime {
    /** Makes the engine runtime. */
    export let create: FunctionOf<typeof runtimeCalls.runtimeTarkelRuntimeNew>;
  }
}

installMethods(TarkelRuntime, methods);
Object.assign(TarkelRuntime, { create: wrapFunction(runtimeCalls.runtimeTarkelRuntimeNew) });

export { TarkelRuntime };
