/*
 * Checks the send options and the log line that paymentOptions produces for a hand-made session.
 * The fake session answers each estimate itself and records the options it was asked with, so a
 * test can tell a planned payment from one that skipped planning. Log lines go to an in-memory
 * sink that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { SendEstimate } from '../wallet/sends/smart_outputs.ts';
import { paymentOptions } from './send_plan.ts';

/**
 * Amounts are bigints in hundred-millionths of a coin, so the 10_000_000n used for the fee below
 * is 0.1 coin.
 */
const COIN = 100_000_000n;

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
  log.clear();
});
/**
 * The code under test logs under 'send'; the sink keeps such lines under 'orvo.send', so the
 * filter needs the longer name.
 */
const sendLines = () => log.kept.filter((l) => l.target === 'orvo.send').map((l) => l.message);

/** A wallet with no spare coins whose estimates keep 3 coins of change, less 0.1 coin an output. */
function session(): Parameters<typeof paymentOptions>[1] & { readonly asked: SendOptions[] } {
  const asked: SendOptions[] = [];
  return {
    asked,
    minimumConfirmations: async () => 10,
    outputs: async () => [],
    send: {
      estimateFee: async (amount: bigint, _c: bigint, options?: SendOptions) => {
        // Recording comes before any arithmetic, so an empty list proves that no estimate was
        // requested.
        asked.push(options!);
        const changeOutputs = options!.changeOutputs;
        const fee = BigInt(changeOutputs) * 10_000_000n;
        // With 4 change outputs the fee is 40_000_000 and the change 260_000_000, or 0.4 and 2.6
        // coins, which the log shows as <1 and <10.
        const change = 3n * COIN - fee;
        const estimate: SendEstimate = {
          amount,
          fee,
          inputs: 1,
          change,
          changeOutputs,
          locked: 0n,
        };
        return estimate;
      },
    },
  };
}

describe('paymentOptions', () => {
  const container = () =>
    new Container({ overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())] });

  it('logs the estimate a payment leaves with, in its text form, its amounts bucketed', async () => {
    const options = await paymentOptions(container(), session(), { amount: COIN, max: false });
    expect(options?.changeOutputs).toBe(4);
    expect(sendLines()).toEqual([
      'planned: SendEstimate(amount: [<10 VAXO], fee: [<1 VAXO], inputs: 1, change: [<10 VAXO] in 4, locked: [0 VAXO])',
    ]);
  });

  it('plans nothing and logs nothing for the maximum, which spends every coin', async () => {
    const wallet = session();
    const options = await paymentOptions(container(), wallet, { amount: COIN, max: true });
    expect(options).toBeUndefined();
    // The maximum returns before the session is asked for anything, so the options stay undefined
    // and the session can choose its own.
    expect(wallet.asked).toEqual([]);
    expect(sendLines()).toEqual([]);
  });
});
