/** Counts the popups open over the page, so controls can tell whether one is showing. */

const mostOpen = 1_048_576;

export class DeskModalWatch {
  #count = 0;
  readonly #listeners = new Set<() => void>();

  get count(): number {
    return this.#count;
  }

  pushed(): void {
    this.#set(Math.min(mostOpen, this.#count + 1));
  }

  popped(): void {
    this.#set(Math.max(0, this.#count - 1));
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(count: number): void {
    if (count === this.#count) return;
    this.#count = count;
    for (const listener of this.#listeners) listener();
  }
}

/** The one watch of the app's popups. */
export const deskModalWatch = new DeskModalWatch();
