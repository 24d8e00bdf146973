// A long stretch of work on the core's thread, cut where it may wait: the page's requests are
// served in the cuts rather than once it all is done.

/** Settles once the event loop has served what waits on it (sockets, timers, files). */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
