/** The built-in engine for tests: as the app opens it, its wallets' PINs stretched cheaply. */
import { type BuiltInEngineOptions, openBuiltInEngine } from '../../engine/native_entry.ts';
import { initTarkel } from '../../src/wallet/service/tarkel_wallet_service.ts';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { EngineLibrary } from '../../tarkel/wire/native.ts';
import { fastKdf } from './fast_kdf.ts';

export function openTestEngine(options: BuiltInEngineOptions = {}): Promise<EngineLibrary> {
  return openBuiltInEngine({ ...options, pinKdf: fastKdf });
}

/** Initialises the bridge of this process with the test engine, once. */
export async function initTestTarkel(): Promise<void> {
  if (!TarkelBridge.isInitialised) await initTarkel(() => openTestEngine());
}
