/*
 * Runs two funded wallet sessions against one relay and checks who may change a payment by sending
 * a report about it. The tests share a pattern: a report goes out from an unrelated mailbox, the
 * wallet drains its payments and the row must be unchanged, then the counterparty's report goes
 * through the same steps and must take effect. Results are read twice, from the transaction row
 * and from the notice that reaches the providers. The sessions live for the whole suite, so
 * balances and rows carry over from test to test, while each test builds its own container and
 * disposes it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMailboxClient } from '../../../test/support/relay_test_support.ts';
import {
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../../test/support/session_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { paymentNoticesProvider } from '../../launch/payment_notices.ts';
import { senderReportsPosted } from '../../model/tx_rules.ts';
import { boardAll } from '../../notices/notice_board.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { invoiceOpenProvider } from '../../receive/invoice_open.ts';
import { homeProvider, readableHome } from '../../session/home_data.ts';
import { homeMomentsProvider } from '../../session/home_moments.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { walletNoticesProvider } from '../../session/wallet_notices.ts';
import { Container } from '../../state/container.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';

// Report letters through the relay: only the payment's own counterparty changes the payment.

const VAXO = 100_000_000n;
/**
 * Filled once in beforeAll and used by the tests in turn; a payment left open by one test would
 * still be there for the next.
 */
let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

/**
 * JSON.stringify drops keys whose value is undefined, so a report made without a note has no
 * message key at all rather than an empty one.
 */
const report = (kind: 'declined' | 'cancelled', slateId: string, note?: string) =>
  new TextEncoder().encode(JSON.stringify({ report: kind, slate_id: slateId, message: note }));
const postedReport = (slateId: string, kernel: string) =>
  new TextEncoder().encode(JSON.stringify({ report: 'posted', slate_id: slateId, kernel }));

// Both wallets get 5 VAXO, 500_000_000n in base units, and a block is mined after the funding. The
// tests move 1 VAXO at a time, so this covers them. The timeout is two minutes because the network
// has to start first.
beforeAll(async () => {
  pair = await startSessionPair('counterparty-reports');
  ({ net, a, b } = pair);
  await fundSession(net, a, 5n * VAXO);
  await fundSession(net, b, 5n * VAXO);
  await pair.mine(1);
}, 120_000);

// The optional call matters when startSessionPair itself fails: pair is then still unassigned, and
// a plain call would add a second error on top of the real one.
afterAll(() => pair?.close());

describe('counterparty reports', () => {
  it("cancels a declined send on its recipient's signed report, not on anyone else's", async () => {
    const container = new Container();
    container.notifierOf(homeProvider).open(a);
    container.notifierOf(walletNoticesProvider).open({ session: a });
    const recipient = testMailboxClient(net.relay);
    const stranger = testMailboxClient(net.relay);
    const own = await a.vaxoboxAddress();
    try {
      const sent = await a.send.sendVaxobox(recipient.address, 1n * VAXO, undefined, 1n);

      // Looks the row up afresh on every call, so each expectation sees what the last drain left
      // behind and not an earlier snapshot.
      const row = async () => (await a.transactions()).find((r) => r.txId === sent.txId);
      // The forged report names the right slate id, so a wallet that matched reports by slate
      // alone would cancel the payment here. Its note differs from the real one, which shows which
      // report was used if the check fails.
      await stranger.send(own, report('declined', sent.slateId!, 'forged'));
      await a.drainPayments();
      expect(await row()).toMatchObject({
        status: 'awaitingRecipient',
        receiverDeclinedAt: undefined,
        declineMessage: undefined,
      });
      expect(container.read(walletNoticesProvider)).toBeUndefined();

      await recipient.send(own, report('declined', sent.slateId!, 'wrong amount'));
      await a.drainPayments();
      // Polls instead of reading once, so the test does not depend on the notice being published
      // by the time drainPayments resolves.
      await vi.waitFor(() =>
        expect(container.read(walletNoticesProvider)).toMatchObject({
          kind: 'paymentDeclined',
          note: 'wrong amount',
          trusted: true,
        }),
      );
      expect(await row()).toMatchObject({
        status: 'cancelled',
        receiverDeclinedAt: expect.any(Number),
        declineMessage: 'wrong amount',
      });
      // The cancelled send must give its funds back. The total is for the whole wallet, so another
      // send of this session left open would also make it fail.
      expect((await a.summary()).locked).toBe(0n);
    } finally {
      recipient.close();
      stranger.close();
      container.dispose();
    }
  });

  it("releases a receive on its sender's signed cancel, not on anyone else's", async () => {
    const container = new Container();
    container.notifierOf(homeProvider).open(a);
    container.notifierOf(walletNoticesProvider).open({ session: a });
    const sender = testMailboxClient(net.relay);
    const stranger = testMailboxClient(net.relay);
    const own = await a.vaxoboxAddress();
    try {
      // The slate is built by wallet B but mailed from a separate test mailbox. The receiving row
      // therefore records that mailbox as its counterparty, and a cancel has to come from the same
      // mailbox to count.
      const slate = await b.slates.createSendSlate(1n * VAXO, undefined, 1n);
      await sender.send(own, new TextEncoder().encode(slate.text));
      await a.drainPayments();
      const row = async () => (await a.transactions()).find((r) => r.slateId === slate.slateId);
      expect(await row()).toMatchObject({ kind: 'received', counterparty: sender.address });
      // Must come before the sender's own cancel: once the row is cancelled, an ignored report and
      // an accepted one would look alike.
      await stranger.send(own, report('cancelled', slate.slateId));
      await a.drainPayments();
      expect(await row()).toMatchObject({
        senderCancelledAt: undefined,
        status: 'awaitingConfirmation',
      });
      await sender.send(own, report('cancelled', slate.slateId));
      await a.drainPayments();
      await vi.waitFor(() =>
        expect(container.read(walletNoticesProvider)).toMatchObject({ kind: 'paymentCancelled' }),
      );
      expect(await row()).toMatchObject({
        senderCancelledAt: expect.any(Number),
        status: 'cancelled',
      });
    } finally {
      sender.close();
      stranger.close();
      container.dispose();
    }
  });

  it("tells the receiver on its sender's word that a payment is posted, not on anyone else's", async () => {
    // B's wallet as the app holds it: its home data, its notices and the notice board.
    const container = new Container();
    container.notifierOf(sessionProvider).set(b);
    container
      .notifierOf(homeMomentsProvider)
      .open({ waits: async () => false, shown: async () => {} });
    // The callbacks ignore their values; the board is read directly from the container near the
    // end of the test.
    container.listen(paymentNoticesProvider, () => {});
    container.listen(noticeProvider, () => {});
    container.notifierOf(homeProvider).open(b);
    container.notifierOf(walletNoticesProvider).open({ session: b });
    const stranger = testMailboxClient(net.relay);
    try {
      const sent = await a.send.sendVaxobox(await b.vaxoboxAddress(), 1n * VAXO, undefined, 1n);
      await b.drainPayments();
      const row = async () => (await b.transactions()).find((r) => r.slateId === sent.slateId);
      // The kernel is taken from B's own row and put into the stranger's report, so slate id and
      // kernel are both right and the sending mailbox is what sets the forged report apart.
      const kernel = (await row())?.kernel;
      expect(kernel).toBeDefined();
      await stranger.send(await b.vaxoboxAddress(), postedReport(sent.slateId!, kernel!));
      await b.drainPayments();
      expect(await row()).toMatchObject({ senderPostedAt: undefined });
      expect(container.read(walletNoticesProvider)).toBeUndefined();

      // A finishes the payment with B's answer, posts it and tells B.
      await a.drainPayments();
      // Every attempt drains B again, because A's report may reach the relay after an earlier
      // drain has finished. A failed expectation counts as a retry until ten seconds have passed.
      await vi.waitFor(
        async () => {
          await b.drainPayments();
          expect(container.read(walletNoticesProvider)).toMatchObject({
            kind: 'paymentPosted',
            id: sent.slateId,
            kernel,
          });
        },
        { timeout: 10_000 },
      );
      const told = await row();
      expect(told?.senderPostedAt).toEqual(expect.any(Number));
      // Date.now() gives milliseconds, while the rule is handed whole seconds, hence the division
      // by 1000.
      expect(senderReportsPosted(told!, Math.floor(Date.now() / 1000))).toBe(true);
      // The board says so with the row read again, and its View opens the payment.
      await vi.waitFor(() =>
        expect(readableHome(container.read(homeProvider))?.txs).toContainEqual(
          expect.objectContaining({ key: told?.key, senderPostedAt: told?.senderPostedAt }),
        ),
      );
      // The payment was 1n * VAXO, so 100_000_000n base units have to show as 1.0 VAXO in the
      // message.
      const [notice] = boardAll(container.read(noticeProvider)).filter(
        (n) => n.message === 'Sender says 1.0 VAXO was posted.',
      );
      expect(notice?.level).toBe('info');
      // Running the action stands for a press on the notice's button; the target must carry the
      // key of the row that was read after the report.
      notice?.action?.run();
      expect(container.read(invoiceOpenProvider)?.target).toEqual({
        kind: 'payment',
        key: told?.key,
      });
    } finally {
      stranger.close();
      container.dispose();
    }
  });
});
