/**
 * The open wallet's proofs with its keys: a web site's sign-in (checked, then answered by a post
 * to the site's callback over the wallet's HTTP route) and the signature that withdraws an old
 * public listing.
 */
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { signInCalls } from '../../tarkel/wire/calls/sign_in.ts';
import {
  readSignInAsk,
  type SignInAnswer,
  type SignInAsk,
  SignInAskError,
  signInAnswerMessage,
} from '../../tarkel/wire/formats/sign_in_answer.ts';
import type { SignInRequest } from '../../tarkel/wire/types/contacts.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';
import { EngineError } from '../wallet/errors.ts';
import { run, type WalletHandle } from './wallet.ts';

const answerTimeoutMs = 15_000;

function askOf(link: string): SignInAsk {
  let ask: SignInAsk;
  try {
    ask = readSignInAsk(link);
  } catch (error) {
    if (error instanceof SignInAskError) throw new EngineError('signInBadLink', error.message);
    throw error;
  }
  // A key shared between related sites would need the primary's word; none is asked here.
  if (ask.primary !== undefined) {
    throw new EngineError('signInNotRelated', 'the site asks for the key of another origin');
  }
  return ask;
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

function requestOf(wallet: WalletHandle, ask: SignInAsk, now: number): SignInRequest {
  const key = siteKey(wallet, ask.origin);
  try {
    return {
      returnUrl: ask.callback,
      site: hostOf(ask.origin),
      // The origin the key belongs to: the site's own, as no related keys are made.
      link: ask.origin,
      sameAccount: false,
      siteKey: bytesToHex(key.publicKey),
      auxValue: BigInt(now),
      returnBy: 'post',
      localDev: ask.local,
    };
  } finally {
    key.wipe();
  }
}

async function postAnswer(wallet: WalletHandle, ask: SignInAsk): Promise<void> {
  const key = siteKey(wallet, ask.origin);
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

  registry.register(c.walletVaxoWalletSignInCheck, ({ wallet, request }) =>
    run(() => requestOf(wallet, askOf(request), Date.now())),
  );
  registry.register(c.walletVaxoWalletSignInApprove, ({ wallet, request }) =>
    run(async () => {
      await postAnswer(wallet, askOf(request));
      return { redirect: undefined };
    }),
  );
  registry.register(
    c.walletVaxoWalletSignWithAddressKeyAt,
    ({ wallet, listingKey, addressIndex, context, message }) =>
      run(() => signWithAddressKey(wallet, listingKey, addressIndex, context, message)),
  );
}
