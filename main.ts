// Start-up entry of the core: the development build on the local test network. The test network
// and the engine's thread are started first, so that they come up while the rest of the core
// loads: each takes about as long, and the core's start waits on all three.
import { usernetDataFolder } from './platform/data_home.ts';
import { bundledTarkelLibrary, openLibrary } from './src/platform/engine_loader.ts';
import { joinOrStartUsernet } from './usernet/join.ts';

const dataDir = usernetDataFolder();
let launched = () => {};
const launching = new Promise<void>((resolve) => {
  launched = resolve;
});
const usernet = joinOrStartUsernet({
  dataDir,
  blockIntervalMs: 10_000,
  onLaunch: () => launched(),
});
const engine = openLibrary(bundledTarkelLibrary());
// Their failures fail the start where the core awaits them.
usernet.catch(() => {});
engine.catch(() => {});
// The rest of the core loads once usernet's process is spawned: loading holds this thread for
// a while, and usernet is what the start waits on longest. No top-level await: the core's build
// is a CommonJS file.
void Promise.race([launching, usernet])
  .catch(() => {})
  .then(() => import('./core_main.ts'))
  .then(({ runCore }) => runCore({ usernet, dataDir, engine }));
