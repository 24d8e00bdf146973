// Whether the home value lines show the price instead of the value: one choice for every line,
// kept while the app runs and never stored.
import { useSyncExternalStore } from 'react';

let showsPrice = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Flips the choice; gives the new one. */
export function toggleValueSide(): boolean {
  showsPrice = !showsPrice;
  for (const listener of listeners) listener();
  return showsPrice;
}

export function useValueShowsPrice(): boolean {
  return useSyncExternalStore(subscribe, () => showsPrice);
}
