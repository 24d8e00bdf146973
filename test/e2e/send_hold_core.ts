// The core of main.ts whose relay sends wait, once under way, until its test posts to /release
// on the loopback address it prints as "send hold: "; GET /held answers 200 while one waits.
import { VaxoWallet } from '../../tarkel/bridge/handles.ts';
import '../../tarkel/bridge/wallet.ts';
import { openHoldHook } from './hold_hook.ts';

const waiting: (() => void)[] = [];
await openHoldHook('send hold', (req, res) => {
  if (req.method === 'POST' && req.url === '/release') {
    for (const release of waiting.splice(0)) release();
    res.writeHead(204).end();
    return;
  }
  if (req.url === '/held') {
    res.writeHead(waiting.length > 0 ? 200 : 409).end();
    return;
  }
  res.writeHead(404).end();
});

const { sendVaxobox } = VaxoWallet.prototype;
Object.defineProperty(VaxoWallet.prototype, 'sendVaxobox', {
  value: async function (this: VaxoWallet, ...args: Parameters<typeof sendVaxobox>) {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return sendVaxobox.apply(this, args);
  },
});

await import('../../main.ts');
