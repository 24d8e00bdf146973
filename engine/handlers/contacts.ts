/** The open wallet's contact reads that this engine answers. */
import { contactPaymentCalls } from '../../tarkel/wire/calls/contact_payments.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { run } from './wallet.ts';

export function installContactHandlers(registry: HandlerRegistry): void {
  registry.register(
    contactPaymentCalls.walletVaxoWalletContactOfTransaction,
    ({ wallet, localTxId }) =>
      run(async () => {
        // An unknown transaction fails as a read of it does; this engine makes no pairings, so
        // a known one belongs to none.
        await wallet.core.transaction(localTxId);
        return undefined;
      }),
  );
}
