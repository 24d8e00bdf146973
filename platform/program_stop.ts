/**
 * Stopping a long-running program once, whatever asks first: SIGINT or SIGTERM sent to its own
 * process id, relayed by npm, or from the terminal (which signals the whole process
 * group, so the relayed copy of the same Ctrl-C arrives too), or another reason of its own.
 */

export type StopRequest = (reason: string) => void;

/**
 * Answers a request that runs `stop` on its first call only and then ends the process with the
 * exit code `stop` answers (1 when it fails).
 */
export function stopOnce(stop: (reason: string) => Promise<number>): StopRequest {
  let started = false;
  return (reason) => {
    if (started) return;
    started = true;
    stop(reason).then(
      (code) => process.exit(code),
      () => process.exit(1),
    );
  };
}

/** Routes SIGINT and SIGTERM to `request`, naming the signal as the reason. */
export function stopOnSignals(request: StopRequest): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => request(signal));
  }
}

/** What a start has opened, undone in reverse order when the program stops part-way or at the end. */
export class StopSteps {
  readonly #steps: (() => unknown)[] = [];

  add(step: () => unknown): void {
    this.#steps.push(step);
  }

  async run(): Promise<void> {
    for (const step of this.#steps.splice(0).reverse()) await step();
  }
}
