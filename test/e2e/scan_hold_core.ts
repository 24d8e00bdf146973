// The core of main.ts whose first chain scan holds before it reads a block until its test posts
// to /release on the loopback address it prints as "scan hold: "; the scan then runs as the
// engine's own. Later scans run as they are.
import { VaxoWallet } from '../../tarkel/bridge/handles.ts';
import '../../tarkel/bridge/wallet.ts';
import { releaseHook } from './hold_hook.ts';

const { released } = await releaseHook('scan hold');

const { scan } = VaxoWallet.prototype;
let first = true;
Object.defineProperty(VaxoWallet.prototype, 'scan', {
  value: function (this: VaxoWallet, ...args: Parameters<typeof scan>) {
    if (!first) return scan.apply(this, args);
    first = false;
    const wallet = this;
    return (async function* () {
      await released;
      yield* scan.apply(wallet, args);
    })();
  },
});

await import('../../main.ts');
