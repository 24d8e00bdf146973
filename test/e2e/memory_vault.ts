// A vault held in memory, standing in for the wallet session's so the PIN screens can be driven.
import {
  type LaunchVault,
  type PinCheck,
  pinDelayMs,
  type VaultStage,
} from '../../src/launch/launch_vault.ts';

export class MemoryVault implements LaunchVault {
  #stage: VaultStage = 'empty';
  #pin: string | undefined;
  /**
   * True from create until setFirstPin or forget: the wallet exists but has no PIN yet.
   */
  #hidden = false;
  #failures = 0;
  #open = false;
  readonly onOpen: (() => void)[] = [];

  async prepare(): Promise<VaultStage> {
    return this.#stage;
  }
  async hasHiddenSecret(): Promise<boolean> {
    return this.#hidden;
  }
  async create(): Promise<void> {
    this.#stage = 'ready';
    this.#hidden = true;
    this.#opened();
  }
  /**
   * Works after create because that already opened the vault; a lock in between makes it throw.
   */
  async setFirstPin(pin: string): Promise<void> {
    if (!this.#open) throw new Error('no open wallet');
    this.#pin = pin;
    this.#hidden = false;
  }
  async unlock(pin: string): Promise<PinCheck> {
    // Until setFirstPin has run the stored PIN is undefined, so every string is rejected and
    // counted.
    if (pin !== this.#pin) {
      this.#failures += 1;
      // The count includes this attempt, so the first wrong PIN waits pinDelayMs(1); locking does
      // not reset it.
      return { kind: 'rejected', failures: this.#failures, waitMs: pinDelayMs(this.#failures) };
    }
    this.#failures = 0;
    this.#opened();
    return { kind: 'opened' };
  }
  async openWithoutPin(): Promise<void> {
    this.#opened();
  }
  async lock(): Promise<void> {
    this.#open = false;
  }
  async forget(): Promise<void> {
    this.#stage = 'empty';
    this.#pin = undefined;
    this.#hidden = false;
    this.#failures = 0;
  }
  #opened() {
    // Set before the listeners run, synchronously, so they find the vault open and finish before
    // create or unlock resolves.
    this.#open = true;
    for (const listener of this.onOpen) listener();
  }
}
