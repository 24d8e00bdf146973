/*
 * Runs two real sessions against a test node and relay to show that a payment sent twice through a
 * pairing is still received once and confirms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fundSession,
  type SessionPair,
  startPairedSessions,
} from '../../../test/support/session_test_support.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';

// A pays B through their pairing on a usernet node and relay.

const VAXO = 100_000_000n;

let pair: SessionPair;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

beforeAll(async () => {
  pair = await startPairedSessions('session-paired-send');
  ({ a, b } = pair);
  await fundSession(pair.net, a, 5n * VAXO);
  await pair.mine(1);
}, 120_000);

// The pair stays undefined when setup fails, hence the optional call.
afterAll(() => pair?.close());

describe('payments to a paired contact', () => {
  it('sends an unanswered one again through the pairing; B is paid once', async () => {
    const before = (await b.summary()).total;
    const sent = await a.send.sendViaMailbox('p-b', 1n * VAXO, undefined, 1n);
    // The resend comes before B drains its payments, while the first send is still unanswered.
    await a.send.resendVaxobox(sent.key);
    expect(a.send.inFlight).toBe(0);
    await b.drainPayments();
    await a.drainPayments();
    await pair.mine(1);
    const row = (await a.transactions()).find((entry) => entry.txId === sent.txId);
    expect(row).toMatchObject({ status: 'confirmed' });
    // Taking both sends as payments would raise B's total by 2 VAXO instead of 1.
    expect((await b.summary()).total).toBe(before + 1n * VAXO);
  });
});
