/*
 * Plays both sides of in-person payments with two wallets, A and B, and then checks code links and
 * the domain claims a code can carry. A payment starts from a request code (stage i1) or a send
 * code (stage s1); the other wallet answers it, the first one takes or fetches the answer, and
 * finalizing by slate id and answer id completes it. The first two tests add up B's balance, so
 * they must run in this order. The test of expired codes mines past a cutoff and therefore works
 * on codes it makes itself.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { describe, expect, it } from 'vitest';
import { inPersonLinkParse, inPersonRequestVerify } from '../../tarkel/bridge/in_person.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import {
  claimSignedBytes,
  decodeInPersonCode,
  encodeInPersonCode,
  inPersonCheckOf,
  inPersonLinkOf,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { slateOfVaxotx } from '../../tarkel/wire/formats/vaxo1_link.ts';
import {
  bridgePairForFile,
  failureKind,
  walletConfigOn,
} from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';

// Two wallets on a usernet node and relay paying each other in person through the real bridge.

const VAXO = 100_000_000n;
// A code's cutoff is sixty-one blocks away: their rewards are proved side by side.
const pair = bridgePairForFile('in-person-bridge', 20n * VAXO, false);

/** The check the answering phone shows, read from its answer's text form. */
const answerCheck = (text: string) => inPersonCheckOf(readSlateText(slateOfVaxotx(text)));

describe('in-person payments', () => {
  it("B's request code is paid by A, answered online, and both show the same check", async () => {
    const code = await pair.b.inPersonInvoice({
      amount: 2n * VAXO,
      message: 'INV-7',
      relayMode: 'online',
    });
    const read = await pair.a.inPersonRead({
      code: code.code,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    // A learns the amount, the message and the cutoff from the code, before anything is paid.
    expect(read).toMatchObject({
      stage: 'i1',
      amount: 2n * VAXO,
      message: 'INV-7',
      cutoffHeight: code.cutoffHeight,
    });
    // A request made online names B's own vaxobox address as the place to send the answer, which
    // is what lets the post below reach B.
    expect(read.routes).toEqual([{ kind: 'vaxobox', address: await pair.b.vaxoboxAddress() }]);
    const reply = await pair.a.inPersonPay({
      requestCode: code.code,
      amount: 2n * VAXO,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    expect(reply.text.startsWith('BEGINVAXOTX.')).toBe(true);
    const posted = await pair.a.inPersonPost({ slateId: reply.slateId, relayMode: 'online' });
    // One outcome for each route: the code gave a single address, so a single accepted is
    // expected.
    expect(posted.routes.map((r) => r.outcome)).toEqual(['accepted']);
    // The posted answer waits in B's mailbox until B drains it; asked for earlier, the answers
    // could still be empty.
    await pair.b.drainVaxobox();
    const { answers } = await pair.b.inPersonAnswers(code.slateId);
    expect(answers).toHaveLength(1);
    // Six digits in two groups of three, such as 123 456, short enough for two people to compare
    // aloud.
    expect(answers[0]!.check).toMatch(/^\d{3} \d{3}$/);
    // The other side is worked out from A's reply text alone, so equal digits mean that B holds
    // the answer A made.
    expect(answers[0]!.check).toBe(answerCheck(reply.text));
    // Answers are filed under the code's slate id, and finalizing names the one to use by its id.
    await pair.b.inPersonFinalize({ slateId: code.slateId, answer: answers[0]!.id });
    await pair.confirm();
    expect((await pair.b.summary(false)).spendable).toBe(2n * VAXO);
  });

  it("A's send code is received by B and its scanned answer taken by A", async () => {
    const code = await pair.a.inPersonSend({
      amount: 150_000_000n,
      minimumConfirmations: 1n,
      message: 'coffee',
      relayMode: 'offline',
    });
    // Made offline, the code offers no host to answer to, so B's answer has to travel back by
    // being shown or handed over.
    expect(code.answerHost).toBeUndefined();
    expect(
      await pair.b.inPersonRead({ code: code.code, minimumConfirmations: 1n, relayMode: 'online' }),
    ).toMatchObject({
      stage: 's1',
      amount: 150_000_000n,
      message: 'coffee',
      routes: [],
    });
    const reply = await pair.b.inPersonReceive({ sendCode: code.code, relayMode: 'online' });
    // A wallet that scans the code it is showing itself gets sameCode and no error, so the two
    // cases can be told apart.
    expect(await pair.a.inPersonTake(code.code)).toMatchObject({
      sameCode: true,
      slateId: code.slateId,
    });
    const taken = await pair.a.inPersonTake(reply.code);
    // The stage reported is that of the code being answered, s1, and the slate id leads back to
    // it.
    expect(taken).toMatchObject({ slateId: code.slateId, stage: 's1', sameCode: false });
    expect(taken.check).toBe(answerCheck(reply.text));
    // The same answer handed over as its armored text, a file's or a paste's, reads the same.
    const armored = await pair.a.inPersonTake(new TextEncoder().encode(reply.text));
    expect(armored).toMatchObject({ slateId: code.slateId, stage: 's1', check: taken.check });
    // An answer with no route is not sent anywhere.
    expect(
      (await pair.b.inPersonPost({ slateId: reply.slateId, relayMode: 'online' })).routes,
    ).toEqual([]);
    await pair.a.inPersonFinalize({ slateId: code.slateId, answer: taken.answer });
    await pair.confirm();
    // 200,000,000 from the first test plus 150,000,000 here makes 350,000,000, or 3.5 VAXO.
    expect((await pair.b.summary(false)).spendable).toBe(2n * VAXO + 150_000_000n);
  });

  it('keeps a shown code across a lock, so its answer is still taken', async () => {
    // The store is kept in a variable because the wallet is created and later reopened from the
    // same one, together with the sealed password that creation returned.
    const store = tarkelSecretStore(new MemorySecretStore());
    const config = walletConfigOn(pair.net, pair.dir, 'c');
    const runtime = TarkelRuntime.create();
    const made = await VaxoWallet.createWithPin({ runtime, config, store, pin: '135790' });
    const code = await made.wallet.inPersonInvoice({
      amount: VAXO,
      message: 'kept',
      relayMode: 'offline',
    });
    // Locked before A pays, so the answer meets a wallet that has to recover its shown code from
    // what it saved.
    made.wallet.lock();
    const reply = await pair.a.inPersonPay({
      requestCode: code.code,
      amount: VAXO,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    const reopened = await VaxoWallet.openWithPin({
      runtime,
      config,
      store,
      pin: '135790',
      sealedPassword: made.sealedPassword,
    });
    try {
      const taken = await reopened.inPersonTake(reply.code);
      expect(taken).toMatchObject({ slateId: code.slateId, stage: 'i1', sameCode: false });
      // Exactly one filed answer, under the id that taking it returned and with the check that A's
      // reply text gives.
      expect((await reopened.inPersonAnswers(code.slateId)).answers).toEqual([
        expect.objectContaining({ id: taken.answer, check: answerCheck(reply.text) }),
      ]);
      // The same answer scanned twice is filed once.
      expect((await reopened.inPersonTake(reply.code)).answer).toBe(taken.answer);
      await reopened.inPersonFinalize({ slateId: code.slateId, answer: taken.answer });
    } finally {
      // Locks the reopened wallet even when a check above fails, so it does not stay open for the
      // next tests.
      reopened.lock();
    }
  });

  // Sixty-one blocks take a while on a busy machine.
  it("refuses another code's answer, and a code past its cutoff as void", async () => {
    // Left unanswered on purpose: this is the code that runs past its cutoff further down.
    const mine = await pair.b.inPersonInvoice({
      amount: VAXO,
      message: undefined,
      relayMode: 'online',
    });
    const other = await pair.a.inPersonInvoice({
      amount: VAXO,
      message: undefined,
      relayMode: 'online',
    });
    const paid = await pair.b.inPersonPay({
      requestCode: other.code,
      amount: VAXO,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    // B made this answer to A's code, so it fits none of the codes B is showing, although B has
    // one open.
    expect(await failureKind(pair.b.inPersonTake(paid.code))).toBe('invalidSlate');
    // The code around the slate still decodes and goes to A, the wallet it was meant for, so the
    // unreadable slate is what gets it refused.
    const unreadable = encodeInPersonCode({ ...decodeInPersonCode(paid.code), slate: '{}' });
    expect(await failureKind(pair.a.inPersonTake(unreadable))).toBe('invalidSlate');
    // One block beyond a cutoff sixty blocks away would also do in principle; what matters is that
    // mine was made before these blocks, so its cutoff lies behind them.
    await pair.confirm(61);
    const late = pair.a.inPersonRead({
      code: mine.code,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    // The two sides see the expired code differently: a reader is told that the payment expired,
    // while its maker no longer finds it at all.
    expect(await failureKind(late)).toBe('paymentExpired');
    expect(await failureKind(pair.b.inPersonAnswers(mine.slateId))).toBe('inPersonNotFound');
    expect(await failureKind(pair.b.inPersonTake(mine.code))).toBe('inPersonNotFound');
  }, 120_000);
});

describe('in-person links and domain checks', () => {
  const shop = ed25519.utils.randomSecretKey();
  const shopKey = ed25519.getPublicKey(shop);
  const fileOf = (keys: string[]) => new TextEncoder().encode(JSON.stringify({ keys }));

  // Makes a real request code of B's and adds a domain claim signed with the shop's key. The claim
  // is first built with 64 blank bytes, the length of an Ed25519 signature, because the bytes to
  // sign are derived from the complete code; the signature then replaces them.
  async function shopCode(): Promise<Uint8Array> {
    const made = await pair.b.inPersonInvoice({
      amount: VAXO,
      message: 'order 12',
      relayMode: 'online',
    });
    const code = decodeInPersonCode(made.code);
    const claimed = {
      ...code,
      claim: {
        domain: 'shop.example',
        host: 'shop.example',
        key: shopKey,
        signature: new Uint8Array(64),
      },
    };
    const signature = ed25519.sign(claimSignedBytes(claimed), shop);
    return encodeInPersonCode({ ...claimed, claim: { ...claimed.claim, signature } });
  }

  it('reads a code back from its link and refuses other text', async () => {
    const made = await pair.b.inPersonInvoice({
      amount: VAXO,
      message: undefined,
      relayMode: 'online',
    });
    // The spaces around the link, as a paste may bring them, are ignored, and the bytes come back
    // equal to the code's.
    expect(inPersonLinkParse(` ${inPersonLinkOf(made.code)} `)).toEqual(made.code);
    // Parsing throws directly and does not return a promise, hence the wrapping function.
    expect(() => inPersonLinkParse('davurera://invoice/AAAA')).toThrow(/invalidArgument/);
  });

  // Each row gives whether the code is signed, the keys the domain file lists and the judgement.
  // The first row's file is empty too, yet the result is unsigned, not refused: without a claim
  // there is nothing to refuse.
  it.each([
    ['an unsigned code', false, [], { state: 'unsigned' }],
    ['a listed key', true, ['own'], { state: 'checked', domain: 'shop.example' }],
    ['a file without the key', true, ['0'.repeat(64)], { state: 'refused' }],
  ])('judges %s', async (_name, signed, keys, expected) => {
    const request = signed
      ? await shopCode()
      : (await pair.b.inPersonInvoice({ amount: VAXO, message: undefined, relayMode: 'online' }))
          .code;
    // The marker own becomes the shop's public key in hex, the form a domain file lists; other
    // entries pass through unchanged.
    const listed = keys.map((k) => (k === 'own' ? Buffer.from(shopKey).toString('hex') : k));
    expect(
      inPersonRequestVerify({ request, domainFile: fileOf(listed), chain: 'mainnet' }),
    ).toMatchObject(expected);
  });

  it('refuses a claim whose signature does not hold', async () => {
    const request = await shopCode();
    const at = request.length - 2;
    // Flips the lowest bit of one byte, for example 0x40 to 0x41, so the code keeps its length.
    request[at] = request[at]! ^ 1;
    // The file does list the shop's key, so a missing key cannot be the cause of the refusal.
    const file = fileOf([Buffer.from(shopKey).toString('hex')]);
    expect(inPersonRequestVerify({ request, domainFile: file, chain: 'mainnet' }).state).toBe(
      'refused',
    );
  });
});
