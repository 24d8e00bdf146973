/**
 * The engine sends and resends running now, counted apart from the sends themselves: the sends
 * count on it and the history rows read it (a row read during a send offers no resend), so
 * neither needs the other.
 */
export class SendsInFlight {
  #count = 0;

  get count(): number {
    return this.#count;
  }

  /** Runs the work as one send in flight. */
  async counted<T>(work: () => Promise<T>): Promise<T> {
    this.#count++;
    try {
      return await work();
    } finally {
      this.#count--;
    }
  }
}
