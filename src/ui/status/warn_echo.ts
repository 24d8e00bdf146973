// When a dot that turned to warning echoes: 15 s after it turned, at most once per 300 s.

export const warnEchoWaitMs = 15_000;
export const warnEchoQuietMs = 300_000;
/** The second ring starts 360 ms after the first; each lasts a second. */
export const warnEchoLength = 1_360;

/** The replaceable clock of the echo, shared by every warning dot. */
export const warnEchoClock = { now: () => Date.now() };

/** The last echo of any dot; one quiet time for all. */
let lastEcho: number | undefined;

/** Follows one dot: schedules its echo and tells when it shows and ends. */
export class WarnEcho {
  readonly #onChange: (showing: boolean) => void;
  #active = false;
  #wait: ReturnType<typeof setTimeout> | undefined;
  #end: ReturnType<typeof setTimeout> | undefined;

  constructor(onChange: (showing: boolean) => void) {
    this.#onChange = onChange;
  }

  /** The dot's state now; `still` when the platform asks for no motion. */
  follow(active: boolean, still: boolean): void {
    const turned = active !== this.#active;
    this.#active = active;
    if (!active || still) {
      this.stop();
      return;
    }
    if (!turned && (this.#wait !== undefined || this.#end !== undefined)) return;
    clearTimeout(this.#wait);
    this.#wait = undefined;
    const now = warnEchoClock.now();
    if (lastEcho !== undefined && now - lastEcho < warnEchoQuietMs) return;
    this.#wait = setTimeout(() => this.#echo(), warnEchoWaitMs);
  }

  #echo(): void {
    this.#wait = undefined;
    if (!this.#active) return;
    lastEcho = warnEchoClock.now();
    this.#onChange(true);
    this.#end = setTimeout(() => {
      this.#end = undefined;
      this.#onChange(false);
    }, warnEchoLength);
  }

  stop(): void {
    clearTimeout(this.#wait);
    this.#wait = undefined;
    if (this.#end !== undefined) {
      clearTimeout(this.#end);
      this.#end = undefined;
      this.#onChange(false);
    }
  }
}

/** Forgets the last echo; for a fresh page. */
export function resetWarnEchoes(): void {
  lastEcho = undefined;
}
