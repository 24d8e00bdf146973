/**
 * The application's secret store as the engine uses it: each operation runs the application's
 * callback and waits for its answer, so every engine call that takes a store is asynchronous.
 */
import type { EngineCallback } from './callbacks.ts';
import { EngineFailure } from './engine_error.ts';
import type { EngineObject } from './handle_table.ts';

export class EngineSecretStore implements EngineObject {
  readonly #read: EngineCallback;
  readonly #write: EngineCallback;
  readonly #delete: EngineCallback;

  constructor(read: EngineCallback, write: EngineCallback, remove: EngineCallback) {
    this.#read = read;
    this.#write = write;
    this.#delete = remove;
  }

  /** The value stored under `key`, or undefined when none is. */
  async read(key: string): Promise<string | undefined> {
    const reply = await this.#read.call(key);
    if (!reply.ok) throw new EngineFailure('secretStore', 'the secret store could not be read');
    return reply.value;
  }

  async write(key: string, value: string): Promise<void> {
    const reply = await this.#write.call(key, value);
    if (!reply.ok) throw new EngineFailure('secretStore', 'the secret store could not be written');
  }

  async delete(key: string): Promise<void> {
    const reply = await this.#delete.call(key);
    if (!reply.ok) {
      throw new EngineFailure('secretStore', 'a secret could not be deleted from the store');
    }
  }

  /** The last reference is gone: the application may release the three callbacks. */
  release(): void {
    this.#read.release();
    this.#write.release();
    this.#delete.release();
  }
}

declare module './handle_table.ts' {
  interface EngineObjects {
    secretStore: EngineSecretStore;
  }
}
