/*
 * Runs two sessions of one wallet, and a third wallet as payee, against a local usernet and checks
 * what the device service tells one session about the other's sends. The setup funds A before B is
 * restored, so B finds the same coins on the chain. The tests share sessions, services and books
 * and must run in order: the first makes the link that the other two depend on. Progress comes
 * from roundsUntil, which syncs both services in turn until a condition holds.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  all,
  fundSession,
  openUsernetCopy,
  openUsernetSession,
  openUsernetSessionWithPhrase,
  prepareSessions,
} from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { WalletError } from '../model/errors.ts';
import { withHeldCoins } from '../session/home_data.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { mergeDeviceHistory } from './device_history.ts';
import { sessionDeviceHost } from './device_host.ts';
import { heldCommitments } from './device_model.ts';
import { DeviceService } from './device_service.ts';
import { DeviceStore } from './device_store.ts';

// Two cores of one wallet, B restored from A's phrase, linked through the usernet relay.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
let c: TarkelWalletSession;
let devA: DeviceService;
let devB: DeviceService;

/**
 * Each call makes its own memory store, so the two services share a key name but no book. The
 * host's condition is constantly true here, so nothing holds back a round.
 */
function serviceOf(session: TarkelWalletSession, name: string): DeviceService {
  return new DeviceService({
    host: sessionDeviceHost(session, () => true),
    store: new DeviceStore(new MemorySecretStore(), DeviceStore.keyFor('usernet')),
    defaultName: name,
    nameWithCode: (n, code) => `${n} ${code}`,
  });
}

/** Rounds on both devices until the check holds. */
async function roundsUntil(check: () => boolean | Promise<boolean>, rounds = 20): Promise<void> {
  // The check comes before each pair of rounds, so a condition already met costs no sync.
  for (let i = 0; i < rounds; i++) {
    if (await check()) return;
    await devA.sync();
    await devB.sync();
  }
  // One last check counts the effect of the final pair; if it still fails, the test ends with a
  // failed assertion.
  expect(await check()).toBe(true);
}

const mine = async (blocks = 1) => {
  await net.mine(blocks);
  // All three sessions are refreshed, so none judges its coins by the chain as it stood before the
  // new blocks.
  for (const s of [a, b, c]) await all(s.refresh());
};

beforeAll(async () => {
  dir = await tempDir('device-sync');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  const made = await openUsernetSessionWithPhrase(net, dir, 'a');
  a = made.session;
  c = await openUsernetSession(net, dir, 'c');
  await fundSession(net, a, 3n * VAXO);
  await fundSession(net, a, 2n * VAXO);
  await net.mine(2);
  await all(a.refresh());
  // B is opened only after the funding is mined, because it knows nothing but the phrase and has
  // to find the coins on the chain.
  b = await openUsernetCopy(net, dir, 'b', made.phrase);
  await all(b.refresh());
  devA = serviceOf(a, 'Phone');
  devB = serviceOf(b, 'Desk');
  await devA.load();
  await devB.load();
}, 180_000);

afterAll(async () => {
  // A setup that failed midway leaves some of these unset, hence the optional calls. The services
  // go before the sessions they work on.
  for (const d of [devA, devB]) d?.dispose();
  for (const s of [a, b, c]) s?.dispose();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('two devices of one wallet', () => {
  it('link by a code shown on A and scanned on B', async () => {
    await devA.startShowing([net.relay]);
    const code = devA.flow?.code;
    expect(devA.flow?.phase).toBe('waiting');
    // The blanks and the line break around the code stand for untidy scanner input, which must
    // still link.
    await devB.startScanned(`  ${code}\n`);
    await roundsUntil(() => devA.flow?.phase === 'done' && devB.flow?.phase === 'done');
    // Compared with the other book's own name and not with 'Phone' or 'Desk', since nameWithCode
    // can add a code to the default name.
    expect(devA.book.devices.map((d) => d.name)).toEqual([devB.book.deviceName]);
    expect(devB.book.devices.map((d) => d.name)).toEqual([devA.book.deviceName]);
    expect(devB.book.devices[0]?.id).toBe(devA.book.id);
  }, 120_000);

  it("holds on B the coins A spends, shows A's send and ends the hold as spent", async () => {
    const spendableBefore = (await b.summary()).spendable;
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    await roundsUntil(() => devB.book.holds.some((h) => h.slate === slate.slateId));
    const hold = devB.book.holds.find((h) => h.slate === slate.slateId)!;
    expect(hold.state).toBe('held');
    // The session's held list must agree with the book; sets are compared because the order does
    // not matter.
    expect(new Set(b.send.held)).toEqual(heldCommitments(devB.book));
    // The hold names coins by commitment only. B can look up their values because both sessions
    // own the same outputs.
    const held = (await b.outputs()).filter((o) => hold.commits.includes(o.commitment));
    const value = held.reduce((sum, o) => sum + o.value, 0n);
    expect(value).toBeGreaterThan(0n);
    // What A pays out is locked here; the rest of the coins is A's change, coming back.
    const summary = await b.summary();
    const payout = hold.amount + (hold.fee ?? 0n);
    expect(payout).toBeLessThan(value);
    // The whole coin leaves spendable, but only the payout counts as held and locked. With a 3
    // VAXO coin, an amount of 1 and a fee of 0.02, spendable falls by 3, locked grows by 1.02 and
    // awaitingConfirmation by 1.98, so the sum stays the same.
    expect(await withHeldCoins(b, summary)).toMatchObject({
      spendable: spendableBefore - value,
      held: payout,
      locked: summary.locked + payout,
      awaitingConfirmation: summary.awaitingConfirmation + value - payout,
    });
    const rows = mergeDeviceHistory(await b.transactions(), devB.book);
    expect(rows.find((r) => r.slateId === slate.slateId)).toMatchObject({
      origin: 'linkedDevice',
      deviceName: devA.book.deviceName,
      kind: 'sent',
    });

    // C answers the slate and A posts it; until that is mined the inputs are not spent on the
    // chain.
    const done = await a.slates.finalizeAndPost((await c.slates.receiveSlate(slate.text)).text);
    expect(done.slateId).toBe(slate.slateId);
    await mine(1);
    await roundsUntil(async () => {
      // B is refreshed within the check, so every try looks at the current chain.
      await all(b.refresh());
      return devB.book.holds.find((h) => h.slate === slate.slateId)?.state === 'spent';
    });
    // The state in the book is not enough: the coins must also have left the session's held list.
    expect(b.send.held.some((coin) => hold.commits.includes(coin))).toBe(false);
  }, 120_000);

  it("keeps A's coins out of B's sends and its split, and releases them when A cancels", async () => {
    const slate = await a.slates.createSendSlate(1n * VAXO, undefined, 1n);
    await roundsUntil(() =>
      devB.book.holds.some((h) => h.slate === slate.slateId && h.state === 'held'),
    );
    const hold = devB.book.holds.find((h) => h.slate === slate.slateId)!;
    const free = (await b.outputs()).filter(
      (o) => o.status === 'unspent' && !hold.commits.includes(o.commitment),
    );
    // One unit more than all unspent coins outside the hold: with 2 VAXO free this asks for
    // 200,000,001.
    const tooMuch = free.reduce((sum, o) => sum + o.value, 0n) + 1n;
    // The catch turns the rejection into a value. Had the send succeeded, refused would be a slate
    // and fail the instance check.
    const refused = await b.slates.createSendSlate(tooMuch, undefined, 1n).catch((e: unknown) => e);
    // Without the hold the held coins would have paid this.
    expect(refused).toBeInstanceOf(WalletError);
    expect(describeError(englishLocalizations(), refused)).toBe(
      'Not enough spendable VAXO for this amount plus the fee.',
    );
    const split = await b.coins.splitOutputs(1n, 2).catch((e: unknown) => e);
    expect((split as WalletError).message).toBe('split waits: coins are held by a linked device');

    // Cancelling takes A's own transaction id, so the row is first found by the slate id both
    // devices know.
    const row = (await a.transactions()).find((r) => r.slateId === slate.slateId)!;
    await a.slates.cancelTransaction(row.txId!);
    await devA.announceNow();
    // A cancelled send ends as 'released', not 'spent', since its coins are still there to use.
    await roundsUntil(
      () => devB.book.holds.find((h) => h.slate === slate.slateId)?.state === 'released',
    );
    expect(b.send.held.some((coin) => hold.commits.includes(coin))).toBe(false);
  }, 120_000);
});
