// Opens a plain wallet store with its seal and dies by SIGKILL at the named point of the sealing,
// as a power cut or a killed process would stop it there.
// Run: node --import tsx store_seal_kill.fixture.ts <dataPath> <key hex> <point>
import fs from 'node:fs';
import { WalletStore } from './wallet_store.ts';

export type KillPoint = 'copying' | 'checking' | 'beforeSwap' | 'afterSwap' | 'finished';

const [dataPath, keyHex, point] = process.argv.slice(2) as [string, string, KillPoint];
const die = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('still alive');
};
const { renameSync } = fs;
fs.renameSync = (from, to) => {
  if (point === 'beforeSwap') die();
  renameSync(from, to);
  if (point === 'afterSwap') die();
};
WalletStore.open(dataPath, undefined, Date.now, {
  key: Buffer.from(keyHex, 'hex'),
  walletId: 'w',
  report: (step) => {
    if (step.stage === point && (step.stage !== 'copying' || step.copied > 0)) die();
  },
});
process.stdout.write('not killed\n');
