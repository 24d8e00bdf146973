// Runs a process's entry of the core's build, a CommonJS file, from V8's code cache beside it:
// Node keeps no compile cache, and a start would otherwise compile every function it runs.
// Copied into each build beside the entries it runs. CommonJS: the start requires it without
// Node's loader of ES modules.
const { isAscii } = require('node:buffer');
const { readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');
const { setFlagsFromString } = require('node:v8');
const vm = require('node:vm');

// Kept once the process's own start has compiled what it runs, not what it runs much later.
const cacheAfterMs = 3_000;
// The core says so once a wallet has opened: a first start that stood at the unlock screen kept
// none of what the unlock and the home run, so the cache is kept again then.
const walletOpened = 'quarrow:wallet-opened';

/**
 * Runs the CommonJS file. Without a cache, or with one this Node refuses (another version or
 * other flags), the file is compiled as it runs and the cache written once its start is done.
 */
function runCached(file) {
  const cacheFile = `${file}.v8-cache`;
  let cachedData;
  try {
    cachedData = readFileSync(cacheFile);
  } catch {
    // None yet: this process writes it.
  }
  const bytes = readFileSync(file);
  // The bundler writes ASCII, which V8 keeps one byte a character, read without decoding.
  const source = bytes.toString(isAscii(bytes) ? 'latin1' : 'utf8');
  // The build makes every import() a require(): a script of its own gets no loader for them.
  const script = new vm.Script(
    `(function (exports, require, module, __filename, __dirname) {${source}\n})`,
    { filename: file, cachedData },
  );
  if (cachedData === undefined || script.cachedDataRejected) {
    // A cache holds only what is compiled as it is made, and V8 drops the bytecode of functions
    // that have not run for a while: what the start runs once, the file's top level first, was
    // gone by then and compiled anew at every start. So this process keeps all it compiles
    // until its last cache is written.
    setFlagsFromString('--no-flush-bytecode');
    let kept = false;
    /** `last`: the cache kept once a wallet has opened, after which none is kept but at exit. */
    const keep = (last) => {
      kept = true;
      // Made under the flags the next start runs with: it refuses a cache made under others.
      setFlagsFromString('--flush-bytecode');
      // Written aside and renamed: processes starting together each find a whole cache.
      const writing = `${cacheFile}.${process.pid}`;
      try {
        writeFileSync(writing, script.createCachedData());
        renameSync(writing, cacheFile);
      } catch {
        // The next start compiles again and tries once more.
        rmSync(writing, { force: true });
      }
      // The cache kept once a wallet has opened needs the start's code too.
      if (!last) setFlagsFromString('--no-flush-bytecode');
    };
    setTimeout(() => keep(false), cacheAfterMs).unref();
    process.once(walletOpened, () => {
      kept = false;
      setTimeout(() => keep(true), cacheAfterMs).unref();
    });
    process.once('exit', () => {
      if (!kept) keep(true);
    });
  }
  const module = { exports: {} };
  script
    .runInThisContext()
    .call(module.exports, module.exports, createRequire(file), module, file, path.dirname(file));
  return module.exports;
}

module.exports = { runCached };
