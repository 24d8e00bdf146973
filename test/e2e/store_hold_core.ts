// The core of main.ts whose first wallet opening holds once the engine has begun sealing a plain
// store: the first copying step reaches the app, the engine's later steps and the opened wallet
// wait until its test posts to /release on the address printed as "store hold: ".
import { TarkelRuntime, VaxoWallet } from '../../tarkel/bridge/handles.ts';
import '../../tarkel/bridge/runtime.ts';
import type { StreamListener } from '../../tarkel/bridge/stream.ts';
import '../../tarkel/bridge/wallet.ts';
import type { StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import { releaseHook } from './hold_hook.ts';

const { released } = await releaseHook('store hold');

const { storeMigrationProgress } = TarkelRuntime.prototype;
TarkelRuntime.prototype.storeMigrationProgress = function (this: TarkelRuntime) {
  const stream = storeMigrationProgress.call(this);
  const listen = stream.listen.bind(stream);
  stream.listen = (listener: StreamListener<StoreMigrationProgress>) => {
    let copying = false;
    return listen({
      ...listener,
      item: (step) => {
        if (!copying) {
          copying = step.stage === 'copying';
          listener.item?.(step);
        } else void released.then(() => listener.item?.(step));
      },
    });
  };
  return stream;
};

const { openWithPin } = VaxoWallet;
VaxoWallet.openWithPin = async (args) => {
  const wallet = await openWithPin(args);
  await released;
  return wallet;
};

await import('../../main.ts');
