/**
 * The open wallet's proofs with its keys: a web site's sign-in (checked, then answered by a post
 * to the site's callback over the wallet's HTTP route; a site its primary names as related gets
 * the primary's key) and the signature that withdraws an old public listing.
 */
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { signInCalls } from '../../tarkel/wire/calls/sign_in.ts';
import {
  isLocalOrigin,
  readSignInAsk,
  type SignInAnswer,
  type SignInAsk,
  SignInAskError,
  signInAnswerMessage,
} from '../../tarkel/wire/formats/sign_in_answer.ts';
import { listsRelatedOrigin } from '../../tarkel/wire/formats/sign_in_related.ts';
import type { SignInRequest } from '../../tarkel/wire/types/contacts.ts';
import { EngineError } from '../basics/errors.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';
import { run, type WalletHandle } from './wallet.ts';

const answerTimeoutMs = 15_000;

function askOf(link: string): SignInAsk {
  try {
    return readSignInAsk(link);
  } catch (error) {
    if (error instanceof SignInAskError) throw new EngineError('signInBadLink', error.message);
    throw error;
  }
}

/**
 * The origin whose key answers the ask: the site's own, or the primary's when the primary's
 * list of related sites names the site. A local test site shares only a local primary's key,
 * and a site on the web only a primary on the web.
 */
function keyOriginOf(ask: SignInAsk, related: Uint8Array | undefined): string {
  const primary = ask.primary;
  if (primary === undefined) return ask.origin;
  if (related === undefined) {
    throw new EngineError(
      'signInRelatedUnavailable',
      'the primary’s list of related sites is missing',
    );
  }
  if (isLocalOrigin(primary) !== ask.local || !listsRelatedOrigin(related, ask.origin)) {
    throw new EngineError('signInNotRelated', 'the primary does not name this site as related');
  }
  return primary;
}

function siteKey(wallet: WalletHandle, origin: string): MailboxKey {
  const seed = wallet.core.siteSeed(origin);
  try {
    return new MailboxKey(seed);
  } finally {
    seed.fill(0);
  }
}

function hostOf(origin: string): string {
  return new URL(origin).host;
}

function requestOf(
  wallet: WalletHandle,
  ask: SignInAsk,
  related: Uint8Array | undefined,
  now: number,
): SignInRequest {
  const keyOrigin = keyOriginOf(ask, related);
  const key = siteKey(wallet, keyOrigin);
  try {
    return {
      returnUrl: ask.callback,
      site: hostOf(ask.origin),
      // The origin the key belongs to.
      link: keyOrigin,
      sameAccount: keyOrigin !== ask.origin,
      siteKey: bytesToHex(key.publicKey),
      auxValue: BigInt(now),
      returnBy: 'post',
      localDev: ask.local,
    };
  } finally {
    key.wipe();
  }
}

async function postAnswer(
  wallet: WalletHandle,
  ask: SignInAsk,
  related: Uint8Array | undefined,
): Promise<void> {
  const key = siteKey(wallet, keyOriginOf(ask, related));
  let answer: SignInAnswer;
  try {
    answer = {
      v: 1,
      origin: ask.origin,
      nonce: ask.nonce,
      key: bytesToHex(key.publicKey),
      signature: bytesToHex(key.sign(signInAnswerMessage(ask.origin, ask.nonce))),
    };
  } finally {
    key.wipe();
  }
  let status: number;
  try {
    const reply = await wallet.route.httpFetch(ask.callback, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
      redirect: 'manual',
      signal: AbortSignal.timeout(answerTimeoutMs),
    });
    status = reply.status;
    await reply.body?.cancel();
  } catch (error) {
    if (error instanceof EngineError) throw error;
    throw new EngineError('signInSiteUnreachable', 'the site did not answer', { cause: error });
  }
  if (status >= 200 && status < 300) return;
  if (status >= 400 && status < 500) {
    throw new EngineError('signInSiteRefused', `the site refused the sign-in (${status})`);
  }
  throw new EngineError('signInSiteUnreachable', `the site answered ${status}`);
}

/** The key of address `index`, which must be the listing's key; it signs the label, then the message. */
function signWithAddressKey(
  wallet: WalletHandle,
  listingKey: string,
  index: number,
  context: string,
  message: Uint8Array,
): string {
  const seed = wallet.core.mailboxSeedAt(index);
  const key = new MailboxKey(seed);
  seed.fill(0);
  try {
    if (bytesToHex(key.publicKey) !== listingKey.trim().toLowerCase()) {
      throw new EngineError(
        'wrongKey',
        'the listing is not of this wallet’s address at that index',
      );
    }
    return bytesToHex(key.sign(concatBytes(utf8ToBytes(context), message)));
  } finally {
    key.wipe();
  }
}

export function installSignInHandlers(registry: HandlerRegistry): void {
  const c = signInCalls;

  registry.register(c.walletVaxoWalletSignInCheck, ({ wallet, request, relatedOrigins }) =>
    run(() => requestOf(wallet, askOf(request), relatedOrigins, Date.now())),
  );
  registry.register(c.walletVaxoWalletSignInApprove, ({ wallet, request, relatedOrigins }) =>
    run(async () => {
      await postAnswer(wallet, askOf(request), relatedOrigins);
      return { redirect: undefined };
    }),
  );
  registry.register(
    c.walletVaxoWalletSignWithAddressKeyAt,
    ({ wallet, listingKey, addressIndex, context, message }) =>
      run(() => signWithAddressKey(wallet, listingKey, addressIndex, context, message)),
  );
}
