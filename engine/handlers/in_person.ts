/**
 * The open wallet's in-person calls, and the two wallet-less ones that read an in-person link
 * and judge a shop's domain file. A code carries its slate; the answer comes back scanned, or
 * sealed through the code maker's relay mailbox, and is finished only after the people holding
 * the phones saw the same check code.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { inPersonCalls } from '../../tarkel/wire/calls/in_person.ts';
import { runtimeCalls } from '../../tarkel/wire/calls/runtime.ts';
import {
  claimSignedBytes,
  decodeInPersonCode,
  encodeInPersonCode,
  type InPersonCodeBytes,
  InPersonCodeError,
  inPersonBytesOfLink,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { vaxotxOf } from '../../tarkel/wire/formats/vaxo1_link.ts';
import type { InPersonDomainCheck, InPersonRoutePost } from '../../tarkel/wire/types/in_person.ts';
import { EngineError } from '../basics/errors.ts';
import { domainFileLists } from '../contacts/domain_file.ts';
import { isVoidCode } from '../contacts/in_person_book.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import { postToHttpRoute } from './checkout_routes.ts';
import { run, type WalletHandle } from './wallet.ts';

/** Blocks an in-person code stays good for: about an hour. */
export const IN_PERSON_TTL_BLOCKS = 60n;
/**
 * The four payment calls below that create, invoice, pay or receive a slate are given this same
 * value; finalizing is not.
 */
const transport = { transport: 'inPerson' } as const;
type RelayMode = 'online' | 'offline';

/**
 * The cutoff written into a new code and the expiry tests on scanned or shown codes both start
 * from this height, so expiry is counted in blocks and never by a phone's clock.
 */
async function heightOf(wallet: WalletHandle): Promise<bigint> {
  return (await wallet.core.summary(false)).lastHeight;
}

/** Reads a scanned code of this network that has not run out. */
async function readCode(wallet: WalletHandle, bytes: Uint8Array): Promise<InPersonCodeBytes> {
  // Declared outside the try so that the checks after it run unguarded: just the decoding error is
  // translated.
  let code: InPersonCodeBytes;
  try {
    code = decodeInPersonCode(bytes);
  } catch (error) {
    // A malformed code is the user's input and gets a kind the app can show. Any other error
    // passes through unchanged, so a fault in the engine is not reported as a bad code.
    if (error instanceof InPersonCodeError) throw new EngineError('invalidSlate', error.message);
    throw error;
  }
  // Codes and answers share one encoding and differ by kind. This is tested first, so a scanned
  // answer is named as such and not as a wrong network or an expired code.
  if (code.kind !== 'code')
    throw new EngineError('invalidArgument', 'this is an answer, not a code');
  if (code.chain !== wallet.config.chain) {
    throw new EngineError('vaxo1WrongNetwork', 'the code is for another network');
  }
  // The cutoff block itself still counts: a code with cutoff 1060 is read at height 1060 and
  // refused at 1061.
  if ((await heightOf(wallet)) > code.cutoffHeight) {
    throw new EngineError('paymentExpired', 'this code has expired');
  }
  return code;
}

/**
 * Wraps a fresh slate in a code and records it as shown. Online, the wallet's mailbox goes in
 * twice, as answerMailbox and as the single route; offline, both stay empty and the answer has to
 * be scanned back. At height 1000 the cutoff becomes 1060.
 */
async function made(
  wallet: WalletHandle,
  slate: { readonly txId: number; readonly slateId: string; readonly text: string },
  relayMode: RelayMode,
) {
  const mailbox = relayMode === 'online' ? wallet.relay.mailbox.address : undefined;
  const code: InPersonCodeBytes = {
    kind: 'code',
    chain: wallet.config.chain,
    slate: slate.text,
    cutoffHeight: (await heightOf(wallet)) + IN_PERSON_TTL_BLOCKS,
    answerMailbox: mailbox,
    routes: mailbox === undefined ? [] : [{ kind: 'vaxobox', address: mailbox }],
  };
  const bytes = encodeInPersonCode(code);
  // The take, answers and finalize calls work from this record. Without it, an answer to this code
  // could not be matched to its transaction.
  wallet.inPerson.show({ txId: slate.txId, slateId: slate.slateId, bytes });
  return {
    txId: slate.txId,
    slateId: slate.slateId,
    code: bytes,
    cutoffHeight: code.cutoffHeight,
    answerHost: mailbox === undefined ? undefined : wallet.relay.mailbox.ownRelay,
    wire: 'native' as const,
  };
}

/**
 * Turns a paid or received slate into the answer code. It takes over the chain and cutoff of the
 * code it answers, so it gains no extra time. Nothing is sent here: the app can show the bytes, or
 * ask for them to be posted in a later call.
 */
function answered(
  wallet: WalletHandle,
  code: InPersonCodeBytes,
  answer: { readonly txId: number; readonly slateId: string; readonly text: string },
) {
  const bytes = encodeInPersonCode({
    kind: 'answer',
    chain: code.chain,
    slate: answer.text,
    cutoffHeight: code.cutoffHeight,
    routes: [],
  });
  // The encoded answer has no routes of its own. Those of the scanned code are kept beside the
  // bytes, and post reads them from there.
  wallet.inPerson.give(answer.slateId, { txId: answer.txId, bytes, routes: code.routes });
  return {
    txId: answer.txId,
    slateId: answer.slateId,
    code: bytes,
    text: vaxotxOf(answer.text),
    host: undefined,
    wire: 'native' as const,
  };
}

/** A shown code that ran out: the app reads it as the code expired. */
const voidCode = () => new EngineError('inPersonNotFound', 'this code has run out');

/**
 * Looks up by slate id without regard to expiry; a caller that must refuse a code past its cutoff
 * tests isVoidCode itself.
 */
function shownOf(wallet: WalletHandle, slateId: string) {
  const shown = wallet.inPerson.shown(slateId);
  if (shown === undefined) throw new EngineError('inPersonNotFound', 'no such code was shown');
  return shown;
}

/**
 * Tries the stored answer on every route in order, without stopping at the first success, and
 * reports one outcome per route. An answer to a code made offline has no routes, so the result is
 * an empty list and not an error. An unknown slate id is refused before the offline mode is.
 */
async function post(wallet: WalletHandle, slateId: string, relayMode: RelayMode) {
  const given = wallet.inPerson.given(slateId);
  if (given === undefined) throw new EngineError('inPersonNotFound', 'no such answer was given');
  if (relayMode === 'offline')
    throw new EngineError('offline', 'posting an answer needs the network');
  const routes: InPersonRoutePost[] = [];
  for (const route of given.routes) {
    // A shop's own route goes over Tor whenever this wallet's HTTP does; an onion always does.
    if (route.kind === 'http' || route.kind === 'tor') {
      const fetcher = route.kind === 'tor' ? wallet.route.onionFetch : wallet.route.httpFetch;
      routes.push(await postToHttpRoute(route, given.bytes, fetcher));
      continue;
    }
    // An unusable kind of route is reported and skipped rather than thrown, so a mailbox listed
    // after it still gets the answer.
    if (route.kind !== 'vaxobox') {
      routes.push({ route, outcome: 'failed', detail: 'this wallet posts only to mailboxes' });
      continue;
    }
    try {
      await wallet.relay.mailbox.send(route.address, given.bytes);
      routes.push({ route, outcome: 'accepted', detail: undefined });
    } catch (error) {
      // Keeps the first line of the message, so "refused\nmore text" is reported as "refused"; a
      // thrown value that is no Error becomes "not delivered".
      const detail = error instanceof Error ? error.message.split('\n', 1)[0] : 'not delivered';
      routes.push({ route, outcome: 'failed', detail });
    }
  }
  return { slateId, wire: 'native' as const, routes };
}

/** Judges a shop's "/.well-known/vaxo-wallet.json" against the claim of a request code. */
export function verifyDomainFile(request: Uint8Array, file: Uint8Array): InPersonDomainCheck {
  // A request that decodes but fails a check gives a verdict the app can show. Bytes that do not
  // decode at all throw instead.
  const refused = (refusal: string): InPersonDomainCheck => ({
    state: 'refused',
    domain: undefined,
    refusal,
  });
  let code: InPersonCodeBytes;
  try {
    code = decodeInPersonCode(request);
  } catch (error) {
    // This path does not go through run, so it throws the EngineFailure itself where readCode
    // throws an EngineError.
    if (error instanceof InPersonCodeError) throw new EngineFailure('invalidSlate', error.message);
    throw error;
  }
  const claim = code.claim;
  // Without a claim there is nothing to compare, so the domain file is not even looked at.
  if (claim === undefined) return { state: 'unsigned', domain: undefined, refusal: undefined };
  // The signature comes before the file, because a listed key proves nothing about a request it
  // did not sign. Anyone could copy a shop's public key into a code; such a code stops here.
  if (!ed25519.verify(claim.signature, claimSignedBytes(code), claim.key)) {
    return refused('the request is not signed by the key it names');
  }
  // The key is looked up as lowercase hex, the form Buffer gives.
  switch (domainFileLists(file, Buffer.from(claim.key).toString('hex'))) {
    case 'tooLarge':
      return refused('the domain file is too large');
    case 'unreadable':
      return refused('the domain file does not read');
    case 'notListed':
      return refused('the domain file does not list the request’s key');
    case 'listed':
      break;
  }
  // This is the one result that names a domain, so a domain is never handed out with a refused or
  // unsigned state.
  return { state: 'checked', domain: claim.domain, refusal: undefined };
}

/**
 * One phone makes a code with Send or Invoice. The other looks at it with Read, answers with
 * Receive or Pay, and may Post that answer. The first phone then gets it through Take or Answers
 * and picks one by id for Finalize.
 */
export function installInPersonHandlers(registry: HandlerRegistry): void {
  const c = inPersonCalls;
  const r = runtimeCalls;

  registry.register(c.walletVaxoWalletInPersonSend, (a) =>
    run(async () => {
      const slate = a.wallet.core.payments.createSendSlate(a, a.message, transport);
      return made(a.wallet, slate, a.relayMode);
    }),
  );
  registry.register(c.walletVaxoWalletInPersonInvoice, (a) =>
    run(async () => {
      const slate = a.wallet.core.payments.issueInvoiceSlate(a.amount, a.message, transport);
      return made(a.wallet, slate, a.relayMode);
    }),
  );
  registry.register(c.walletVaxoWalletInPersonRead, (a) =>
    run(async () => {
      // Just a preview: the code is decoded and checked, but no payment call is made, so reading
      // it again is harmless.
      const code = await readCode(a.wallet, a.code);
      const doc = readSlateText(code.slate);
      // Stage I1 is a request to be paid, and its fee is left out of the preview; any other stage
      // is reported as s1 with the slate's fee.
      const request = doc.stage === 'I1';
      return {
        slateId: doc.id,
        stage: request ? ('i1' as const) : ('s1' as const),
        amount: doc.amount,
        fee: request ? undefined : doc.fee,
        message: doc.participants.find((p) => p.message !== undefined)?.message,
        cutoffHeight: code.cutoffHeight,
        host: undefined,
        claim:
          code.claim === undefined
            ? undefined
            : { domain: code.claim.domain, host: code.claim.host, auxValue: 0n },
        routes: [...code.routes],
      };
    }),
  );
  registry.register(c.walletVaxoWalletInPersonPay, (a) =>
    run(async () => {
      // The scanned bytes are read afresh, not taken over from Read, so a code that ran out while
      // the user was deciding is refused before anything is paid.
      const code = await readCode(a.wallet, a.requestCode);
      const paid = a.wallet.core.payments.payInvoiceSlate(code.slate, a, transport);
      return answered(a.wallet, code, {
        txId: paid.txId,
        slateId: paid.slateId,
        text: paid.answer,
      });
    }),
  );
  registry.register(c.walletVaxoWalletInPersonReceive, (a) =>
    run(async () => {
      const code = await readCode(a.wallet, a.sendCode);
      // Receiving fits a send slate alone. A request scanned here is turned away before
      // receiveSlate sees it, with a message about the mixed-up direction.
      if (readSlateText(code.slate).stage !== 'S1') {
        throw new EngineError('invalidArgument', 'this code asks to be paid, not received');
      }
      return answered(a.wallet, code, a.wallet.core.payments.receiveSlate(code.slate, transport));
    }),
  );
  registry.register(c.walletVaxoWalletInPersonTake, (a) =>
    run(async () => {
      // The height goes along so that the book can tell an answer to a code that ran out ("void")
      // from one to a code it does not know ("foreign").
      const taken = a.wallet.inPerson.take(a.answerCode, await heightOf(a.wallet));
      if (taken.kind === 'foreign') {
        // Not an expiry: the code it answers was never shown here, so it stays "not an answer".
        throw new EngineError('invalidSlate', 'this is not an answer to a code shown here');
      }
      if (taken.kind === 'void') throw voidCode();
      const { shown } = taken;
      const stage = readSlateText(shown.code.slate).stage === 'I1' ? 'i1' : 's1';
      // Without an answer in the result, its id is 0 and its check blank, so the caller has to
      // look at sameCode before using them.
      return {
        txId: shown.txId,
        slateId: shown.slateId,
        stage: stage as 'i1' | 's1',
        answer: taken.kind === 'answer' ? taken.answer.id : 0,
        check: taken.kind === 'answer' ? taken.answer.check : '',
        sameCode: taken.kind === 'sameCode',
        auxFlag: false,
      };
    }),
  );
  registry.register(c.walletVaxoWalletInPersonAnswers, (a) =>
    run(async () => {
      // Two different failures share one kind here: a slate id that was never shown, and a shown
      // code past its time. Only the message tells them apart.
      const shown = shownOf(a.wallet, a.slateId);
      if (isVoidCode(shown, await heightOf(a.wallet))) throw voidCode();
      const stage = readSlateText(shown.code.slate).stage === 'I1' ? 'i1' : 's1';
      return {
        txId: shown.txId,
        slateId: shown.slateId,
        stage: stage as 'i1' | 's1',
        auxValue: shown.code.cutoffHeight,
        auxText: undefined,
        auxFlag: false,
        auxCount: undefined,
        answers: shown.answers.map((answer) => ({
          id: answer.id,
          check: answer.check,
          auxFlag: false,
          auxValue: BigInt(answer.atMs),
        })),
      };
    }),
  );
  registry.register(c.walletVaxoWalletInPersonFinalize, (a) =>
    run(async () => {
      // One code can collect several answers, so the caller names the one whose check code the two
      // people compared. An id that is not in the list is refused and nothing is posted.
      const answer = shownOf(a.wallet, a.slateId).answers.find((x) => x.id === a.answer);
      if (answer === undefined) throw new EngineError('inPersonNotFound', 'no such answer came');
      return a.wallet.core.payments.finalizeAndPost(answer.slate);
    }),
  );
  registry.register(c.walletVaxoWalletInPersonPost, (a) =>
    run(() => post(a.wallet, a.slateId, a.relayMode)),
  );

  // No wallet is involved and run is not used, so this handler translates the format error itself.
  // A bad link is an invalidArgument, while a bad request in verifyDomainFile is an invalidSlate.
  registry.register(r.inPersonInPersonLinkParse, ({ link }) => {
    try {
      return inPersonBytesOfLink(link);
    } catch (error) {
      if (error instanceof InPersonCodeError)
        throw new EngineFailure('invalidArgument', error.message);
      throw error;
    }
  });
  registry.register(r.inPersonInPersonRequestVerify, ({ request, domainFile }) =>
    verifyDomainFile(request, domainFile),
  );
}
