// Restores a wallet and writes notes into a metadata store until it is killed.
import { openTestWallet } from '../../test/support/sealer_test_support.ts';
import { MetaStore } from './meta_store.ts';

const [engineFolder, target, phrase] = process.argv.slice(2) as [string, string, string];
const { sealer } = await openTestWallet(engineFolder, phrase);
const store = await MetaStore.open(target, sealer, 'legacy-mainnet');
process.stdout.write('ready\n');
for (let i = 1; ; i++) {
  // A large note makes each write long enough to be cut in the middle.
  await store.update((meta) => {
    meta.notes.set('k', `${i}:${'x'.repeat(400_000 + (i % 7) * 1000)}`);
  });
  process.stdout.write(`wrote ${i}\n`);
}
