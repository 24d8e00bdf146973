/*
 * Runs two wallet sessions on a test network and posts report letters into wallet a's mailbox from
 * addresses the tests control. Each test first lets a stranger send a report with the right slate
 * id, drains a's payments and expects the row and the notice to stay as they were. The same report
 * then comes from the payment's real counterparty and must cancel the row and raise a notice. Both
 * tests share the sessions funded in beforeAll, so rows are looked up by id, never by position.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMailboxClient } from '../../test/support/relay_test_support.ts';
import {
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../test/support/session_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { homeProvider } from '../session/home_data.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from './tarkel_wallet_session.ts';

// Report letters through the relay: only the payment's own counterparty changes the payment.

const VAXO = 100_000_000n;
let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

/**
 * JSON.stringify drops a key whose value is undefined, so a report without a note carries no
 * message field at all.
 */
const report = (kind: 'declined' | 'cancelled', slateId: string, note?: string) =>
  new TextEncoder().encode(JSON.stringify({ report: kind, slate_id: slateId, message: note }));

// Each wallet gets 500,000,000 base units, and a block is mined after both fundings, before any
// test spends.
beforeAll(async () => {
  pair = await startSessionPair('counterparty-reports');
  ({ net, a, b } = pair);
  await fundSession(net, a, 5n * VAXO);
  await fundSession(net, b, 5n * VAXO);
  await pair.mine(1);
}, 120_000);

// The optional call covers a beforeAll that failed before pair was assigned.
afterAll(() => pair?.close());

describe('counterparty reports', () => {
  it("cancels a declined send on its recipient's signed report, not on anyone else's", async () => {
    // A fresh container per test starts with no notice, so one raised by the other test cannot
    // satisfy the checks here.
    const container = new Container();
    container.notifierOf(homeProvider).open(a);
    container.notifierOf(walletNoticesProvider).open({ session: a });
    const recipient = testMailboxClient(net.relay);
    const stranger = testMailboxClient(net.relay);
    const own = await a.vaxoboxAddress();
    try {
      // The payee is a bare mailbox client, not wallet b, so nothing answers the slate and the row
      // stays at awaitingRecipient until a report arrives.
      const sent = await a.send.sendVaxobox(recipient.address, 1n * VAXO, undefined, 1n);

      // Reads the list anew on each call, because a row fetched before the drain would not show
      // what the drain changed.
      const row = async () => (await a.transactions()).find((r) => r.txId === sent.txId);
      // The slate id is the real one; only the sending address differs, so that alone must be what
      // keeps the row unchanged.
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
      // The notice may reach the provider after the drain has resolved, so it is polled instead of
      // read once.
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
      // The cancel must also free the coins the send had locked, not just change the row's status.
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
      // Wallet b only builds the slate. The sender client posts it, so a records that client's
      // address as counterparty, and only its cancel may count.
      const slate = await b.slates.createSendSlate(1n * VAXO, undefined, 1n);
      await sender.send(own, new TextEncoder().encode(slate.text));
      await a.drainPayments();
      // The receive is made inside the drain, which hands back no transaction id here, so the
      // slate id finds the row.
      const row = async () => (await a.transactions()).find((r) => r.slateId === slate.slateId);
      expect(await row()).toMatchObject({ kind: 'received', counterparty: sender.address });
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
});
