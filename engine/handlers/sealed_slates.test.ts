/*
 * Takes sealed slates through both directions of payment between two paired wallets, then through
 * sealing switched off, degraded sealing and delivery by mailbox. The cases share one pair of
 * wallets and run in order: the first one pairs them and fills in the two pairing ids that the
 * later ones use. Refusals are mostly tried before the step that succeeds with the same text,
 * which also shows that a refused attempt uses nothing up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import {
  bridgePairForFile,
  failureKind,
  pairUp,
} from '../../test/support/bridge_wallet_support.ts';

// A and B pair over a usernet relay; A pays B by a sealed file that only B's wallet opens, B's
// answer comes back sealed to A, and A finishes the payment with it. B's sealed request to A
// goes the same way round.

const VAXO = 100_000_000n;
const pair = bridgePairForFile('sealed-slates', 5n * VAXO);

/** The text with one character of its sealed body changed. */
function tampered(text: string): string {
  // The middle lies past the opening marker, and the swap always changes the character: 'A'
  // becomes 'B', anything else becomes 'A'. The length stays the same.
  const at = Math.floor(text.length / 2);
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
}

describe('sealed slates between paired wallets', () => {
  // Each wallet has its own id for the pairing: aId is valid in A's calls and bId in B's, though
  // both mean the same contact.
  let aId: string;
  let bId: string;

  it('pairs wallets that both open sealed slates, with sealing on', async () => {
    [aId, bId] = await pairUp(pair.a, pair.b);
    const [atA, atB] = [await pair.a.contact(aId), await pair.b.contact(bId)];
    // Only the lowest bit of caps is tested, so further capability bits, as in a value of 3, would
    // not break this.
    expect([atA.caps & 1, atA.seal, atB.caps & 1, atB.seal]).toEqual([1, 'on_', 1, 'on_']);
  }, 60_000);

  it('seals a payment for B alone, which B answers sealed and A finishes', async () => {
    const { a, b } = pair;
    const made = await a.createSendSlate({
      amount: VAXO,
      minimumConfirmations: 1n,
      message: 'lunch',
      options: undefined,
    });
    const sealed = await a.contactSealSlate({ pairingId: aId, localTxId: made.txId });
    expect(sealed.startsWith('BEGINVAXOSEALED')).toBe(true);
    // The slate id must not be readable from outside the sealed body.
    expect(sealed).not.toContain(made.slateId);
    expect(await a.contactOfTransaction(made.txId)).toBe(aId);

    // Opening only reads: the same text is still received further down.
    expect(await b.sealedOpen(sealed)).toMatchObject({
      pairingId: bId,
      stage: 's1',
      slateId: made.slateId,
      amount: VAXO,
      messages: [{ role: 'sender', text: 'lunch' }],
    });
    // Even A, who sealed the text, cannot open it again.
    expect(await failureKind(a.sealedOpen(sealed))).toBe('sealedForAnotherWallet');
    expect(await failureKind(b.sealedOpen(tampered(sealed)))).toBe('sealedUnopenable');
    expect(await failureKind(b.sealedReceive(tampered(sealed)))).toBe('sealedUnopenable');

    // The damaged copy refused just before left no trace that would block the intact one.
    const answer = await b.sealedReceive(sealed);
    expect(answer).toMatchObject({ slateId: made.slateId, amount: VAXO, answerSealed: true });
    expect(answer.answer.startsWith('BEGINVAXOSEALED')).toBe(true);
    expect(await b.contactOfTransaction(answer.txId)).toBe(bId);
    // The answer is A's to open: B cannot finish it, nor A a damaged one.
    expect(await failureKind(b.sealedFinalize(answer.answer))).toBe('sealedForAnotherWallet');
    expect(await failureKind(a.sealedFinalize(tampered(answer.answer)))).toBe('sealedUnopenable');
    expect(await failureKind(a.sealedFinalize(sealed))).toBe('sealedForAnotherWallet');

    // The answer leads back to the payment A started, so no second transaction appears on A's
    // side.
    const done = await a.sealedFinalize(answer.answer);
    expect(done.txId).toBe(made.txId);
  }, 60_000);

  it('seals a request for A alone, which A pays with a sealed answer that B finishes', async () => {
    const { a, b } = pair;
    await pair.confirm();
    const asked = await b.issueInvoiceSlate({ amount: VAXO / 2n, message: 'order 7' });
    const sealed = await b.contactSealSlate({ pairingId: bId, localTxId: asked.txId });
    expect(sealed.startsWith('BEGINVAXOSEALED')).toBe(true);
    expect(sealed).not.toContain(asked.slateId);

    expect(await a.sealedOpen(sealed)).toMatchObject({
      pairingId: aId,
      stage: 'i1',
      slateId: asked.slateId,
      amount: VAXO / 2n,
      messages: [{ role: 'receiver', text: 'order 7' }],
    });
    // The payer states the amount separately from the sealed request, and the two must agree. The
    // request is for 50_000_000n, so paying VAXO, 100_000_000n, is refused and the request stays
    // payable.
    const pay = (text: string, amount = VAXO / 2n) =>
      a.sealedPay({ sealed: text, amount, minimumConfirmations: 1n, options: undefined });
    // Only A opens it, only when B's signature holds, and only for the amount asked.
    expect(await failureKind(b.sealedOpen(sealed))).toBe('sealedForAnotherWallet');
    expect(await failureKind(pay(tampered(sealed)))).toBe('sealedUnopenable');
    expect(await failureKind(pay(sealed, VAXO))).toBe('amountMismatch');

    const paid = await pay(sealed);
    expect(paid).toMatchObject({ slateId: asked.slateId, amount: VAXO / 2n, answerSealed: true });
    expect(paid.answer.startsWith('BEGINVAXOSEALED')).toBe(true);
    expect(await a.contactOfTransaction(paid.txId)).toBe(aId);
    // Paying the same request twice is refused, so a repeated file cannot cost A the amount again.
    expect(await failureKind(pay(sealed))).toBe('invoiceAlreadyPaid');
    expect(await failureKind(a.sealedFinalize(paid.answer))).toBe('sealedForAnotherWallet');

    const done = await b.sealedFinalize(paid.answer);
    expect(done.txId).toBe(asked.txId);
    // A request paid is no longer there to seal again.
    expect(await failureKind(b.contactSealSlate({ pairingId: bId, localTxId: asked.txId }))).toBe(
      'noSlateToSend',
    );
  }, 60_000);

  it('refuses to seal once sealing to the contact is off', async () => {
    const { a } = pair;
    await pair.confirm();
    // Switched off on A's side only; the payment itself can still be made, and just the sealing of
    // it fails.
    await a.contactSetSeal({ pairingId: aId, on: false });
    expect((await a.contact(aId)).seal).toBe('off');
    const made = await a.createSendSlate({
      amount: VAXO,
      minimumConfirmations: 1n,
      message: undefined,
      options: undefined,
    });
    expect(await failureKind(a.contactSealSlate({ pairingId: aId, localTxId: made.txId }))).toBe(
      'sealingOff',
    );
    // Later cases seal to this contact again, and the payment that was never handed over is
    // cancelled so that it does not stay open.
    await a.contactSetSeal({ pairingId: aId, on: true });
    await a.cancelTransaction(made.txId);
  });

  it('asks seal or plain after a plain file of a sealed payment, until the contact answers sealed', async () => {
    const { a, b } = pair;
    const send = {
      amount: VAXO / 10n,
      minimumConfirmations: 1n,
      message: undefined,
      options: undefined,
    };
    // Reads the contact anew at each call, because the state changes between the steps below.
    const seal = async () => (await a.contact(aId)).seal;

    await pair.confirm();
    // B was handed the plain slate of a payment A sealed: B's plain answer degrades A's side.
    const first = await a.createSendSlate(send);
    // Sealing is what ties the payment to the contact; the plain answer to it is then a step down
    // from sealed.
    await a.contactSealSlate({ pairingId: aId, localTxId: first.txId });
    const plainAnswer = await b.receiveSlate(first.text);
    // B saw only the plain slate and never a sealed one for this payment, so its own side does not
    // degrade.
    expect((await b.contact(bId)).seal).toBe('on_');
    await a.finalizeAndPost(plainAnswer.text);
    expect(await seal()).toBe('degraded');
    await pair.confirm();

    // Degraded still seals; B takes it sealed, then the same payment plain, which degrades B.
    const second = await a.createSendSlate(send);
    const sealed = await a.contactSealSlate({ pairingId: aId, localTxId: second.txId });
    const answer = await b.sealedReceive(sealed);
    // Received a second time for its effect on the contact alone; the answer A finishes with is
    // the sealed one from the line before.
    await b.receiveSlate(second.text);
    expect((await b.contact(bId)).seal).toBe('degraded');
    // A sealed answer from the contact is what lifts A's side from 'degraded' back to 'on_'.
    await a.sealedFinalize(answer.answer);
    expect(await seal()).toBe('on_');

    // Off is the user's choice and stays off whatever arrives.
    await b.contactSetSeal({ pairingId: bId, on: false });
    // Switching off and on again also clears B's degraded state.
    await b.contactSetSeal({ pairingId: bId, on: true });
    expect((await b.contact(bId)).seal).toBe('on_');
  }, 60_000);

  it('tells each side of a payment through the contact’s mailbox: taken, then finished', async () => {
    const { a, b } = pair;
    await pair.confirm();
    const seen = (wallet: VaxoWallet) => {
      const got: WalletEvent[] = [];
      // Runs in the background for as long as the event stream lasts; the array is returned at
      // once and fills up later.
      void (async () => {
        for await (const event of wallet.events()) got.push(event);
      })();
      return got;
    };
    // Both watchers start before the payment is sent, so that its events are not missed.
    const [atA, atB] = [seen(a), seen(b)];
    const sent = await a.contactSend({
      pairingId: aId,
      amount: VAXO / 10n,
      minimumConfirmations: 1n,
      relayMode: 'online',
    });
    // The order matters: B has to take the payment and answer it before A's drain can find
    // anything to finish.
    await b.drainVaxobox();
    // Events reach the array some time after the drain returns, hence the wait. Comparing with the
    // whole list also demands exactly one event.
    await vi.waitFor(() =>
      expect(atB.filter((e) => e.kind === 'sealedReceived').map((e) => e.contactId)).toEqual([bId]),
    );
    await a.drainVaxobox();
    await vi.waitFor(() =>
      expect(atA.find((e) => e.kind === 'contactPaymentFinalized')).toMatchObject({
        contactId: aId,
        slateId: sent.slateId,
      }),
    );
    // A drain that brings nothing new tells nothing again.
    await b.drainVaxobox();
    await a.drainVaxobox();
    // Still one event each after the second round of drains, so a payment already told is not
    // announced twice.
    expect(atB.filter((e) => e.kind === 'sealedReceived')).toHaveLength(1);
    expect(atA.filter((e) => e.kind === 'contactPaymentFinalized')).toHaveLength(1);
  }, 60_000);
});
