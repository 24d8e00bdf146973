/**
 * The core side of the checkout pages. The verdict is worked out here from the code's own bytes
 * and checked again as the payment is made, so a page cannot approve what was not verified.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  decodeInPersonCode,
  type InPersonCodeBytes,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { checkoutFetchProvider } from '../links/checkout_domain.ts';
import {
  type CheckoutLog,
  checkoutAnswerHost,
  markCheckoutPaid,
  markCheckoutRefused,
  verifyCheckout,
} from '../links/checkout_request.ts';
import {
  type CheckoutClaim,
  type CheckoutSource,
  checkoutExpired,
  checkoutMinutesLeft,
  isDirectRoute,
  type PostedOutcome,
  postedOutcome,
} from '../links/checkout_verdict.ts';
import { logInfo } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import type { CheckoutCalls, CheckoutOutcome } from './checkout_calls.ts';
import type { InPersonReadView } from './links_calls.ts';
import {
  approvePayment,
  checkOfAnswer,
  confirmationsOf,
  linksResult,
  readViewOf,
} from './links_operations.ts';

/**
 * Turns any decoding failure into one WalletError of kind invalidSlate. The decoder's own error is
 * dropped, so callers have a single kind to handle for bytes that are not a code.
 */
function codeOf(bytes: Uint8Array): InPersonCodeBytes {
  try {
    return decodeInPersonCode(bytes);
  } catch {
    throw new WalletError('invalidSlate', 'not an in-person code');
  }
}

/**
 * A code may carry no claim, and that stays undefined instead of becoming an empty claim. The key
 * leaves here as hex text, the form in which the claim is handed to verifyCheckout.
 */
const claimOf = (code: InPersonCodeBytes): CheckoutClaim | undefined =>
  code.claim === undefined
    ? undefined
    : { domain: code.claim.domain, key: bytesToHex(code.claim.key) };

/**
 * The book is looked up inside each closure, not once here, so a lookup made after a write reads
 * the session's book as it stands then.
 */
function logOf(open: TarkelWalletSession): CheckoutLog {
  const log = open.checkoutLog;
  return {
    rememberedKey: (requester) => log.book.requesters.get(requester),
    mark: (slateId) => log.book.checkouts.get(slateId),
    write: (slateId, mark, key) => log.markCheckout(slateId, mark, key),
  };
}

/** The wallet's last known chain height; none when it cannot tell. */
async function tipOf(open: TarkelWalletSession): Promise<bigint | undefined> {
  try {
    return (await open.summary()).lastHeight;
  } catch {
    // Not knowing the height is no error here: the expiry helpers are handed undefined and the
    // rest of the call goes on.
    return undefined;
  }
}

/** A paid checkout whose answer is still to reach the shop. */
interface Paid {
  /**
   * Names the payment to the engine when its answer is posted, and is the key of the undelivered
   * map.
   */
  readonly slateId: string;
  readonly txId: number;
  readonly requester: string | undefined;
  readonly reference: string;
  /** The code names a route of the shop's own. */
  readonly direct: boolean;
}

/**
 * Posting comes after the payment, so a failure is returned as an outcome and not thrown. The
 * caller can then still report the txId and keep the answer for another try.
 */
async function postOf(open: TarkelWalletSession, paid: Paid): Promise<PostedOutcome> {
  // With Tor only, the engine dials a shop's route through Tor; until Tor carries the app's
  // traffic it is not dialled at all.
  if (NetGate.mode === 'torOnly' && paid.direct && !TorNet.connected) {
    // Returned before the engine is asked to post; the flag lets the page tell this case from an
    // ordinary failed post.
    return { kind: 'failed', torOnly: true };
  }
  try {
    return postedOutcome((await open.vaxo1.inPerson.post(paid.slateId)).routes);
  } catch {
    return { kind: 'failed', torOnly: false };
  }
}

/**
 * The undelivered map belongs to this one object and lives in memory only. Both approve and repost
 * end in deliver, which decides whether an entry stays in it.
 */
export function checkoutOperations(container: Container): CheckoutCalls {
  // Answers not yet taken or refused by the shop, so that Retry posts the same one again.
  const undelivered = new Map<string, Paid>();
  const deliver = async (open: TarkelWalletSession, paid: Paid): Promise<CheckoutOutcome> => {
    const outcome = await postOf(open, paid);
    if (outcome.kind === 'failed') {
      // The entry is left in the map on this path, which is what makes checkoutRepost possible for
      // this slateId.
      return { kind: 'failed', torOnly: outcome.torOnly, txId: paid.txId, slateId: paid.slateId };
    }
    // Accepted and refused are both final, so the entry goes before either is reported. A repost
    // of the same slateId then ends in 'no such checkout'.
    undelivered.delete(paid.slateId);
    if (outcome.kind === 'accepted') {
      return { kind: 'approved', requester: paid.requester, reference: paid.reference };
    }
    // The refusal is written to the checkout log before the page hears of it, under the slateId
    // that was marked paid earlier.
    await markCheckoutRefused(logOf(open), paid.slateId, outcome.reason);
    return { kind: 'refused', reason: outcome.reason, txId: paid.txId };
  };

  // Shared by checkoutVerify and checkoutApprove, so both judge by the same rules. The claim is
  // decoded from the very bytes being verified, and bytes that are no code throw before
  // verifyCheckout is called.
  const verify = (open: TarkelWalletSession, bytes: Uint8Array, source: CheckoutSource) =>
    verifyCheckout(
      (code, file) =>
        open.vaxo1.inPerson.requestVerify(
          code,
          file,
          open.chain === 'floonet' ? 'floonet' : 'mainnet',
        ),
      logOf(open),
      bytes,
      claimOf(codeOf(bytes)),
      source,
      container.read(checkoutFetchProvider),
    );

  return {
    checkoutReadLink: (link) =>
      linksResult(container, async (open): Promise<InPersonReadView> => {
        try {
          const bytes = open.vaxo1.inPerson.linkParse(link);
          const info = await open.vaxo1.inPerson.read(bytes, await confirmationsOf(open));
          return readViewOf(bytes, info);
        } catch (error) {
          const kind = error instanceof WalletError ? error.kind : 'not a request';
          // A link for the other chain is logged as 'other network', other wallet errors by their
          // kind, and anything else as 'not a request'. Neither the link nor the error's message
          // goes into the log.
          const why = kind === 'vaxo1WrongNetwork' ? 'other network' : kind;
          logInfo('checkout', `invoice link not opened: ${why}`);
          // Thrown on so that linksResult still sees the failure; this block only adds the log
          // line.
          throw error;
        }
      }),
    checkoutFacts: (bytes) =>
      linksResult(container, async (open) => {
        const code = codeOf(bytes);
        // Read once and used for both the minutes left and the expired flag, so the two cannot be
        // worked out from different heights.
        const tip = await tipOf(open);
        return {
          claimedDomain:
            code.claim === undefined ? undefined : cleanUntrustedText(code.claim.domain),
          answerHost: checkoutAnswerHost(code.routes, undefined, NetGate.mode === 'torOnly'),
          minutesLeft: checkoutMinutesLeft(code.cutoffHeight, tip),
          expired: checkoutExpired(code.cutoffHeight, tip),
          cutoffHeight: code.cutoffHeight,
        };
      }),
    checkoutVerify: (bytes, source) =>
      linksResult(container, (open) => verify(open, bytes, source)),
    checkoutApprove: (read, source, pin) =>
      linksResult(container, async (open): Promise<CheckoutOutcome> => {
        // The verdict is made anew from the code's bytes; one shown earlier by checkoutVerify is
        // not accepted as an argument. Only the kind 'open' goes on to payment.
        const verdict = await verify(open, read.code, source);
        if (verdict.kind !== 'open') {
          throw new WalletError('invalidArgument', 'this request was not opened');
        }
        // Expiry is judged after the verification has ended, with a height read at this point, so
        // time spent verifying counts.
        if (checkoutExpired(codeOf(read.code).cutoffHeight, await tipOf(open))) {
          throw new WalletError('paymentExpired', 'this request has expired');
        }
        // Approval comes after the verdict and expiry checks, so a request that fails either never
        // gets as far as the pin. If this throws, pay is not reached.
        await approvePayment(container, pin);
        const made = await open.vaxo1.inPerson.pay(
          read.code,
          read.amount,
          await confirmationsOf(open),
        );
        // The paid mark is written before the answer is posted, so a post that fails still leaves
        // the checkout recorded as paid.
        await markCheckoutPaid(logOf(open), made.slateId, verdict);
        const paid: Paid = {
          slateId: made.slateId,
          txId: made.txId,
          requester: verdict.requester,
          reference: checkOfAnswer(made.text),
          direct: codeOf(read.code).routes.some(isDirectRoute),
        };
        // Stored before the first post, because deliver removes the entry only once the shop has
        // accepted or refused the answer.
        undelivered.set(paid.slateId, paid);
        return deliver(open, paid);
      }),
    checkoutRepost: (slateId) =>
      linksResult(container, async (open) => {
        // A repost sends the stored answer again and makes no new payment. A slateId that was
        // never paid through this object, or is already settled, throws.
        const paid = undelivered.get(slateId);
        if (paid === undefined) throw new WalletError('invalidArgument', 'no such checkout');
        return deliver(open, paid);
      }),
    // Works on the wallet's transaction rather than the undelivered map, which it leaves as it is.
    // 'spentElsewhere' is passed on; any other result of the cancel is reported as 'cancelled'.
    checkoutRecover: (txId) =>
      linksResult(container, async (open) =>
        (await open.slates.cancelTransaction(txId)) === 'spentElsewhere'
          ? 'spentElsewhere'
          : 'cancelled',
      ),
  };
}
