// Start-up entry of the core: the development build on the local test network. The test network
// and the engine's thread are started first, so that they come up while the rest of the core
// loads: each takes about as long, and the core's start waits on all three.
import { usernetDataFolder } from './platform/data_home.ts';
import { bundledTarkelLibrary, openLibrary } from './src/platform/engine_loader.ts';
import { joinOrStartUsernet } from './usernet/join.ts';

const dataDir = usernetDataFolder();
const usernet = joinOrStartUsernet({ dataDir, blockIntervalMs: 10_000 });
const engine = openLibrary(bundledTarkelLibrary());
// Their failures fail the start where the core awaits them.
usernet.catch(() => {});
engine.catch(() => {});
const { runCore } = await import('./core_main.ts');
await runCore({ usernet, dataDir, engine });
