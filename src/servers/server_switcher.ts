/** A switch to run: answers true when it was applied. */
export type SwitchJob = () => Promise<boolean>;

/**
 * The queue of node and relay switches of one session: one at a time, the user's latest choice
 * wins over older ones and over failover.
 */
export class ServerSwitcher {
  #tail: Promise<void> = Promise.resolve();
  #generation = 0;
  #pendingUser = 0;

  /** A switch the user asked for; skipped (true) when a newer user switch came before its turn. */
  async user(job: SwitchJob): Promise<boolean> {
    const mine = ++this.#generation;
    this.#pendingUser += 1;
    try {
      return await this.#queue(() => (this.#generation === mine ? job() : Promise.resolve(true)));
    } finally {
      this.#pendingUser -= 1;
    }
  }

  /** A failover switch; false without running while the user's switches wait or run. */
  failover(job: SwitchJob): Promise<boolean> {
    if (this.#pendingUser > 0) return Promise.resolve(false);
    const noted = this.#generation;
    return this.#queue(() => (this.#generation === noted ? job() : Promise.resolve(false)));
  }

  #queue(job: SwitchJob): Promise<boolean> {
    const answer = this.#tail.then(job);
    // The queue moves on whatever the job did; its error belongs to its caller alone.
    this.#tail = answer.then(
      () => {},
      () => {},
    );
    return answer;
  }
}
