/**
 * Paying a shop's checkout request. The verdict is worked out here from the code's own bytes and
 * checked again as the payment is made, so a page cannot approve what was not verified.
 */

import { bytesToHex } from '@noble/hashes/utils.js';
import {
  decodeInPersonCode,
  type InPersonCodeBytes,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { isDirectRoute } from '../../tarkel/wire/types/in_person.ts';
import { logInfo } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import type { Container } from '../state/container.ts';
import type { CancelResult } from '../wallet/errors/cancel_texts.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { CheckoutFacts, CheckoutOutcome } from './checkout_answers.ts';
import { checkoutFetchProvider } from './checkout_domain.ts';
import {
  type CheckoutLog,
  checkoutAnswerHost,
  markCheckoutPaid,
  markCheckoutRefused,
  verifyCheckout,
} from './checkout_request.ts';
import {
  type CheckoutClaim,
  type CheckoutSource,
  type CheckoutVerdict,
  checkoutExpired,
  checkoutMinutesLeft,
  type PostedOutcome,
  postedOutcome,
} from './checkout_verdict.ts';
import { checkOfAnswer, readViewOf } from './in_person_views.ts';
import type { InPersonReadView } from './links_answers.ts';
import { approvePayment, confirmationsOf } from './payment_approval.ts';
import { cancelWaitingPayment } from './vaxo1_link_payment.ts';

function codeOf(bytes: Uint8Array): InPersonCodeBytes {
  try {
    return decodeInPersonCode(bytes);
  } catch {
    throw new WalletError('invalidSlate', 'not an in-person code');
  }
}

const claimOf = (code: InPersonCodeBytes): CheckoutClaim | undefined =>
  code.claim === undefined
    ? undefined
    : { domain: code.claim.domain, key: bytesToHex(code.claim.key) };

function logOf(session: TarkelWalletSession): CheckoutLog {
  const log = session.checkoutLog;
  return {
    rememberedKey: (requester) => log.book.requesters.get(requester),
    mark: (slateId) => log.book.checkouts.get(slateId),
    write: (slateId, mark, key) => log.markCheckout(slateId, mark, key),
  };
}

/** The wallet's last known chain height; none when it cannot tell. */
async function tipOf(session: TarkelWalletSession): Promise<bigint | undefined> {
  try {
    return (await session.summary()).lastHeight;
  } catch {
    return undefined;
  }
}

/** A paid checkout whose answer is still to reach the shop. */
interface Paid {
  readonly slateId: string;
  readonly txId: number;
  readonly requester: string | undefined;
  readonly reference: string;
  /** The code names a route of the shop's own. */
  readonly direct: boolean;
}

async function postOf(session: TarkelWalletSession, paid: Paid): Promise<PostedOutcome> {
  // With Tor only, the engine dials a shop's route through Tor; until Tor carries the app's
  // traffic it is not dialled at all.
  if (NetGate.mode === 'torOnly' && paid.direct && !TorNet.connected) {
    return { kind: 'failed', torOnly: true };
  }
  try {
    return postedOutcome((await session.vaxo1.inPerson.post(paid.slateId)).routes);
  } catch {
    return { kind: 'failed', torOnly: false };
  }
}

export class CheckoutPayments {
  readonly #container: Container;
  // Answers not yet taken or refused by the shop, so that Retry posts the same one again.
  readonly #undelivered = new Map<string, Paid>();

  constructor(container: Container) {
    this.#container = container;
  }

  /** Reads an invoice link as the code it carries. */
  async readLink(session: TarkelWalletSession, link: string): Promise<InPersonReadView> {
    try {
      const bytes = session.vaxo1.inPerson.linkParse(link);
      const info = await session.vaxo1.inPerson.read(bytes, await confirmationsOf(session));
      return readViewOf(bytes, info);
    } catch (error) {
      const kind = error instanceof WalletError ? error.kind : 'not a request';
      const why = kind === 'vaxo1WrongNetwork' ? 'other network' : kind;
      logInfo('checkout', `invoice link not opened: ${why}`);
      throw error;
    }
  }

  async facts(session: TarkelWalletSession, bytes: Uint8Array): Promise<CheckoutFacts> {
    const code = codeOf(bytes);
    const tip = await tipOf(session);
    return {
      claimedDomain: code.claim === undefined ? undefined : cleanUntrustedText(code.claim.domain),
      answerHost: checkoutAnswerHost(code.routes, undefined, NetGate.mode === 'torOnly'),
      minutesLeft: checkoutMinutesLeft(
        code.cutoffHeight,
        tip,
        this.#container.read(hostSettingsProvider).config.blockTime.ms / 1000,
      ),
      expired: checkoutExpired(code.cutoffHeight, tip),
      cutoffHeight: code.cutoffHeight,
    };
  }

  verify(
    session: TarkelWalletSession,
    bytes: Uint8Array,
    source: CheckoutSource,
  ): Promise<CheckoutVerdict> {
    return verifyCheckout(
      (code, file) =>
        session.vaxo1.inPerson.requestVerify(
          code,
          file,
          session.chain === 'floonet' ? 'floonet' : 'mainnet',
        ),
      logOf(session),
      bytes,
      claimOf(codeOf(bytes)),
      source,
      this.#container.read(checkoutFetchProvider),
    );
  }

  /** Pays the request after checking it again here; `pin` approves the payment. */
  async approve(
    session: TarkelWalletSession,
    read: InPersonReadView,
    source: CheckoutSource,
    pin: string | undefined,
  ): Promise<CheckoutOutcome> {
    const verdict = await this.verify(session, read.code, source);
    if (verdict.kind !== 'open') {
      throw new WalletError('invalidArgument', 'this request was not opened');
    }
    if (checkoutExpired(codeOf(read.code).cutoffHeight, await tipOf(session))) {
      throw new WalletError('paymentExpired', 'this request has expired');
    }
    await approvePayment(this.#container, pin);
    const made = await session.vaxo1.inPerson.pay(
      read.code,
      read.amount,
      await confirmationsOf(session),
    );
    await markCheckoutPaid(logOf(session), made.slateId, verdict);
    const paid: Paid = {
      slateId: made.slateId,
      txId: made.txId,
      requester: verdict.requester,
      reference: checkOfAnswer(made.text),
      direct: codeOf(read.code).routes.some(isDirectRoute),
    };
    this.#undelivered.set(paid.slateId, paid);
    return this.#deliver(session, paid);
  }

  /** Posts the answer of a checkout that did not reach the shop once more. */
  async repost(session: TarkelWalletSession, slateId: string): Promise<CheckoutOutcome> {
    const paid = this.#undelivered.get(slateId);
    if (paid === undefined) throw new WalletError('invalidArgument', 'no such checkout');
    return this.#deliver(session, paid);
  }

  /** A refusal comes back as its outcome, for the screen to say why the coins stay. */
  recover(session: TarkelWalletSession, txId: number): Promise<CancelResult> {
    return cancelWaitingPayment(this.#container, session, txId);
  }

  async #deliver(session: TarkelWalletSession, paid: Paid): Promise<CheckoutOutcome> {
    const outcome = await postOf(session, paid);
    if (outcome.kind === 'failed') {
      return { kind: 'failed', torOnly: outcome.torOnly, txId: paid.txId, slateId: paid.slateId };
    }
    this.#undelivered.delete(paid.slateId);
    if (outcome.kind === 'accepted') {
      return { kind: 'approved', requester: paid.requester, reference: paid.reference };
    }
    await markCheckoutRefused(logOf(session), paid.slateId, outcome.reason);
    return { kind: 'refused', reason: outcome.reason, txId: paid.txId };
  }
}
