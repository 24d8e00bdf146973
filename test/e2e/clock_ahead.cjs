// Preloaded into a core and its engine thread alike: moves Date.now ahead by the milliseconds the
// file named by QUARROW_CLOCK_AHEAD_FILE holds, so that a walk ages what the core keeps at once.
// The core's main thread writes what it took into the same name with ".taken", for a test to
// wait on.
const { readFileSync, watchFile, writeFileSync } = require('node:fs');
const { isMainThread } = require('node:worker_threads');

const file = process.env.QUARROW_CLOCK_AHEAD_FILE;
if (file) {
  let ahead = 0;
  const readAhead = () => {
    try {
      ahead = Number(readFileSync(file, 'utf8')) || 0;
    } catch {
      ahead = 0;
    }
    if (isMainThread) writeFileSync(`${file}.taken`, String(ahead));
  };
  readAhead();
  watchFile(file, { interval: 100 }, readAhead).unref();
  const now = Date.now;
  Date.now = () => now() + ahead;
}
