/** The outer secret-store layers of one wallet: its key prefix and the refusal watch at unlock. */
import type { SecretStore } from '../../../platform/secret_store.ts';
import { isDiskFull, KeyWrapUnavailable } from '../../model/errors.ts';

/** Puts the wallet's store prefix before every key. */
export class PrefixedStore implements SecretStore {
  readonly #inner: SecretStore;
  readonly #prefix: string;

  constructor(inner: SecretStore, prefix: string) {
    this.#inner = inner;
    this.#prefix = prefix;
  }

  read(key: string): Promise<string | undefined> {
    return this.#inner.read(this.#prefix + key);
  }
  write(key: string, value: string): Promise<void> {
    return this.#inner.write(this.#prefix + key, value);
  }
  delete(key: string): Promise<void> {
    return this.#inner.delete(this.#prefix + key);
  }
}

/**
 * Remembers the last refusal of the device key wrap seen while a wallet opens, and counts the
 * store's failures for a full disk: the engine only learns that the store said no.
 */
export class RefusalWatch implements SecretStore {
  readonly #inner: SecretStore;
  #refusal: KeyWrapUnavailable | undefined;
  #diskFull = 0;

  constructor(inner: SecretStore) {
    this.#inner = inner;
  }

  get refusal(): KeyWrapUnavailable | undefined {
    return this.#refusal;
  }

  /** How many of the store's calls failed because the disk is full. */
  get diskFull(): number {
    return this.#diskFull;
  }

  #watch<T>(work: Promise<T>): Promise<T> {
    return work.catch((error: unknown) => {
      if (error instanceof KeyWrapUnavailable) this.#refusal = error;
      if (isDiskFull(error)) this.#diskFull += 1;
      throw error;
    });
  }

  read(key: string): Promise<string | undefined> {
    return this.#watch(this.#inner.read(key));
  }
  write(key: string, value: string): Promise<void> {
    return this.#watch(this.#inner.write(key, value));
  }
  delete(key: string): Promise<void> {
    return this.#watch(this.#inner.delete(key));
  }
}
