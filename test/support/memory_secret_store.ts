/** A secret store in memory for tests: seeded with entries, able to fail, recording its calls. */
import type { SecretStore } from '../../platform/secret_store.ts';

export class MemorySecretStore implements SecretStore {
  readonly values: Map<string, string>;
  /** Every call as "read k", "write k=v" or "delete k", in order. */
  readonly calls: string[] = [];
  /** While set, every read fails with this error. */
  readError: Error | undefined;
  /** While set, every write and delete fails with this error. */
  writeError: Error | undefined;

  constructor(entries: Record<string, string> = {}) {
    this.values = new Map(Object.entries(entries));
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push(`read ${key}`);
    if (this.readError !== undefined) throw this.readError;
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}=${value}`);
    if (this.writeError !== undefined) throw this.writeError;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.writeError !== undefined) throw this.writeError;
    this.values.delete(key);
  }
}
