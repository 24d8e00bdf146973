/*
 * Runs wallet sessions against a usernet node and relay servers that the suites start and stop
 * themselves. The sessions a and b, the net and the relay are opened once and shared, while later
 * tests open a further session each under its own name. The first test closes the relay and starts
 * it again, reassigning the shared variable, so the tests after it count on finding it running.
 * The network gate is shared state too: a test that narrows it sets it back to standard before it
 * ends.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  all,
  fundSession,
  openUsernetSession,
  prepareSessions,
  usernetWalletConfig,
} from '../../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../../test/support/wallet_test_support.ts';
import { type RelayServer, startRelay } from '../../../usernet/relay/relay_server.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { MailboxProbeFailed } from '../../model/errors.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { boostRelays } from '../polls/poll_boosts.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';
import { resendUndelivered, UndeliveredResend } from './payment_upkeep.ts';

// Both wallets keep their mailboxes on a relay the test stops and starts again on its port.

const VAXO = 100_000_000n;
/**
 * One minute in milliseconds, the unit of the clock value handed to the resend pass.
 */
const MIN = 60_000;

let dir: string;
let net: Usernet;
let relay: RelayServer;
/**
 * Kept outside the test so that teardown can still close this relay when the test fails early. The
 * test clears it after closing it, so it is not closed twice.
 */
let gone: RelayServer | undefined;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

beforeAll(async () => {
  dir = await tempDir('upkeep-usernet');
  net = await startPaymentUsernet(dir);
  // Port 0 lets the system pick a free port. The data directory has a fixed name because the
  // restarted relay must open the same store to find what it took before.
  relay = await startRelay({ port: 0, dataDir: path.join(dir, 'relay') });
  await prepareSessions();
  a = await openUsernetSession(net, dir, 'a', relay.address);
  b = await openUsernetSession(net, dir, 'b', relay.address);
  // Two coins: each unanswered send locks one.
  await fundSession(net, a, 10n * VAXO);
  await fundSession(net, a, 10n * VAXO);
  await net.mine(1);
  await all(a.refresh());
}, 120_000);

afterAll(async () => {
  // Setup may have failed partway, so each handle can still be unset here. The sessions go first,
  // then the servers they talk to, and the directory holding their data last.
  a?.dispose();
  b?.dispose();
  await gone?.close();
  await relay?.close();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('payment upkeep with the relay stopped', () => {
  it('offers no resend of sends the relays took, resends none while they are gone, and the relay delivers once it returns', async () => {
    const bAddress = await b.vaxoboxAddress();
    // A second relay that never comes back holds B's key too: that send is never answered.
    gone = await startRelay({ port: 0, dataDir: path.join(dir, 'gone') });
    // Keeps the part of B's address before the @ and swaps only the relay behind it: key@first
    // becomes key@second.
    const lostAddress = `${bAddress.slice(0, bAddress.indexOf('@'))}@${gone.address}`;
    const paid = await a.send.sendVaxobox(bAddress, 3n * VAXO, undefined, 1n);
    const lost = await a.send.sendVaxobox(lostAddress, 1n * VAXO, undefined, 1n);
    // Read before closing, since B's address names this port and the relay has to come back on it.
    const port = relay.port;
    await relay.close();
    await gone.close();
    gone = undefined;

    const rows = await a.transactions();
    const sends = rows.filter((row) => row.key === paid.key || row.key === lost.key);
    expect(sends.map((row) => [row.status, row.resendOffered])).toEqual([
      ['awaitingRecipient', false],
      ['awaitingRecipient', false],
    ]);
    // createdAt is in seconds, the resend clock in milliseconds. Taking the later of the two sends
    // makes both at least as old as each wait tried below.
    const created = Math.max(paid.createdAt, lost.createdAt) * 1000;
    const resends = vi.spyOn(a.send, 'resendVaxobox');
    const resend = new UndeliveredResend();
    // The time is passed in, so nothing really waits. The passes lie 5, 30 and 120 minutes apart
    // and share one UndeliveredResend, so whatever it keeps between passes is exercised as well.
    for (const minutes of [1, 6, 36, 156]) {
      expect(await resendUndelivered(resend, a, rows, created + minutes * MIN)).toBe(false);
    }
    expect(resends).not.toHaveBeenCalled();
    resends.mockRestore();

    // B's relay kept what it took: one arrival at B, and A's payment moves on.
    relay = await startRelay({ port, dataDir: path.join(dir, 'relay') });
    expect((await b.drainPayments()).count1).toBe(1);
    const arrived = (await b.transactions()).filter((row) => row.kind === 'received');
    expect(arrived.map((row) => row.slateId)).toEqual([paid.slateId]);
    // B has to drain first: its answer must be on the relay before A can collect it and leave
    // awaitingRecipient.
    await a.drainPayments();
    const after = await a.transactions();
    expect(after.find((row) => row.key === paid.key)?.status).toBe('awaitingConfirmation');
    expect(after.find((row) => row.key === lost.key)?.status).toBe('awaitingRecipient');
  }, 120_000);
});

describe('network controls on usernet', () => {
  it('moves the open wallet to another relay and asks a node for its tip; the gate refuses first', async () => {
    // Opened without a relay address, unlike a and b, so that setServers below has a move to make.
    const c = await openUsernetSession(net, dir, 'c');
    try {
      const moved = usernetWalletConfig(net, dir, 'c', relay.address);
      await c.network.setServers(moved);
      expect(c.nodeUrl).toBe(net.nodeUrl);
      expect((await c.vaxoboxAddress()).endsWith(`@${relay.address}`)).toBe(true);
      const tip = await c.network.nodeTipFor(moved);
      // The chain gives its height as a number and the wallet as a bigint; toBe would fail on the
      // mixed types without the conversion.
      expect(tip.height).toBe(BigInt(net.chain.tip().height));
      // The same call with the same servers has just succeeded, so the rejection that follows
      // comes from the gate and not from an unreachable node.
      NetGate.set('killSwitch');
      await expect(c.network.nodeTipFor(moved)).rejects.toBeInstanceOf(NetBlocked);
      NetGate.set('nodeOnly');
      // Starting the listener does not throw under the gate; the refusal surfaces with the first
      // next().
      const listener = c.network.startListenerVia('main', 30);
      await expect(listener.next()).rejects.toBeInstanceOf(NetBlocked);
    } finally {
      // Restored even when an assertion fails, or the tests that follow would run into NetBlocked.
      NetGate.set('standard');
      c.dispose();
    }
  });

  it('boosts polling and reads the tuned wait; once disposed nothing reaches the engine', async () => {
    const c = await openUsernetSession(net, dir, 'd');
    let changes = 0;
    c.boosts.changes.listen(() => changes++);
    // 90,500 ms is deliberately not a whole number of seconds, so a remainder of 0 shows that the
    // wait was adjusted and not just handed back.
    const wait = c.boosts.interval('relays', 90_500);
    expect(wait % 1000).toBe(0);
    const end = boostRelays(c.boosts);
    expect(changes).toBe(1);
    end();
    // Ending a boost twice must count once: the total stays at 2 changes, one for the start and
    // one for the end.
    end();
    expect(changes).toBe(2);
    await c.network.pauseNetwork();
    await c.network.resumeNetwork();
    await c.network.reconnectNetwork();
    c.dispose();
    // After disposal the wait comes back exactly as given, with its odd half second, and a boost
    // answers 0n instead of throwing.
    expect(c.boosts.interval('node', 90_500)).toBe(90_500);
    expect(c.boosts.boost('node', 5_000)).toBe(0n);
    await c.network.pauseNetwork();
    await c.network.resumeNetwork();
    // Without a boosts object the helper must still return an end function that can be called.
    boostRelays(undefined)();
  });
});

describe('relay mailboxes on usernet', () => {
  it('lists, adds only after a passed test unless asked anyway, removes, and announces each change', async () => {
    const c = await openUsernetSession(net, dir, 'e');
    try {
      let changes = 0;
      c.mailboxesChanged.listen(() => changes++);
      c.vaxo1.setMailboxes([], [], [net.relay]);
      expect(c.vaxo1.mailboxes()).toMatchObject([{ name: net.relay, origin: 'shipped' }]);
      expect(changes).toBe(1);
      // Starting a relay and closing it at once yields a well-formed address where nothing
      // answers.
      const closed = await startRelay({ port: 0, dataDir: path.join(dir, 'closed') });
      const away = closed.address;
      await closed.close();
      // The catch turns the rejection into a value, so several checks can look at one error. Had
      // the add succeeded, the instance check would fail.
      const refused = await c.vaxo1.addMailbox(` ${away} `, false).catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(MailboxProbeFailed);
      // The error carries the relay text as it was typed, spaces included.
      expect(refused).toMatchObject({ relay: ` ${away} ` });
      // Accepts false as well as a missing value, as long as no greeting was confirmed.
      expect((refused as MailboxProbeFailed).probe.greeting).not.toBe(true);
      expect(changes).toBe(1);
      // The same dead relay is now taken because the flag asks for it regardless of the test. Only
      // this add is announced; the refused one left the count at 1.
      const added = await c.vaxo1.addMailbox(away, true);
      expect(added.edit.added).toContain(away);
      expect(changes).toBe(2);
      expect(c.vaxo1.mailboxes().map((box) => box.name)).toContain(away);
      expect(c.vaxo1.removeMailbox(away).added).not.toContain(away);
      expect(c.vaxo1.mailboxes().map((box) => box.name)).not.toContain(away);
      expect(changes).toBe(3);
      // The flag overrides a failed test but not the gate.
      NetGate.set('nodeOnly');
      await expect(c.vaxo1.addMailbox(away, true)).rejects.toBeInstanceOf(NetBlocked);
    } finally {
      NetGate.set('standard');
      c.dispose();
    }
  });
});
