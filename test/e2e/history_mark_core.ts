// The core of main.ts whose history store cannot take a vaxo1 mark: every write of one fails, as
// a full or read-only disk would fail it, after the engine has paid.
import { WalletHistory } from '../../src/history/wallet_history.ts';

WalletHistory.prototype.recordVaxo1 = async () => {
  throw new RangeError('the history store cannot be written');
};

await import('../../main.ts');
