/**
 * The platform's secure key store: flags, preferences, small persisted states and the
 * engine's secrets live here. Errors of the store reach the caller unchanged.
 */
export interface SecretStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
