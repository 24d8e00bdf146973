// Start-up entry of the core: the development build on the local test network. The test network
// is started first, so that it comes up while the rest of the core loads: each takes about as
// long, and the core's start waits on both.
import { usernetDataFolder } from './platform/data_home.ts';
import { joinOrStartUsernet } from './usernet/join.ts';

const dataDir = usernetDataFolder();
const usernet = joinOrStartUsernet({ dataDir, blockIntervalMs: 10_000 });
// Its failure fails the start where the core awaits it.
usernet.catch(() => {});
const { runCore } = await import('./core_main.ts');
await runCore({ usernet, dataDir });
