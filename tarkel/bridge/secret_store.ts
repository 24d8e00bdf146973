/** The application's secret store as the engine sees it: `AppSecretStore` over three callbacks. */

import { runtimeCalls } from '../wire/calls/runtime.ts';
import { type SecretStoreLike, secretStoreCallbacks } from './callbacks.ts';
import { AppSecretStore } from './handles.ts';
import { type FunctionOf, wrapFunction } from './wrap.ts';

declare module './handles.ts' {
  namespace AppSecretStore {
    /** Makes the engine's store over the read, write and delete callbacks. */
    export let create: FunctionOf<typeof runtimeCalls.secretStoreAppSecretStoreNew>;
  }
}

Object.assign(AppSecretStore, { create: wrapFunction(runtimeCalls.secretStoreAppSecretStoreNew) });

/**
 * The engine's store over an application store (usually one whose keys carry the wallet's
 * prefix). Made for each engine call that takes a store and released when dropped.
 */
export function tarkelSecretStore(store: SecretStoreLike): AppSecretStore {
  return AppSecretStore.create(secretStoreCallbacks(store));
}

export { AppSecretStore };
