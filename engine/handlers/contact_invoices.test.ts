/*
 * Runs two complete wallets through the application's bridge on a local chain and relay, and
 * compares what each side lists, stores and announces at every step. Mail moves only when the
 * receiving wallet drains its mailbox, so the drains set the order of events in each test. The
 * wallets, the chain and the collected events are shared by all tests, which therefore depend on
 * their order and leave A's request list empty behind them. The pairing is ended only after the
 * tests that need it; the last ones use plain mailbox addresses or slate text.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import { minerPays, walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { pairingBackup } from '../../test/support/pairing_test_support.ts';
import { testMailboxClient } from '../../test/support/relay_test_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { writeContactMail } from '../relay/contact_mail.ts';
import type { MailboxClient } from '../relay/mailbox_client.ts';

// B asks A for payments over their mailboxes on a usernet relay; C is a third wallet that B is
// paired with, which tries to speak for A.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let b: VaxoWallet;
let c: MailboxClient;
/**
 * Filled in the background from the start of each wallet and never reset, so lookups by slate id
 * keep one test's events apart from another's.
 */
const events = new Map<VaxoWallet, WalletEvent[]>();

/**
 * One confirmation is made enough to spend, so a single mined block turns a payment into spendable
 * coins.
 */
async function newWallet(name: string): Promise<VaxoWallet> {
  const made = await VaxoWallet.createWithPin({
    runtime,
    config: walletConfigOn(net, dir, name),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '135790',
  });
  await made.wallet.setMinimumConfirmations(1n);
  const seen: WalletEvent[] = [];
  events.set(made.wallet, seen);
  // Not awaited, because the event stream stays open while the wallet is in use; waiting for its
  // end here would hold up the setup.
  void (async () => {
    for await (const event of made.wallet.events()) seen.push(event);
  })();
  return made.wallet;
}

/**
 * Reads a stream to its end. `confirm` relies on this: a refresh counts as done only when its
 * stream has finished.
 */
async function drained<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/**
 * Gives 'none' for a call that succeeds, so an unexpected success shows up as a failed comparison
 * with the expected kind.
 */
function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

/** The kinds of the wallet's events about a slate, in order. */
function kindsFor(wallet: VaxoWallet, slateId: string): string[] {
  return events
    .get(wallet)!
    .filter((e) => e.slateId === slateId && e.kind !== 'transaction')
    .map((e) => e.kind);
}

/** Lets event items that are under way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Both wallets refresh after the block, since each learns of a confirmation only from its own look
 * at the chain.
 */
async function confirm(): Promise<void> {
  await net.mine(1);
  await drained(a.refresh());
  await drained(b.refresh());
}

/**
 * One day ahead, in whole Unix seconds. It is a function so that each request counts from the
 * moment it is made.
 */
const expiry = () => BigInt(Math.floor(Date.now() / 1000) + 86_400);

/**
 * Always B asking A: 'p-a' is the id under which B's own contact list holds A.
 */
function issue(amount: bigint, message?: string) {
  return b.contactIssueInvoice({
    pairingId: 'p-a',
    amount,
    message,
    expiry: expiry(),
    relayMode: 'online',
  });
}

async function pendingIds(wallet: VaxoWallet): Promise<string[]> {
  return (await wallet.contactInvoices()).map((i) => i.slateId);
}

// The bridge has to be initialised before a runtime is created, and both wallets must exist before
// the contacts are imported, as each import needs the other side's address. Only A is given coins.
beforeAll(async () => {
  dir = await tempDir('contact-invoices');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  a = await newWallet('a');
  b = await newWallet('b');
  c = testMailboxClient(net.relay);
  const [aAddress, bAddress] = [await a.vaxoboxAddress(), await b.vaxoboxAddress()];
  // Pairing ids are local to a wallet: A knows B as 'p-b' while B knows A as 'p-a'. C is 'p-c' to
  // both, so its mail comes from a known contact and is not turned away as a stranger's.
  await a.contactsImport(
    pairingBackup([
      { id: 'p-b', peerAddress: bAddress, name: 'Bea' },
      { id: 'p-c', peerAddress: c.address, name: 'Cy' },
    ]),
  );
  await b.contactsImport(
    pairingBackup([
      { id: 'p-a', peerAddress: aAddress, name: 'Al' },
      { id: 'p-c', peerAddress: c.address, name: 'Cy' },
    ]),
  );
  await minerPays(net, a, 20n * VAXO);
  await confirm();
}, 120_000);

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed half way and left some of these
  // unset.
  c?.close();
  a?.lock();
  b?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('payment requests between paired contacts', () => {
  it('B asks, A sees it after a drain and pays; B finishes and posts it; it confirms', async () => {
    const issued = await issue(2n * VAXO, 'lunch');
    expect(issued.amount).toBe(2n * VAXO);
    expect(await b.contactOfTransaction(issued.txId)).toBe('p-a');
    expect(await b.transaction(issued.txId)).toMatchObject({
      status: 'received',
      flow: 'invoice',
      relayCancellable: true,
    });

    // The request is already at the relay, but A lists nothing until it drains.
    expect(await a.contactInvoices()).toEqual([]);
    await a.drainVaxobox();
    const [waiting, ...more] = await a.contactInvoices();
    expect(more).toEqual([]);
    expect(waiting).toMatchObject({
      slateId: issued.slateId,
      amount: 2n * VAXO,
      pairingId: 'p-b',
      contactId: '',
      expiresAt: expect.any(BigInt),
      auxText: 'lunch',
      auxTexts: [],
    });
    // A drain that brings nothing new changes nothing.
    await a.drainVaxobox();
    expect(await pendingIds(a)).toEqual([issued.slateId]);

    const pay = (amount: bigint) =>
      a.contactPayInvoice({
        invoiceId: issued.slateId,
        amount,
        minimumConfirmations: 1n,
        relayMode: 'online',
      });
    // A payment must name the exact amount asked for. The refused attempt leaves the request in
    // place, which is why the next call can still pay it.
    expect(await failureKind(pay(1n * VAXO))).toBe('amountMismatch');
    const paid = await pay(2n * VAXO);
    expect(paid).toMatchObject({ slateId: issued.slateId, amount: 2n * VAXO, wire: 'native' });
    expect(await a.contactInvoices()).toEqual([]);
    // Paying takes the request off the list, so a repeated call finds nothing and cannot pay
    // twice.
    expect(await failureKind(pay(2n * VAXO))).toBe('invoiceNotFound');
    expect(await a.contactOfTransaction(paid.txId)).toBe('p-b');
    expect(await a.contactOutbox('p-b')).toMatchObject([
      { slateId: issued.slateId, stage: 'i2', state: 'delivered' },
    ]);

    // This drain brings B the paid answer; B completes the transaction and posts it without a
    // further call.
    await b.drainVaxobox();
    expect(await b.transaction(issued.txId)).toMatchObject({
      status: 'posted',
      relayCancellable: false,
    });
    await confirm();
    expect(await b.transaction(issued.txId)).toMatchObject({ status: 'confirmed' });
    expect(await a.transaction(paid.txId)).toMatchObject({ status: 'confirmed' });
    // B had no coins before, so its spendable balance is exactly this one payment.
    expect((await b.summary(false)).spendable).toBe(2n * VAXO);
    await settle();
    // A hears its payment was posted once its requester's block is in.
    expect(kindsFor(a, issued.slateId)).toEqual([
      'invoiceFromContact',
      'outboxDelivered',
      'invoicePosted',
    ]);
    expect(kindsFor(b, issued.slateId)).toContain('invoiceFinalized');
    expect(events.get(a)!.find((e) => e.kind === 'invoiceFromContact')?.contactId).toBe('p-b');
  });

  it('a decline reaches B; one forged by C, whom B is paired with, is ignored', async () => {
    const issued = await issue(1n * VAXO);
    await a.drainVaxobox();
    expect(await pendingIds(a)).toEqual([issued.slateId]);

    // The forged mail names the right slate and comes from a real contact of B; only the sender
    // differs from the one who was asked.
    await c.send(
      await b.vaxoboxAddress(),
      writeContactMail({ kind: 'decline', slateId: issued.slateId }),
    );
    await b.drainVaxobox();
    // The wait matters for a check that nothing happened: without it the list could be empty
    // merely because an event was still on its way.
    await settle();
    expect(kindsFor(b, issued.slateId)).toEqual([]);

    await a.contactDeclineInvoice(issued.slateId);
    expect(await a.contactInvoices()).toEqual([]);
    // Matched by slate because the outbox is shared with the other tests. A decline is kept at
    // stage 'i1', where a payment's answer stands at 'i2'.
    expect(await a.contactOutbox('p-b')).toContainEqual(
      expect.objectContaining({ slateId: issued.slateId, stage: 'i1', state: 'delivered' }),
    );
    expect(await failureKind(a.contactDeclineInvoice(issued.slateId))).toBe('invoiceNotFound');
    await b.drainVaxobox();
    await settle();
    expect(kindsFor(b, issued.slateId)).toEqual(['invoiceDeclined']);
    expect(events.get(b)!.find((e) => e.kind === 'invoiceDeclined')?.txId).toBe(issued.txId);
    // The decline alone left B's transaction open: cancelling one that is already cancelled would
    // answer 'alreadyCancelled'.
    expect(await b.cancelTransaction(issued.txId)).toBe('cancelled');
  });

  it("a withdrawal reaches A and empties its list; C's forged one is ignored", async () => {
    const issued = await issue(1n * VAXO);
    await a.drainVaxobox();
    // C is paired with A as well, so the withdrawal is tested against the request's own sender and
    // not merely against the contact list.
    await c.send(
      await a.vaxoboxAddress(),
      writeContactMail({ kind: 'withdraw', slateId: issued.slateId }),
    );
    await a.drainVaxobox();
    expect(await pendingIds(a)).toEqual([issued.slateId]);

    expect(await b.relayCancelTransaction(issued.txId)).toBe('cancelled');
    expect(await b.transaction(issued.txId)).toMatchObject({
      status: 'cancelled',
      relayCancellable: false,
    });
    // Once withdrawn, the two ways of cancelling answer differently: the relay one no longer finds
    // a request to withdraw, the local one reports the earlier cancellation.
    expect(await b.relayCancelTransaction(issued.txId)).toBe('notFoundOrNotParticipant');
    expect(await b.cancelTransaction(issued.txId)).toBe('alreadyCancelled');
    await a.drainVaxobox();
    expect(await a.contactInvoices()).toEqual([]);
    await settle();
    expect(kindsFor(a, issued.slateId)).toEqual(['invoiceFromContact', 'invoiceWithdrawn']);
  });

  it('an answer not delivered stays in the outbox and is sent again from it', async () => {
    const issued = await issue(1n * VAXO);
    await a.drainVaxobox();
    // Offline, the payment is still made and recorded; only its answer waits in the outbox.
    const paid = await a.contactPayInvoice({
      invoiceId: issued.slateId,
      amount: 1n * VAXO,
      minimumConfirmations: 1n,
      relayMode: 'offline',
    });
    const [entry] = await a
      .contactOutbox('p-b')
      .then((all) => all.filter((e) => e.slateId === issued.slateId));
    expect(entry).toMatchObject({ state: 'queued', stage: 'i2' });
    await b.drainVaxobox();
    // B has drained and still stands at 'received', which shows that the queued answer never left
    // A.
    expect(await b.transaction(issued.txId)).toMatchObject({ status: 'received' });
    // A resend that fails keeps the entry, so the same entry id serves for the online attempt
    // below.
    expect(
      await failureKind(a.contactOutboxResend({ entryId: entry!.entryId, relayMode: 'offline' })),
    ).toBe('contactsOffline');
    expect(await a.contactOutboxResend({ entryId: entry!.entryId, relayMode: 'online' })).toBe(
      'native',
    );
    await b.drainVaxobox();
    expect(await b.transaction(issued.txId)).toMatchObject({ status: 'posted' });
    await confirm();
    expect(await a.transaction(paid.txId)).toMatchObject({ status: 'confirmed' });
  });

  it('with invoices refused, B is told and refused at once; allowed again, A sees the request', async () => {
    // B is told of this setting by mail and has not drained yet, so its next request still goes
    // out.
    await a.contactSetAllowInvoices({ pairingId: 'p-b', allow: false });
    // Sent before B heard of it: A keeps nothing, and B's request is cancelled as declined.
    const early = await issue(1n * VAXO);
    await a.drainVaxobox();
    expect(await a.contactInvoices()).toEqual([]);
    await b.drainVaxobox();
    expect(await b.transaction(early.txId)).toMatchObject({ status: 'cancelled' });
    await settle();
    expect(kindsFor(b, early.slateId)).toContain('invoiceDeclined');

    // Having drained, B now knows the setting and refuses by itself; the unchanged count shows
    // that no transaction was started.
    const before = (await b.transactions()).length;
    expect(await failureKind(issue(1n * VAXO))).toBe('contactRefusesInvoices');
    expect(await b.transactions()).toHaveLength(before);

    await a.contactSetAllowInvoices({ pairingId: 'p-b', allow: true });
    // Without this drain B would still hold the old setting and refuse to issue.
    await b.drainVaxobox();
    const again = await issue(1n * VAXO);
    await a.drainVaxobox();
    expect(await pendingIds(a)).toEqual([again.slateId]);
    // Empties A's list, as later tests compare the whole list and would fail on a leftover
    // request.
    await a.contactDeclineInvoice(again.slateId);
    await b.drainVaxobox();
  });

  it('refuses requests that cannot go out, making nothing', async () => {
    const before = (await b.transactions()).length;
    // Each case spoils one argument of an otherwise good request: an unknown pairing, offline
    // mode, a zero amount, and an expiry of one second after the Unix epoch.
    const refused = [
      [
        b.contactIssueInvoice({
          pairingId: 'p-x',
          amount: 1n,
          expiry: expiry(),
          relayMode: 'online',
        }),
        'contactNotFound',
      ],
      [
        b.contactIssueInvoice({
          pairingId: 'p-a',
          amount: 1n,
          expiry: expiry(),
          relayMode: 'offline',
        }),
        'contactsOffline',
      ],
      [
        b.contactIssueInvoice({
          pairingId: 'p-a',
          amount: 0n,
          expiry: expiry(),
          relayMode: 'online',
        }),
        'invalidArgument',
      ],
      [
        b.contactIssueInvoice({ pairingId: 'p-a', amount: 1n, expiry: 1n, relayMode: 'online' }),
        'invalidArgument',
      ],
    ] as const;
    for (const [call, kind] of refused) expect(await failureKind(call)).toBe(kind);
    expect(await b.transactions()).toHaveLength(before);
  });
});

describe('requests that cannot be answered any more', () => {
  it('an expired request cannot be paid and leaves the list at the next sweep', async () => {
    // The miner's wallet makes the slate and C only mails it. A files the request under the sender
    // of the mail, hence 'p-c' below.
    const request = net.miner.wallet.payments.issueInvoiceSlate(1n * VAXO, undefined);
    await c.send(
      await a.vaxoboxAddress(),
      writeContactMail({ kind: 'invoice', slate: request.text, expiresAt: 1n }),
    );
    await a.drainVaxobox();
    // Being past its expiry does not keep a request off the list at the drain; it is refused when
    // paid and removed by the sweep.
    expect(await a.contactInvoices()).toMatchObject([
      { slateId: request.slateId, pairingId: 'p-c', expiresAt: 1n },
    ]);
    expect(
      await failureKind(
        a.contactPayInvoice({
          invoiceId: request.slateId,
          amount: 1n * VAXO,
          minimumConfirmations: 1n,
          relayMode: 'online',
        }),
      ),
    ).toBe('paymentExpired');
    await a.sweepInvoices();
    expect(await a.contactInvoices()).toEqual([]);
    await settle();
    const expired = events.get(a)!.find((e) => e.kind === 'invoiceExpired');
    // No transaction id, because A never began a payment for this request.
    expect(expired).toMatchObject({ slateId: request.slateId, txId: undefined });
  });

  it("keeps a requester's reference beside the slate's message, and lists it", async () => {
    // Two texts travel by different ways: 'Order 7' inside the slate, 'INV-2041' in the mail
    // around it. The first is listed as `auxText`, the second in `auxTexts`.
    const request = net.miner.wallet.payments.issueInvoiceSlate(1n * VAXO, 'Order 7');
    await c.send(
      await a.vaxoboxAddress(),
      writeContactMail({
        kind: 'invoice',
        slate: request.text,
        expiresAt: expiry(),
        reference: 'INV-2041',
      }),
    );
    await a.drainVaxobox();
    expect(await a.contactInvoices()).toMatchObject([
      { slateId: request.slateId, pairingId: 'p-c', auxText: 'Order 7', auxTexts: ['INV-2041'] },
    ]);
    await a.contactDeclineInvoice(request.slateId);
  });

  it("A refuses B's requests, then ends the pairing; B hears of the end", async () => {
    await a.contactSetAllowInvoices({ pairingId: 'p-b', allow: false });
    const issued = await issue(1n * VAXO);
    await a.drainVaxobox();
    expect(await a.contactInvoices()).toEqual([]);
    // B withdraws before draining, so it has read neither the new setting nor an answer, and its
    // transaction is still open to cancel.
    expect(await b.relayCancelTransaction(issued.txId)).toBe('cancelled');

    expect(await a.contactUnpair({ pairingId: 'p-b', relayMode: 'online' })).toBe(true);
    await b.drainVaxobox();
    expect(await b.contact('p-a')).toMatchObject({ status: 'ended', endReason: 'unpaired' });
    await settle();
    expect(events.get(b)!.find((e) => e.kind === 'contactUnpaired')?.contactId).toBe('p-a');
    // B has also been told that A refuses requests, yet the ended pairing is the reason it gives.
    expect(await failureKind(issue(1n * VAXO))).toBe('pairingEnded');
  });
});

describe('withdrawing a send made through a mailbox', () => {
  it("tells the recipient, whose answered slate is cancelled; A's coins come back", async () => {
    // Taken as a snapshot because A's balance depends on the tests before; the check after the
    // withdrawal compares with it.
    const before = await a.summary(false);
    const sent = await a.sendVaxobox({
      amount: 1n * VAXO,
      minimumConfirmations: 1n,
      address: await b.vaxoboxAddress(),
    });
    expect(await a.transaction(sent.txId)).toMatchObject({ relayCancellable: true });
    expect(await a.relayCancelTransaction(sent.txId)).toBe('cancelled');
    expect(await a.summary(false)).toMatchObject({ locked: 0n, spendable: before.spendable });
    // B answers the slate it finds first, then reads the withdrawal and cancels its side.
    await b.drainVaxobox();
    // Found by slate id, which both sides share; `sent.txId` is the id in A's wallet.
    const received = (await b.transactions()).find((tx) => tx.slateId === sent.slateId);
    expect(received).toMatchObject({ status: 'cancelled', direction: 'incoming' });
    // B's answer to the slate now reaches A after the cancellation. It must not revive the
    // payment: the transaction stays cancelled and the pool stays empty.
    await a.drainVaxobox();
    expect(await a.transaction(sent.txId)).toMatchObject({ status: 'cancelled' });
    expect(net.chain.poolSize()).toBe(0);
  });

  it('answers noRelayId for a payment that went by slate text', async () => {
    const slate = await a.createSendSlate({ amount: 1n * VAXO, minimumConfirmations: 1n });
    // The slate never went through a mailbox, so there is nobody to notify. The call changes
    // nothing, and the local cancel still succeeds afterwards.
    expect(await a.relayCancelTransaction(slate.txId)).toBe('noRelayId');
    expect(await a.cancelTransaction(slate.txId)).toBe('cancelled');
  });
});
