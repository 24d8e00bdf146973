/**
 * One step at a time: each step starts once the step queued before it has ended, whether that
 * one succeeded or failed, and only its own caller sees its failure.
 */
export class TurnChain {
  #tail: Promise<void> = Promise.resolve();

  inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(step);
    this.#tail = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  /** Resolves once every step queued so far has ended. */
  idle(): Promise<void> {
    return this.inTurn(async () => {});
  }
}
