/*
 * Runs the request flow end to end between two sessions that are started once and shared by all
 * cases. A gets the coins, B issues, and the issuer events of B gather in one list that the cases
 * read. State carries over from case to case: the first expects an empty request list and a total
 * for B of exactly one payment, so it has to run before anything else issues to B or pays it.
 * Later cases find their own request by slate id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  failureOf,
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../test/session_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { WalletError } from './errors.ts';
import {
  IssuedInvoicesNotifier,
  IssuerNoticeNotifier,
  NoRequestSession,
} from './issued_requests.ts';
import { CheckOutcome } from './message_checks.ts';
import type { IssuerEvent } from './request_models.ts';
import type { TarkelWalletSession } from './tarkel_wallet_session.ts';

// B asks A for payments; A pays them through the real engine on a usernet node and relay.

const VAXO = 100_000_000n;

let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
const mine = (blocks = 1) => pair.mine(blocks);
const issuerEvents: IssuerEvent[] = [];

/** Waits for a condition the engine's events bring about. */
async function until(holds: () => boolean): Promise<void> {
  // Looks up to 200 times, 25 ms apart, so it gives up after about five seconds. The loop also
  // ends when the time runs out, which is why the condition is asserted once more after it.
  for (let i = 0; i < 200 && !holds(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(holds()).toBe(true);
}

beforeAll(async () => {
  pair = await startSessionPair('session-invoices');
  ({ net, a, b } = pair);
  b.issuerEvents.listen((event) => issuerEvents.push(event));
  await fundSession(net, a, 20n * VAXO);
  await mine(1);
}, 120_000);

// When the setup throws before the pair is assigned there is nothing to close, and the optional
// call keeps the teardown from adding a second error.
afterAll(() => pair?.close());

describe('requests handed over as files', () => {
  it('B issues a request file, A pays it, B finalizes; B reads it paid, with one notice', async () => {
    let homeReloads = 0;
    const notice = new IssuerNoticeNotifier(b, { onPaid: () => homeReloads++ });
    const list = new IssuedInvoicesNotifier(b);
    try {
      // Zero is refused before the engine is asked for a slate, so the list read next is still
      // empty.
      const refused = await failureOf(b.invoices.issueFile(0n, 'nothing', 'file'));
      expect(refused).toEqual(new WalletError('invalidArgument', 'the amount must be above zero'));
      expect(await list.build()).toEqual([]);

      // Two spaces and 300 letters go in, 256 letters come out: the leading spaces are dropped and
      // do not count towards the limit.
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
      // Offering 3 for a request of 2 is refused, and the unchanged spendable balance shows that
      // the refusal tied up no coins.
      const wrong = await failureOf(a.invoices.payRequestFile(3n * VAXO, slate.text));
      expect(wrong).toMatchObject({ kind: 'amountMismatch' });
      expect((await a.summary()).spendable).toBe(spendable);

      const paid = await a.invoices.payRequestFile(2n * VAXO, slate.text);
      expect(paid).toMatchObject({ slateId: slate.slateId, amount: 2n * VAXO });
      // The answer can be read back only while A's outgoing payment still awaits its recipient;
      // the same call at the end of the case gives undefined.
      expect(await a.invoices.requestAnswer(slate.slateId)).toBe(paid.answer);
      expect(await a.invoices.paidInvoice(slate.slateId)).toMatchObject({
        slateId: slate.slateId,
        amount: 2n * VAXO,
        status: 'replied',
        txId: paid.txId,
        message: 'x'.repeat(256),
      });

      await b.slates.finalizeAndPost(paid.answer);
      // The notice follows from an engine event, not from the return of the finalizing call, so it
      // has to be waited for.
      await until(() => notice.state !== undefined);
      expect(notice.state).toEqual({
        event: { kind: 'paid', id: slate.slateId, counterparty: '', pairingId: undefined },
        id: 0,
      });
      expect(homeReloads).toBe(1);
      await until(() => list.state.status === 'data' && list.state.value[0]?.state === 'paid');
      // The file is handed out only for a request still in the waiting state, and this one is now
      // paid.
      expect(await b.invoices.requestFile(slate.slateId)).toBeUndefined();

      // Read again and reported again by the engine: still announced once.
      await b.invoices.issuedInvoices();
      await mine(1);
      expect(await b.invoices.issuedInvoice(slate.slateId)).toMatchObject({ state: 'paid' });
      expect(issuerEvents.filter((e) => e.id === slate.slateId)).toHaveLength(1);
      expect((await b.summary()).total).toBe(2n * VAXO);
      expect(await a.invoices.requestAnswer(slate.slateId)).toBeUndefined();
    } finally {
      // Both notifiers hang on a session that outlives the case, so they are disposed even when an
      // expectation throws.
      notice.dispose();
      list.dispose();
    }
  });

  it('withdraws a waiting request once, announced and gone from the waiting list', async () => {
    const list = new IssuedInvoicesNotifier(b);
    try {
      const slate = await b.invoices.issueFile(1n * VAXO, undefined, 'qr');
      const withdrawn = await list.withdraw(slate.slateId);
      expect(withdrawn).toMatchObject({ slateId: slate.slateId, state: 'withdrawn' });
      // Nothing built this list beforehand, yet it holds data once the withdrawal resolves.
      expect(list.state).toMatchObject({ status: 'data' });
      const shown = list.state.status === 'data' ? list.state.value : [];
      expect(shown.find((r) => r.slateId === slate.slateId)?.state).toBe('withdrawn');
      // No wait is needed here: the request is settled before the withdrawal resolves, so its
      // event is already the last one gathered.
      expect(issuerEvents.at(-1)).toMatchObject({ kind: 'withdrawn', id: slate.slateId });
      expect(await b.invoices.requestFile(slate.slateId)).toBeUndefined();

      // The state is read afresh on each call, so the second attempt meets a withdrawn request and
      // is refused.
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

describe('collection and drains', () => {
  it('drains nothing and forgets the drain check while relay traffic is off', async () => {
    // Drains once with the gate open, so that a check has already run when the gate closes.
    await b.drainPayments();
    NetGate.set('killSwitch');
    try {
      // With relay traffic off a drain resolves with zero counts instead of failing, while the
      // calls below that need the network reject.
      expect(await b.drainPayments()).toEqual({ received: 0, answered: 0 });
      expect(b.checks.current.outcome).toEqual(CheckOutcome.zero);
      expect(await failureOf(b.invoices.collectInvoices())).toBeInstanceOf(NetBlocked);
      // No request has the id x, so getting NetBlocked rather than invoiceNotFound shows that the
      // gate is consulted before the lookup.
      expect(await failureOf(b.invoices.payInvoice(1n, 'x'))).toBeInstanceOf(NetBlocked);
    } finally {
      // The gate is shared by everything in this process, so it is opened again even after a
      // failure.
      NetGate.set('standard');
    }
  });
});
