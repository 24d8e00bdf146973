/*
 * Runs a payment between two wallet sessions to show that the selection strategy decides how many
 * coins are spent. The setup gives the sender three coins, both estimates are taken while all of
 * them are unspent, and the delivery then uses them up. The order inside the test therefore
 * matters, and a further test on the same pair would not find the three coins again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  all,
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../test/support/session_test_support.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { deliver } from './send_delivery.ts';
import { sendEstimate } from './send_estimate.ts';
import { sendPlan } from './send_plan.ts';
import { readRecipient } from './send_route.ts';

// The coin selection of a payment on a usernet wallet with three coins.

const VAXO = 100_000_000n;
const l = englishLocalizations();
let pair: SessionPair;

beforeAll(async () => {
  pair = await startSessionPair('send-strategy');
  // The coins are worth 1, 2 and 4 units, so the smallest one is unambiguous.
  for (const coins of [1n, 2n, 4n]) await fundSession(pair.net, pair.a, coins * VAXO);
  await pair.mine(1);
  await all(pair.a.refresh());
}, 180_000);

// The pair is still unassigned if the setup fails before returning it, hence the optional call.
afterAll(() => pair?.close());

describe('the coin selection of a payment', () => {
  it('spends the smallest coins that cover it, or every coin when all are asked for', async () => {
    const { a, b } = pair;
    // Half a unit leaves the smallest coin enough room for the fee, so smallest needs one input
    // while all takes three.
    const amount = VAXO / 2n;
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    const smallest = await sendEstimate(container, a, amount, l, 'smallest');
    const every = await sendEstimate(container, a, amount, l, 'all');
    // A failed estimate puts false in the list, which then cannot equal the expected count.
    expect([smallest.ok && smallest.inputs, every.ok && every.inputs]).toEqual([1, 3]);

    const address = await b.vaxoboxAddress();
    // The host and port follow the @ sign; an address without a port leaves it undefined and falls
    // back to 443 below.
    const [host, port] = address.split('@')[1]!.split(':');
    const delivery = await deliver(
      a,
      {
        input: readRecipient(address, host!, Number(port ?? 443)),
        relay: host,
        amount,
        note: undefined,
        options: (await sendPlan(container, a, amount, 1n, 'all')).options,
      },
      l,
    );
    expect(delivery.kind).toBe('sent');
    // The entry exists only on the sent variant, so the kind is tested again to narrow the type.
    const row = delivery.kind === 'sent' ? delivery.entry : undefined;
    expect(row?.spentCoins.length).toBe(3);
  }, 120_000);
});
