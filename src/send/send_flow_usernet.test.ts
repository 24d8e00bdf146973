/*
 * Takes one payment from a typed sentence to its confirmation, between two wallet sessions that
 * share a network and a relay. The setup runs once and leaves the first wallet funded in `pair`.
 * The test then goes in a fixed order: read the address, run the preflight, send, let the
 * recipient drain, let the sender collect, mine. Its checks on the tracker and the waiting count
 * build on what the steps before them left.
 */
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  all,
  fundSession,
  type SessionPair,
  startSessionPair,
  usernetWalletConfig,
} from '../../test/support/session_test_support.ts';
import type { TxEntry } from '../model/models.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { relayAnswers } from '../net/relay_probe.ts';
import { sameRelay } from '../settings_file/relay_alias.ts';
import type { AsyncValue } from '../state/container.ts';
import { sendTrackerAt } from '../ui/send/send_tracker.ts';
import { sendPreflight } from './send_preflight.ts';
import { SendWaitNotifier } from './send_wait.ts';
import { readTypedRecipient } from './typed_recipient.ts';

// A payment typed as a mailbox address, checked, sent and followed on a usernet node and relay.

const VAXO = 100_000_000n;
let pair: SessionPair;

beforeAll(async () => {
  pair = await startSessionPair('send-flow');
  await fundSession(pair.net, pair.a, 5n * VAXO);
  await all(pair.a.refresh());
  await pair.mine(1);
}, 120_000);

// `pair` is still undefined when the setup fails, and the optional call keeps the teardown from
// throwing on top of that.
afterAll(() => pair?.close());

/**
 * Gives the preflight the `AsyncValue` it takes. A rejection becomes an error value, so an
 * unreachable node or relay shows in the preflight's outcome.
 */
async function settled<T>(work: Promise<T>): Promise<AsyncValue<T>> {
  try {
    return { status: 'data', value: await work };
  } catch (error) {
    return { status: 'error', error };
  }
}

describe('a send from a typed mailbox address', () => {
  it('reads, passes the preflight, leaves, and is followed to awaiting confirmation', async () => {
    const { a, b, net } = pair;
    const input = readTypedRecipient(`Pay me at “${await b.vaxoboxAddress()}”.`);
    expect(input).toMatchObject({ kind: 'vaxobox', address: await b.vaxoboxAddress() });

    const relay = VaxoboxRelay.parse(input.address.split('@')[1]!)!;
    const config = usernetWalletConfig(net, os.tmpdir(), 'a');
    const preflight = sendPreflight({
      listenerUp: true,
      nodeCheck: await settled(a.network.nodeTipFor(config)),
      probe: await settled(relayAnswers(relay)),
      relay,
      relayStatus: { status: 'data', value: [] },
      sameRelay,
    });
    expect(preflight).toMatchObject({ node: 'passed', relayOutcome: 'passed' });

    const holds: string[] = [];
    const wait = new SendWaitNotifier({
      wantHold: () => holds.push('want'),
      dropHold: (cause) => holds.push(`drop ${cause}`),
      drain: async () => (await a.drainPayments()) !== undefined,
      rows: () => a.transactions(),
      now: () => Math.floor(Date.now() / 1000),
      window: () => 1800,
    });
    // The product is taken before the division because bigint drops fractions: 300,000,000 / 2 is
    // 150,000,000, while 3n / 2n would give 1n.
    const sent = await a.send.sendVaxobox(input.address, (3n * VAXO) / 2n, undefined, 1n);
    wait.sent(sent);
    expect(wait.state.waiting).toBe(1);
    expect(sendTrackerAt(sent, 2n, 1n)).toBe('waitingRecipient');

    // The recipient drains first, since the sender's row leaves `waitingRecipient` only after the
    // recipient has answered.
    expect((await b.drainPayments()).count1).toBe(1);
    expect(await wait.collect()).toBe(true);
    const row = (await a.transactions()).find((r: TxEntry) => r.txId === sent.txId)!;
    expect(row.status).toBe('awaitingConfirmation');
    expect(sendTrackerAt(row, 2n, 1n)).toBe('confirming');

    await pair.mine(1);
    const mined = (await a.transactions()).find((r: TxEntry) => r.txId === sent.txId)!;
    wait.count(await a.transactions());
    // With the row's own height as the tip, the payment has one confirmation, which is all that is
    // asked for here.
    expect(sendTrackerAt(mined, mined.height, 1n)).toBe('completed');
    expect(wait.state.waiting).toBe(0);
    expect(holds.at(-1)).toBe('drop nothing waiting');
  }, 120_000);
});
