import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  failureOf,
  fundSession,
  type SessionPair,
  startPairedSessions,
} from '../../../test/support/session_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { WalletError } from '../../model/errors.ts';
import type { InvoiceEvent, IssuerEvent } from '../../model/request_models.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { CheckOutcome } from '../polls/message_checks.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';
import { IssuedInvoicesNotifier, NoRequestSession } from './issued_requests.ts';

// B asks A for payments; A pays them through the real engine on a usernet node and relay.

const VAXO = 100_000_000n;

let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
const mine = (blocks = 1) => pair.mine(blocks);
const issuerEvents: IssuerEvent[] = [];
const aNotices: InvoiceEvent[] = [];

/** Waits for a condition the engine's events bring about. */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !holds(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(holds()).toBe(true);
}

beforeAll(async () => {
  pair = await startPairedSessions('session-invoices');
  ({ net, a, b } = pair);
  b.issuerEvents.listen((event) => issuerEvents.push(event));
  a.invoiceEvents.listen((event) => aNotices.push(event));
  await fundSession(net, a, 20n * VAXO);
  await mine(1);
}, 120_000);

afterAll(() => pair?.close());

describe('requests handed over as files', () => {
  it('B issues a request file, A pays it, B finalizes; B reads it paid, with one notice', async () => {
    const heard: IssuerEvent[] = [];
    const stopHearing = b.issuerEvents.listen((event) => heard.push(event));
    const list = new IssuedInvoicesNotifier(b);
    try {
      const refused = await failureOf(b.invoices.issueFile(0n, 'nothing', 'file'));
      expect(refused).toEqual(new WalletError('invalidArgument', 'the amount must be above zero'));
      expect(await list.build()).toEqual([]);

      const slate = await b.invoices.issueFile(2n * VAXO, `  ${'x'.repeat(300)}`, 'file');
      const [waiting] = await list.build();
      expect(waiting).toMatchObject({
        slateId: slate.slateId,
        amount: 2n * VAXO,
        message: 'x'.repeat(256),
        state: 'waiting',
        shared: 'file',
      });
      expect(await b.invoices.requestFile(slate.slateId)).toBe(slate.text);

      const spendable = (await a.summary()).spendable;
      const wrong = await failureOf(a.invoices.payRequestFile(3n * VAXO, slate.text));
      expect(wrong).toMatchObject({ kind: 'amountMismatch' });
      expect((await a.summary()).spendable).toBe(spendable);

      const paid = await a.invoices.payRequestFile(2n * VAXO, slate.text);
      expect(paid).toMatchObject({ slateId: slate.slateId, amount: 2n * VAXO });
      expect(await a.invoices.requestAnswer(slate.slateId)).toBe(paid.answer);
      expect(await a.invoices.paidInvoice(slate.slateId)).toMatchObject({
        slateId: slate.slateId,
        amount: 2n * VAXO,
        status: 'replied',
        txId: paid.txId,
        message: 'x'.repeat(256),
      });

      await b.slates.finalizeAndPost(paid.answer);
      await until(() => heard.length > 0);
      expect(heard).toEqual([
        { kind: 'paid', id: slate.slateId, counterparty: '', pairingId: undefined },
      ]);
      await until(() => list.state.status === 'data' && list.state.value[0]?.state === 'paid');
      expect(await b.invoices.requestFile(slate.slateId)).toBeUndefined();

      // Read again and reported again by the engine: still announced once.
      await b.invoices.issuedInvoices();
      await mine(1);
      expect(await b.invoices.issuedInvoice(slate.slateId)).toMatchObject({ state: 'paid' });
      expect(issuerEvents.filter((e) => e.id === slate.slateId)).toHaveLength(1);
      expect((await b.summary()).total).toBe(2n * VAXO);
      expect(await a.invoices.requestAnswer(slate.slateId)).toBeUndefined();
      // A learns from the block that B posted it: announced once its record says so.
      await until(() => aNotices.some((n) => n.kind === 'posted' && n.id === slate.slateId));
      expect(await a.invoices.paidInvoice(slate.slateId)).toMatchObject({
        status: 'posted',
        kernel: expect.stringMatching(/^[0-9a-f]{66}$/),
      });
    } finally {
      stopHearing();
      list.dispose();
    }
  });

  it('withdraws a waiting request once, announced and gone from the waiting list', async () => {
    const list = new IssuedInvoicesNotifier(b);
    try {
      const slate = await b.invoices.issueFile(1n * VAXO, undefined, 'qr');
      const withdrawn = await list.withdraw(slate.slateId);
      expect(withdrawn).toMatchObject({ slateId: slate.slateId, state: 'withdrawn' });
      expect(list.state).toMatchObject({ status: 'data' });
      const shown = list.state.status === 'data' ? list.state.value : [];
      expect(shown.find((r) => r.slateId === slate.slateId)?.state).toBe('withdrawn');
      expect(issuerEvents.at(-1)).toMatchObject({ kind: 'withdrawn', id: slate.slateId });
      expect(await b.invoices.requestFile(slate.slateId)).toBeUndefined();

      const again = await failureOf(list.withdraw(slate.slateId));
      expect(again).toEqual(
        new WalletError('invalidArgument', 'only a waiting invoice can be withdrawn'),
      );
    } finally {
      list.dispose();
    }
    await expect(new IssuedInvoicesNotifier(undefined).withdraw('x')).rejects.toEqual(
      new NoRequestSession(),
    );
  });
});

describe('requests between paired contacts', () => {
  const pendingIds = async () => (await a.invoices.pendingInvoices()).map((p) => p.id);

  it('B asks A, A sees it after a drain and pays what it asks; B reads it paid', async () => {
    const heard: IssuerEvent[] = [];
    const stopHearing = b.issuerEvents.listen((event) => heard.push(event));
    const list = new IssuedInvoicesNotifier(b);
    try {
      const zero = await failureOf(b.invoices.issueToContact(0n, 'p-a', 'none'));
      expect(zero).toEqual(new WalletError('invalidArgument', 'the amount must be above zero'));

      const issued = await b.invoices.issueToContact(2n * VAXO, 'p-a', ' lunch ');
      expect(issued).toMatchObject({ pairingId: 'p-a', message: 'lunch', state: 'waiting' });
      expect(issued.expires.getTime() - issued.created.getTime()).toBe(86_400_000);
      expect((await list.build()).find((r) => r.slateId === issued.slateId)).toMatchObject({
        state: 'waiting',
        pairingId: 'p-a',
        amount: 2n * VAXO,
      });

      await a.drainPayments();
      const [pending] = await a.invoices.pendingInvoices();
      expect(pending).toMatchObject({ id: issued.slateId, amount: 2n * VAXO, pairingId: 'p-b' });
      await until(() => aNotices.some((n) => n.kind === 'received' && n.id === issued.slateId));

      // Another amount than the request's is refused, and nothing is paid.
      const spendable = (await a.summary()).spendable;
      const other = await failureOf(a.invoices.payInvoice(1n * VAXO, issued.slateId));
      expect(other).toMatchObject({ kind: 'amountMismatch' });
      expect((await a.summary()).spendable).toBe(spendable);
      expect(await pendingIds()).toEqual([issued.slateId]);

      const paid = await a.invoices.payInvoice(2n * VAXO, issued.slateId);
      expect(paid).toMatchObject({ slateId: issued.slateId, amount: 2n * VAXO, status: 'replied' });
      expect(await pendingIds()).toEqual([]);
      expect(await a.invoices.paidInvoice(issued.slateId)).toMatchObject({
        amount: 2n * VAXO,
        status: 'replied',
        txId: paid.txId,
        pairingId: 'p-b',
      });
      expect(await failureOf(a.invoices.payInvoice(2n * VAXO, issued.slateId))).toEqual(
        new WalletError('invoiceNotFound', 'no pending invoice with that id'),
      );

      // The answer sent again from A's outbox: B is paid once all the same.
      expect(await a.invoices.resendInvoiceReply(issued.slateId)).toMatchObject({
        slateId: issued.slateId,
        status: 'replied',
      });
      expect(await failureOf(a.invoices.resendInvoiceReply('no-such-request'))).toEqual(
        new WalletError('invalidArgument', 'no paid invoice with that id'),
      );

      await b.drainPayments();
      await until(() => heard.at(-1)?.id === issued.slateId);
      expect(heard.at(-1)).toMatchObject({ kind: 'paid', pairingId: 'p-a' });
      await until(() => list.state.status === 'data' && list.state.value[0]?.state === 'paid');
      await mine(1);
      expect((await a.transactions()).find((r) => r.txId === paid.txId)).toMatchObject({
        status: 'confirmed',
      });
      expect(issuerEvents.filter((e) => e.id === issued.slateId)).toHaveLength(1);
    } finally {
      stopHearing();
      list.dispose();
    }
  });

  it('asks the engine offline in kill-switch mode: the refusal is its own, not the gate’s', async () => {
    NetGate.set('killSwitch');
    try {
      const refused = await failureOf(b.invoices.issueToContact(1n * VAXO, 'p-a', undefined));
      expect(refused).toEqual(new WalletError('pairingFailed', 'relayUnreachable'));
    } finally {
      NetGate.set('standard');
    }
  });

  it('a withdrawn request tells the payer through the relay', async () => {
    const issued = await b.invoices.issueToContact(1n * VAXO, 'p-a', undefined);
    await a.drainPayments();
    expect(await pendingIds()).toEqual([issued.slateId]);
    const withdrawn = await b.invoices.withdrawInvoice(issued.slateId);
    expect(withdrawn.state).toBe('withdrawn');
    expect(issuerEvents.at(-1)).toMatchObject({ kind: 'withdrawn', id: issued.slateId });
    await a.drainPayments();
    expect(await pendingIds()).toEqual([]);
    await until(() => aNotices.some((n) => n.kind === 'withdrawn' && n.id === issued.slateId));
    expect(await failureOf(a.invoices.payInvoice(1n * VAXO, issued.slateId))).toMatchObject({
      kind: 'invoiceNotFound',
    });
  });

  it('a declined request is cancelled at the issuer and announced as declined', async () => {
    const issued = await b.invoices.issueToContact(1n * VAXO, 'p-a', undefined);
    await a.drainPayments();
    await a.invoices.declineInvoice(issued.slateId);
    expect(aNotices.at(-1)).toMatchObject({ kind: 'declined', id: issued.slateId });
    expect(await pendingIds()).toEqual([]);
    await b.drainPayments();
    await until(() => issuerEvents.some((e) => e.kind === 'declined' && e.id === issued.slateId));
    expect(await b.invoices.issuedInvoice(issued.slateId)).toMatchObject({ state: 'declined' });
    expect((await b.summary()).awaitingFinalization).toBe(0n);
  });
});

describe('collection and drains', () => {
  it('drains nothing and forgets the drain check while relay traffic is off', async () => {
    await b.drainPayments();
    NetGate.set('killSwitch');
    try {
      expect(await b.drainPayments()).toEqual({ count1: 0, count2: 0 });
      expect(b.checks.current.outcome).toEqual(CheckOutcome.zero);
      expect(await failureOf(b.invoices.collectInvoices())).toBeInstanceOf(NetBlocked);
      expect(await failureOf(b.invoices.payInvoice(1n, 'x'))).toBeInstanceOf(NetBlocked);
    } finally {
      NetGate.set('standard');
    }
  });
});
