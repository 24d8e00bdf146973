/*
 * Runs the session's Tor controls on two live sessions, first by network mode and then through a
 * payment from A to B's onion. The tests share one pair of sessions, so their order counts: the
 * mode tests leave A's Tor stopped, the payment starts it on both sides, and the last test
 * disposes of B. Tor streams are read in the background, so that a test can wait for an event
 * while it makes other calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TorEvent } from '../../../tarkel/wire/types/network.ts';
import {
  all,
  failureOf,
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../../test/support/session_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';

// Two sessions on usernet reaching each other through the usernet Tor.

const VAXO = 100_000_000n;
let pair: SessionPair;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

/** Reads a Tor stream in the background; `until` waits for an event. */
function follow(stream: AsyncIterable<TorEvent>) {
  const events: TorEvent[] = [];
  let failure: unknown;
  // This promise never rejects: a stream error is kept for `failure()`. A test can await the end
  // first and look at the reason afterwards.
  const done = (async () => {
    try {
      for await (const event of stream) events.push(event);
    } catch (error) {
      failure = error;
    }
  })();
  return {
    events,
    done,
    // A function, because the error is set later; a plain property would keep the undefined of
    // this moment.
    failure: () => failure,
    async until(kind: TorEvent['kind']): Promise<TorEvent> {
      // Up to 200 looks 25 ms apart, so about five seconds. The search starts at the first event,
      // so one that came before the call is found too.
      for (let i = 0; i < 200; i++) {
        const found = events.find((e) => e.kind === kind);
        if (found !== undefined) return found;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`no ${kind} among ${events.map((e) => e.kind).join(', ')}`);
    },
  };
}

async function inMode<T>(mode: 'killSwitch' | 'nodeOnly', work: () => Promise<T>): Promise<T> {
  NetGate.set(mode);
  try {
    return await work();
  } finally {
    // The mode is shared by the process; without this reset a failing test would leave its mode to
    // the tests after it.
    NetGate.set('standard');
  }
}

beforeAll(async () => {
  pair = await startSessionPair('session-tor');
  ({ net, a, b } = pair);
}, 120_000);

// `pair` is still undefined when the setup failed, hence the optional call.
afterAll(() => pair?.close());

describe('the session Tor controls by network mode', () => {
  it('starts nothing in the kill switch and refuses a refresh there', async () => {
    await inMode('killSwitch', async () => {
      // startTor is an async generator, so its refusal is thrown on the first read and not by the
      // call itself. `follow` does that read and keeps the error.
      const blocked = follow(a.tor.startTor(net.tor.descriptorPath));
      await blocked.done;
      expect(blocked.events).toEqual([]);
      expect(blocked.failure()).toBeInstanceOf(NetBlocked);
      expect(blocked.failure()).toMatchObject({ mode: 'killSwitch', what: 'tor' });
      expect(await failureOf(a.tor.refreshTor(false))).toMatchObject({ what: 'tor refresh' });
    });
    expect(await a.tor.torStatus()).toMatchObject({ kind: 'off' });
  });

  it('starts Tor without publishing the onion in node-only mode', async () => {
    await inMode('nodeOnly', async () => {
      const tor = follow(a.tor.startTor(net.tor.descriptorPath));
      expect(await tor.until('ready')).toMatchObject({ onion: undefined });
      // The wallet has an onion address even when it is not published, so the check is that the
      // usernet Tor does not list it.
      expect(net.tor.onions).not.toContain(await a.tor.onionAddress());
      // A node dial is allowed here, so the refresh is too.
      await a.tor.refreshTor(true);
      a.tor.stopTor();
      // Stopping Tor must end the stream; waiting for that keeps the node-only mode in force until
      // the reader is done.
      await tor.done;
    });
  });
});

describe('paying over Tor through the sessions', () => {
  it("pays B at its onion: B receives, A's row confirms, A's Tor keeps running", async () => {
    await fundSession(net, a, 10n * VAXO);
    await all(a.refresh());
    await pair.mine(1);
    const bTor = follow(b.tor.startTor(net.tor.descriptorPath));
    const onion = await b.tor.onionAddress();
    expect(await bTor.until('ready')).toMatchObject({ onion });
    const aTor = follow(a.tor.startTor(net.tor.descriptorPath));
    await aTor.until('ready');

    const sent = await a.send.sendTor(2n * VAXO, 'by onion', 1n, onion);
    // B must have the payment before the next block is mined, since the row is expected to be
    // confirmed by that one block.
    await bTor.until('received');
    await pair.mine(1);
    const row = (await a.transactions()).find((r) => r.txId === sent.txId);
    expect(row).toMatchObject({ kind: 'sent', status: 'confirmed' });
    // B gets the full 200,000,000 units; no fee is taken from the amount.
    expect((await b.summary()).spendable).toBe(2n * VAXO);
    expect(await a.tor.torStatus()).toMatchObject({ kind: 'ready' });
  });

  it('hands the relay route to the engine and answers off and false once released', async () => {
    b.tor.setVaxoboxOverTor(true);
    expect(b.tor.vaxoboxThroughTor()).toBe(true);
    b.tor.setVaxoboxOverTor(false);
    expect(b.tor.vaxoboxThroughTor()).toBe(false);
    // Set to true again before the release, so the false that follows can only come from the
    // released state.
    b.tor.setVaxoboxOverTor(true);
    b.dispose();
    expect(b.tor.vaxoboxThroughTor()).toBe(false);
    // toEqual treats a missing field like an undefined one, so this asks that none of the four
    // carries a value.
    expect(await b.tor.torStatus()).toEqual({
      kind: 'off',
      progress: undefined,
      onion: undefined,
      socksPort: undefined,
      failure: undefined,
    });
    expect(() => b.tor.stopTor()).not.toThrow();
  });
});
