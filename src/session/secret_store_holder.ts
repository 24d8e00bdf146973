/** The holder of the secure key store, which the host installs at start. */
import type { SecretStore } from '../../platform/secret_store.ts';
import { provider } from '../state/container.ts';

export class SecretStoreMissing extends Error {
  override readonly name = 'SecretStoreMissing';
}

/** The app's secure key store; the host sets it at the container's root. */
export const secretStoreProvider = provider<SecretStore>('secretStore', () => {
  throw new SecretStoreMissing('no secure store is set');
});
