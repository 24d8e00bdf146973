/**
 * Payments over Tor: the slate goes to the recipient's onion listener through the SOCKS port
 * and its answer is finished and posted. A payment whose slate left but got no answer stays
 * awaiting the recipient (its amount locked), so that `resendTor` can deliver it again; one
 * that never left, because Tor is not ready, is not made.
 */
import type { HttpResentTx, HttpSentTx } from '../../tarkel/wire/types/payments.ts';
import type { TorTuning } from '../../tarkel/wire/types/sent.ts';
import { onionTargetOf, postToOnion } from '../tor/onion_post.ts';
import type { TorTimeouts, WalletTor } from '../tor/wallet_tor.ts';
import type { Wallet } from '../wallet/wallet.ts';
import { completedSend, recordDelivery, type SendAsk } from './slate_routes.ts';

const defaultTimeoutS = 60;
// Longer waits than this are taken as this: a timer cannot hold more than about 24 days.
const maxTimeoutS = 600;

/** A tuning's seconds as milliseconds; 0 takes the default. */
const timeoutMs = (seconds: number, fallbackS = defaultTimeoutS) =>
  Math.min(seconds === 0 ? fallbackS : seconds, maxTimeoutS) * 1000;

function timeouts(tuning: TorTuning) {
  return {
    connectTimeoutMs: timeoutMs(tuning.connectTimeoutS),
    requestTimeoutMs: timeoutMs(tuning.requestTimeoutS),
  };
}

/** The Tor client's waits: a first start, with no directory cached, may take longer. */
export function torTimeoutsOf(tuning: TorTuning): TorTimeouts {
  return {
    bootstrapMs: timeoutMs(tuning.bootstrapTimeoutS, 120),
    coldBootstrapMs: timeoutMs(tuning.coldBootstrapTimeoutS, 300),
    stallMs: timeoutMs(tuning.stallTimeoutS, 60),
    coldStallMs: timeoutMs(tuning.coldStallTimeoutS, 120),
    publishMs: timeoutMs(tuning.publishTimeoutS, 60),
  };
}

export async function sendTor(
  core: Wallet,
  tor: WalletTor,
  tuning: TorTuning,
  ask: SendAsk & { readonly onionAddress: string },
): Promise<HttpSentTx> {
  const target = onionTargetOf(ask.onionAddress);
  const socksPort = tor.readySocksPort();
  const made = core.payments.createSendSlate(ask, ask.message, {
    transport: 'tor',
    counterparty: `http://${target.host}`,
  });
  tor.noteSending();
  const answer = await recordDelivery(core, made.txId, () =>
    postToOnion({ socksPort, target, text: made.text, ...timeouts(tuning) }),
  );
  await core.payments.finalizeAndPost(answer);
  return completedSend(made);
}

export async function resendTor(
  core: Wallet,
  tor: WalletTor,
  tuning: TorTuning,
  txId: number,
  onionAddress: string,
): Promise<HttpResentTx> {
  const target = onionTargetOf(onionAddress);
  const { text, slateId } = core.payments.unansweredSlate(txId);
  const socksPort = tor.readySocksPort();
  tor.noteSending();
  const answer = await postToOnion({ socksPort, target, text, ...timeouts(tuning) });
  await core.payments.finalizeAndPost(answer);
  return { txId, slateId, completed: true, wire: 'native' };
}
