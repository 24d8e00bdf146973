// The core of main.ts whose first refresh reports 30 % and then holds until its test posts to
// /release on the loopback address it prints as "sync hold: "; the refresh then goes on to the
// engine's end, 100 % with the balances. Later refreshes run as they are.
import { VaxoWallet } from '../../tarkel/bridge/handles.ts';
import '../../tarkel/bridge/wallet.ts';
import { releaseHook } from './hold_hook.ts';

const { released } = await releaseHook('sync hold');

const { refresh } = VaxoWallet.prototype;
let first = true;
Object.defineProperty(VaxoWallet.prototype, 'refresh', {
  value: function (this: VaxoWallet) {
    if (!first) return refresh.call(this);
    first = false;
    const wallet = this;
    return (async function* () {
      yield { percent: 30, message: 'Read blocks', summary: undefined };
      await released;
      // The engine's own steps between carry no balances; its last one, 100 %, does.
      for await (const step of refresh.call(wallet)) if (step.summary !== undefined) yield step;
    })();
  },
});

await import('../../main.ts');
