/** What a fresh send screen opens with: the spendable total, the PIN, the ways without an address. */

import { homeProvider, readableHome } from '../session/home_data.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { heldAddressKinds } from './best_address.ts';
import { skipsPaymentPin } from './payment_pin.ts';
import { hasPendingFileSend } from './payment_rules.ts';
import { paymentsInForce, sendStrategyInForce } from './payment_settings.ts';
import type { SendStartView } from './send_answers.ts';
import { phoneStart, startStepOf } from './send_steps.ts';

/**
 * Gathers what the screen needs before anything is typed; the wallet's summary and the PIN rule
 * are awaited first, one after the other.
 */
export async function sendStartView(
  container: Container,
  session: TarkelWalletSession,
): Promise<SendStartView> {
  const summary = await session.summary();
  // sessionOpen is fixed to true because the caller hands in an open session. The answer is
  // whether the PIN is skipped, so the view turns it round for asksPin.
  const skips = await skipsPaymentPin({
    sessionOpen: true,
    flags: new VaultFlags(container.read(secretStoreProvider), session.chain),
  });
  // Read after the awaits, so a setting changed while they ran is already in the view.
  const prefs = paymentsInForce(container);
  const strategy = sendStrategyInForce(container);
  // Without a start from phoneStart the screen falls back to the vaxobox step. In opensOn, any
  // stage but fileAmount means the recipient field, and only within fileAmount does qr choose
  // between code and file.
  const start = startStepOf(phoneStart(prefs) ?? 'vaxobox');
  return {
    spendable: summary.spendable,
    asksPin: !skips,
    noAddress: {
      vaxo1: prefs.vaxo1,
      // A file payment still waiting for its answer keeps the way open.
      file: prefs.directFile || hasPendingFileSend(readableHome(container.read(homeProvider))?.txs),
      qr: prefs.directQr,
    },
    opensOn: start.stage !== 'fileAmount' ? 'recipient' : start.qr ? 'qr' : 'file',
    heldKinds: heldAddressKinds(prefs),
    strategy: strategy.strategy,
    strategyOffered: strategy.offered,
  };
}
