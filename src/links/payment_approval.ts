/** The PIN approval every payment from the link and in-person pages passes in the core. */

import { launchVaultProvider } from '../session/launch_vault.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

/** A payment the PIN did not approve is not made. */
export class PaymentNotApproved extends Error {
  override readonly name = 'PaymentNotApproved';
}

/** Every payment is approved here, whatever the page checked before. */
export async function approvePayment(container: Container, pin: string | undefined) {
  const check = await container.read(launchVaultProvider).checkPaymentPin(pin);
  if (check.kind !== 'approved') throw new PaymentNotApproved('the PIN did not approve it');
}

/** The confirmations the coins a payment spends must have. */
export const confirmationsOf = async (session: TarkelWalletSession) =>
  BigInt(await session.minimumConfirmations());
