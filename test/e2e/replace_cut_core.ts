// The core of main.ts that stops dead inside a wallet replacement, where QUARROW_CUT_AT says,
// and prints "cut: " with the place, so that its test kills it right there.
import { TarkelWalletService } from '../../src/wallet/service/tarkel_wallet_service.ts';

type CutAt = 'afterDelete' | 'midCreate';
const cutAt = process.env.QUARROW_CUT_AT as CutAt;
const service = TarkelWalletService.prototype;
const { deleteWallet, walletExists, createWithPin } = service;
let deleted = false;

const cut = (): Promise<never> => {
  process.stdout.write(`cut: ${cutAt}\n`);
  return new Promise<never>(() => {});
};

service.deleteWallet = async function (this: TarkelWalletService, ...args) {
  await deleteWallet.apply(this, args);
  deleted = true;
};
// The restore asks first whether wallet files are there: the old ones are gone, nothing is new.
service.walletExists = function (this: TarkelWalletService, ...args) {
  return deleted && cutAt === 'afterDelete' ? cut() : walletExists.apply(this, args);
};
// The engine has written the new wallet; its sealed secret is not stored yet.
service.createWithPin = async function (this: TarkelWalletService, ...args) {
  const created = await createWithPin.apply(this, args);
  return deleted && cutAt === 'midCreate' ? cut() : created;
};

await import('../../main.ts');
