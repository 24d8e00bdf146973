/*
 * Drives two wallet sessions against a local test network and checks that balances, row statuses
 * and fees come out right when they pay by mailbox, HTTP listener and slate text. The tests share
 * A and B and run in written order, starting from the balances earlier payments left, so moving or
 * dropping one changes the numbers further down. B, for instance, gets 3 VAXO by mailbox, empties
 * itself with the maximum send, then gets 1 from the repost. Refusal tests that switch the global
 * network gate or hold coins put that state back in a finally. The last group drives the
 * confirmations setting over A's stored number.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelRuntime } from '../../../tarkel/bridge/runtime.ts';
import { makeSelfSendRequest } from '../../../tarkel/wire/types/sent.ts';
import { restoredWallet } from '../../../test/support/bridge_wallet_support.ts';
import {
  all,
  failureOf,
  fundSession,
  openUsernetSessionWithPhrase,
  type SessionPair,
  startSessionPair,
} from '../../../test/support/session_test_support.ts';
import { tempDir } from '../../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { PlainHttpOffWithTor, WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { hostScope, plainHttpToOtherDevice } from '../../settings_file/host_scope.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';
import { MinimumConfirmationsSetting } from './min_confirmations.ts';

// Two sessions on a usernet node and relay, paying each other through the real engine.

const VAXO = 100_000_000n;
let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
/**
 * The tests read A and B right after this without a refresh of their own, while a direct net.mine
 * is followed by one.
 */
const mine = (blocks = 1) => pair.mine(blocks);

/**
 * The `!` only quiets the type checker: an unknown id gives undefined, and the matcher that
 * follows then fails.
 */
async function row(session: TarkelWalletSession, txId: number): Promise<TxEntry> {
  return (await session.transactions()).find((r) => r.txId === txId)!;
}

// Starting a node, a relay and two sessions can outlast Vitest's default hook limit, hence the 120
// seconds.
beforeAll(async () => {
  pair = await startSessionPair('session-payments');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ net, a, b } = pair);
}, 120_000);

// When the setup failed, `pair` was never assigned; the `?.` keeps that first error from being
// joined by a second one here.
afterAll(() => pair?.close());

describe('payments through the session', () => {
  it('sees a payment funded through the control arrive, confirm and mature', async () => {
    // The miner's slate waits in A's mailbox; A answers it from there.
    await fundSession(net, a, 20n * VAXO);
    await all(a.refresh());
    const [arrived] = await a.transactions();
    expect(arrived).toMatchObject({ kind: 'received', status: 'awaitingConfirmation' });
    // Money that has not confirmed can sit in either of these two parts of the summary, so the
    // check adds them: together they hold the 20 VAXO, whichever part counts it.
    expect(
      (await a.summary()).awaitingFinalization + (await a.summary()).awaitingConfirmation,
    ).toBe(20n * VAXO);
    await mine(1);
    expect(await row(a, arrived!.txId!)).toMatchObject({
      status: 'confirmed',
      credited: 20n * VAXO,
    });
    expect(await a.summary()).toMatchObject({ spendable: 20n * VAXO, total: 20n * VAXO });
  });

  it('refuses an amount above the spendable balance before anything is sent', async () => {
    // 21 VAXO against a balance of 20 is too much even before a fee. A refused send must leave no
    // row behind, so the number of rows is taken first and compared at the end.
    const before = await a.transactions();
    const refused = await failureOf(
      a.send.sendVaxobox(await b.vaxoboxAddress(), 21n * VAXO, undefined, 1n),
    );
    expect(refused).toBeInstanceOf(WalletError);
    expect((refused as WalletError).kind).toBe('notEnoughFunds');
    expect(a.send.inFlight).toBe(0);
    expect(await a.transactions()).toHaveLength(before.length);
  });

  it("pays B over B's mailbox: B's drain takes it, A's row confirms, the fee counted once", async () => {
    // Same amount and same one confirmation as the send below, which is what lets the test demand
    // the same fee from both.
    const estimate = await a.send.estimateFee(3n * VAXO, 1n);
    const sent = await a.send.sendVaxobox(await b.vaxoboxAddress(), 3n * VAXO, '  rent  ', 1n);
    expect(sent).toMatchObject({ kind: 'sent', status: 'awaitingRecipient', fee: estimate.fee });
    expect(a.send.inFlight).toBe(0);
    expect((await b.drainPayments()).count1).toBe(1);
    // B's answer comes back through the mailbox as well. A has to drain too before its row moves
    // from awaitingRecipient to awaitingConfirmation.
    await a.drainPayments();
    expect(await row(a, sent.txId!)).toMatchObject({ status: 'awaitingConfirmation' });
    await mine(1);
    expect(await row(a, sent.txId!)).toMatchObject({ status: 'confirmed' });
    // The sender carries the fee: A keeps 20 - 3 - fee, and B gets the full 3. A fee counted twice
    // would leave A's total one fee short.
    expect((await a.summary()).total).toBe(20n * VAXO - 3n * VAXO - estimate.fee);
    expect((await b.summary()).total).toBe(3n * VAXO);
  });

  // The flag is true only for plain HTTP that leaves this machine. Loopback covers the whole 127
  // block, localhost and ::1; spaces around the address and an upper-case scheme make no
  // difference; https and text that is no URL give false.
  it.each([
    ['http://127.0.0.1:3415', false],
    ['http://127.9.9.9:3415', false],
    ['http://localhost:3415', false],
    ['http://[::1]:3415', false],
    ['  HTTP://192.168.1.20:3415  ', true],
    ['http://10.0.0.7:3415', true],
    ['https://192.168.1.20:3415', false],
    ['not a url', false],
  ])('takes %j as plain HTTP to another device: %s', (address, flag) => {
    expect(plainHttpToOtherDevice(address)).toBe(flag);
  });

  it.each([
    ['localhost', 'thisDevice'],
    ['[::ffff:127.0.0.1]', 'thisDevice'],
    ['printer.local', 'network'],
    ['192.168.1.20', 'network'],
    ['[fe80::1]', 'network'],
    ['100.64.0.1', 'internet'],
    ['example.org', 'internet'],
  ])('places the host %s on %s', (host, scope) => {
    expect(hostScope(host)).toBe(scope);
  });

  it('refuses plain HTTP to another device in Tor-only mode before the engine is asked', async () => {
    // The gate's mode is global, so the finally must bring back `standard`, or the payments in
    // later tests would run in Tor-only mode.
    NetGate.set('torOnly');
    try {
      // The leading `true` admits that the address is plain HTTP to another device, and that does
      // not lift the refusal. `directUrl` throws before `optionsFor` and before the send is
      // counted, so the engine is not reached.
      const refused = await failureOf(
        b.send.sendHttp(true, 1n, undefined, 1n, undefined, 'http://192.168.1.20:3415'),
      );
      expect(refused).toEqual(new PlainHttpOffWithTor('send over HTTP'));
      expect(b.send.inFlight).toBe(0);
    } finally {
      NetGate.set('standard');
    }
  });

  it("pays A over A's HTTP listener, the flag false to 127.0.0.1", async () => {
    const reports = a.startListener();
    // The listener's first report carries the port it listens on in `auxNumber`; the URL cannot be
    // built before that report has arrived.
    const url = `http://127.0.0.1:${(await reports.next()).value!.auxNumber}`;
    expect(plainHttpToOtherDevice(url)).toBe(false);
    const sent = await b.send.sendHttp(
      plainHttpToOtherDevice(url),
      1n * VAXO,
      undefined,
      1n,
      undefined,
      url,
    );
    // `completed` means A's listener answered within the call, so no drain or finalize step
    // follows and the next block can confirm the payment.
    expect(sent.completed).toBe(true);
    await mine(1);
    // `HttpSent` carries no fee, so it is read from the history row.
    const paid = await row(b, sent.txId);
    expect(paid).toMatchObject({ status: 'confirmed' });
    // B had 3 from the mailbox payment: 3 - 1 leaves 2, less the fee.
    expect((await b.summary()).total).toBe(2n * VAXO - paid.fee!);
    a.stopListener();
    await reports.return(undefined);
  });

  it('pays by slate text: create, receive, finalize and post', async () => {
    const slate = await b.slates.createSendSlate(1n * VAXO, 'by text', 1n);
    const answer = await a.slates.receiveSlate(slate.text);
    // `repeat` is false because A sees this slate for the first time; the matching id ties the
    // answer to the payment B created.
    expect(answer).toMatchObject({ slateId: slate.slateId, repeat: false });
    const done = await b.slates.finalizeAndPost(answer.text);
    expect(done).toMatchObject({ kind: 'sent', status: 'awaitingConfirmation' });
    await mine(1);
    expect(await row(b, done.txId!)).toMatchObject({ status: 'confirmed' });
  });

  it('sends the estimated maximum and leaves nothing', async () => {
    const max = await b.send.estimateMax(1n);
    const spendable = (await b.summary()).spendable;
    // The maximum already leaves room for its own fee: amount and fee together use up the
    // spendable balance exactly, so the send ends at 0 without a change coin.
    expect(max.amount + max.fee).toBe(spendable);
    const slate = await b.slates.createSendSlate(max.amount, undefined, 1n);
    await b.slates.finalizeAndPost((await a.slates.receiveSlate(slate.text)).text);
    await mine(1);
    expect(await b.summary()).toMatchObject({ total: 0n, spendable: 0n });
  });

  it('cancels an unanswered send and releases its coins, once', async () => {
    const before = await a.summary();
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    // Creating the slate is enough to lock coins, before anyone has answered it. That is the state
    // the cancel has to undo.
    expect((await a.summary()).locked).toBeGreaterThan(0n);
    const [pending] = (await a.transactions()).filter((r) => r.slateId === slate.slateId);
    expect(await a.slates.cancelTransaction(pending!.txId!)).toBe('cancelled');
    // A second cancel is not an error. It reports that nothing was left to do, so the coins are
    // not released twice.
    expect(await a.slates.cancelTransaction(pending!.txId!)).toBe('alreadyCancelled');
    // This slate was made as text and not sent through the mailbox, so there is no relay id to
    // cancel by.
    expect(await a.slates.relayCancelTransaction(pending!.txId!)).toBe('noRelayId');
    expect(await a.summary()).toMatchObject({
      locked: 0n,
      spendable: before.spendable,
      total: before.total,
    });
  });

  it('cancels a send whose coin a restored copy of the wallet spent as spent elsewhere', async () => {
    const dir = await tempDir('session-spent-elsewhere');
    // This test opens wallets of its own, because spending a coin behind a session's back would
    // spoil the balances A and B carry into later tests.
    const { session: own, phrase } = await openUsernetSessionWithPhrase(net, dir, 'own');
    await fundSession(net, own, 4n * VAXO);
    await net.mine(1);
    await all(own.refresh());
    // Restored from the same phrase, the copy owns the same coins but knows nothing of the locks
    // that `own` sets.
    const copy = (
      await restoredWallet(TarkelRuntime.create(), path.join(dir, 'copy'), net.nodeUrl, phrase)
    ).wallet;
    try {
      await copy.setMinimumConfirmations(1n);
      // The lock exists only in this wallet's own records. The chain still shows the coin as
      // unspent, which is why the copy can take it.
      const slate = await own.slates.createSendSlate(1n * VAXO, undefined, 1n);
      const [pending] = (await own.transactions()).filter((r) => r.slateId === slate.slateId);
      const txId = pending!.txId!;
      // The copy splits the coin the send locked: a transaction of its own, on the chain.
      await copy.sendToSelf({ request: makeSelfSendRequest(2, []), minimumConfirmations: 1n });
      await net.mine(1);
      await all(own.refresh());
      // The empty loop body is intended: the refresh is an async stream, and reading it to the end
      // lets it finish before the copy's total is compared.
      for await (const _ of copy.refresh());
      // A refresh alone does not settle the payment, although its coin is gone from the chain. The
      // cancel is what finds that out and records the reason.
      expect(await row(own, txId)).toMatchObject({ status: 'awaitingRecipient' });
      expect(await own.slates.cancelTransaction(txId)).toBe('spentElsewhere');
      expect(await own.slates.cancelTransaction(txId)).toBe('alreadyCancelled');
      expect(await row(own, txId)).toMatchObject({
        status: 'cancelled',
        cancelReason: 'spentElsewhere',
      });
      const summary = await own.summary();
      // Nothing stays locked, and the total equals the copy's. Had the cancel simply released the
      // coin, `own` would count money that the copy has already spent.
      expect(summary).toMatchObject({ locked: 0n, total: (await copy.summary(false)).total });
    } finally {
      // Both wallets are closed before their directory is removed, since they keep their files in
      // it.
      copy.lock();
      own.dispose();
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  });

  it('reposts a posted payment and keeps its text', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    // The 1 VAXO paid here is B's whole balance afterwards, because the maximum send had emptied
    // it. The refused fee estimate further down depends on that.
    const done = await a.slates.finalizeAndPost((await b.slates.receiveSlate(slate.text)).text);
    await a.slates.repostTransaction(done.key);
    expect(log.kept.map((l) => l.message)).toContain('repost: accepted');
    expect((await a.slates.finishedPaymentText(done.txId!)).length).toBeGreaterThan(0);
    await mine(1);
    expect(await row(a, done.txId!)).toMatchObject({ status: 'confirmed' });
  });

  it("answers Tor's route with torNotRunning while Tor is not running", async () => {
    const onion = '5jfgyy7ctrjavpxvkb5rglwf7gkuo5vox27hxescd3vgsfcg2iwfmxqd.onion';
    // The refusal passes through the retry wrapper unchanged, and the in-flight count is back at 0
    // afterwards.
    const refused = await failureOf(a.send.sendTor(1n, undefined, 1n, onion));
    expect(refused).toMatchObject({ kind: 'torNotRunning' });
    expect(a.send.inFlight).toBe(0);
  });

  it('logs the refusal line of a node-guarded operation', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    // B holds exactly 1 VAXO, which covers the amount but not the fee on top. `nodeGuard` logs the
    // refusal and throws it on, so the error is caught here and only the log line is checked.
    await failureOf(b.send.estimateFee(1n * VAXO, 1n));
    expect(log.kept.map((l) => l.message)).toContain('fee estimate refused: notEnoughFunds');
  });

  it('splits into three coins at the estimated fee, then consolidates into one', async () => {
    const spendableCoins = async () =>
      (await a.outputs()).filter((o) => o.category === 'spendable').length;
    const estimate = await a.coins.estimateSplit(1n, 3);
    const split = await a.coins.splitOutputs(1n, 3);
    expect(split).toMatchObject({ fee: estimate.fee, outputCount: 3 });
    await mine(1);
    // Three in total, not three more: the split took in the coins A had before.
    expect(await spendableCoins()).toBe(3);
    await a.coins.consolidateOutputs(1n);
    await mine(1);
    expect(await spendableCoins()).toBe(1);
  });

  it('refuses coin moves while a linked device holds a coin', async () => {
    // One held entry is enough to block coin moves; it is 08 filled up with ones to 66 characters.
    a.send.holdOutputs(['08'.padEnd(66, '1')]);
    try {
      // Wrapped in functions so that each move starts on its turn. Started together, a later one
      // could reject while an earlier one is still awaited.
      for (const move of [
        () => a.coins.estimateSplit(1n, 2),
        () => a.coins.consolidateOutputs(1n),
        () => a.coins.estimateConsolidate(1n),
      ]) {
        expect(await failureOf(move())).toMatchObject({ kind: 'walletBusy' });
      }
      expect(await failureOf(a.coins.estimateSplit(1n, 2))).toMatchObject({
        message: 'split waits: coins are held by a linked device',
      });
    } finally {
      // Held outputs are left out of sends too, through `heldOnly` and `optionsFor`, so the hold
      // must not outlast this test.
      a.send.holdOutputs([]);
    }
  });

  it('resends an unanswered mailbox payment; B is paid once', async () => {
    const before = (await b.summary()).total;
    const sent = await a.send.sendVaxobox(await b.vaxoboxAddress(), 1n * VAXO, undefined, 1n);
    await a.send.resendVaxobox(sent.key);
    expect(a.send.inFlight).toBe(0);
    await b.drainPayments();
    await a.drainPayments();
    await mine(1);
    expect(await row(a, sent.txId!)).toMatchObject({ status: 'confirmed' });
    // B gains exactly 1 VAXO although the payment went out twice; a second credit would show as 2.
    expect((await b.summary()).total).toBe(before + 1n * VAXO);
  });

  it('gives a listener stream of one refusal while relay traffic is off', async () => {
    NetGate.set('killSwitch');
    try {
      // `startListener` itself does not throw when the gate is closed. The refusal arrives with
      // the first `next()`, so callers have to handle it while reading the stream.
      expect(await failureOf(a.startListener().next())).toBeInstanceOf(NetBlocked);
    } finally {
      NetGate.set('standard');
    }
  });
});

describe('the minimum confirmations setting', () => {
  it('refuses 0 and 31, stores a burst once after 400 ms and restores on failure', async () => {
    const writes: number[] = [];
    const store = {
      minimumConfirmations: () => a.minimumConfirmations(),
      // Notes each count that reaches the store before passing it on, so `writes` shows what was
      // stored and how often.
      setMinimumConfirmations: async (count: number) => {
        writes.push(count);
        await a.setMinimumConfirmations(count);
      },
    };
    const setting = new MinimumConfirmationsSetting(store);
    expect(await setting.build()).toBe(1);
    for (const count of [0, 31]) {
      await expect(setting.set(count)).rejects.toBeInstanceOf(RangeError);
    }
    expect(setting.value).toBe(1);
    // The new number shows at once while its write waits. The second call replaces the first
    // before anything is stored: 7 and then 8 gives the single write 8, and both promises still
    // resolve.
    const first = setting.set(7);
    expect(setting.value).toBe(7);
    const second = setting.set(8);
    expect(setting.value).toBe(8);
    await Promise.all([first, second]);
    expect(writes).toEqual([8]);
    expect(await a.minimumConfirmations()).toBe(8);
    setting.dispose();

    // A refused write shows the stored number again.
    const refusing = new MinimumConfirmationsSetting({
      ...store,
      // 3 passes the setting's own range check, then turns into 33 and is refused by the session,
      // so the failure comes from the write. The setting falls back to the stored 8.
      setMinimumConfirmations: (count: number) => a.setMinimumConfirmations(count + 30),
    });
    await refusing.build();
    await expect(refusing.set(3)).rejects.toMatchObject({ kind: 'invalidArgument' });
    expect(refusing.value).toBe(8);
    refusing.dispose();

    // Without a store there is nothing to read or write: `build` gives 6, and the refused `set`
    // leaves it there.
    const locked = new MinimumConfirmationsSetting(undefined);
    expect(await locked.build()).toBe(6);
    await expect(locked.set(9)).rejects.toMatchObject({ message: 'Wallet is locked' });
    expect(locked.value).toBe(6);
  });
});
