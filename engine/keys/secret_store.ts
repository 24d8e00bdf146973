/**
 * The secret store as the engine sees it: the application's store, already behind the
 * wallet's key prefix. The engine keeps its secrets nowhere else.
 */
import { pinFailedAtKey } from '../../tarkel/wire/formats/pin_pause.ts';
import { EngineError, typeOf } from '../basics/errors.ts';

export interface EngineSecretStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The keys of the PIN vault. */
export const vaultKeys = {
  vault: 'tarkel.vault',
  vaultNext: 'tarkel.vault-next',
  pinKey: 'tarkel.pin-key',
  pinKeyPending: 'tarkel.pin-key-pending',
  pinFailures: 'tarkel.pin-failures',
  pinFailedAt: pinFailedAtKey,
} as const;

/** Runs one store call; a failure of the store becomes a `secretStore` engine error. */
export async function storeCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new EngineError('secretStore', `secret store ${what} failed (${typeOf(error)})`, {
      cause: error,
    });
  }
}
