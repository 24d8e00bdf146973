import { describe, expect, it } from 'vitest';
import type { SelectionStrategy } from '../../../tarkel/wire/types/enums.ts';
import type { SendOptions } from '../../../tarkel/wire/types/sent.ts';
import { outputLabelOf, outputPartOf, rewardBlocksToGo } from '../../history/output_enums.ts';
import { WalletError } from '../../model/errors.ts';
import type { WalletOutput } from '../../model/models.ts';
import {
  planSessionSend,
  type SendEstimate,
  sendEstimateText,
  smartOutputs,
} from './smart_outputs.ts';

/**
 * One coin in atomic units: exactly the smallest change worth splitting, and twice the smallest
 * coin a split may make.
 */
const COIN = 100_000_000n;

/**
 * Holds the amount, fee and locked sum fixed so that a case varies only the change and the inputs.
 * With the default of one input, a wallet of 3 coins has 2 left.
 */
function estimate(change: bigint, inputs = 1): SendEstimate {
  return { amount: COIN, fee: 1_000_000n, inputs, change, changeOutputs: 1, locked: 0n };
}

describe('smartOutputs', () => {
  // Each want lists count, reason and coins left. For 3 coins of change with 2 left, the change
  // would give 6 halves, but the aim of 4 coins less the 2 left caps the split at 2. With no
  // counted coins and one input, the coins left stop at 0 instead of going to -1.
  it.each([
    { name: 'not asked for', change: 3n * COIN, smart: false, coins: 1, want: [1, 'off', 0] },
    { name: 'no change', change: 0n, smart: true, coins: 1, want: [1, 'noChange', 0] },
    {
      name: '0.9 coin of change',
      change: 90_000_000n,
      smart: true,
      coins: 1,
      want: [1, 'smallChange', 0],
    },
    {
      name: 'exactly 1 coin, none left',
      change: COIN,
      smart: true,
      coins: 1,
      want: [2, 'split', 0],
    },
    { name: '3 coins, none left', change: 3n * COIN, smart: true, coins: 1, want: [4, 'split', 0] },
    { name: '3 coins, 2 left', change: 3n * COIN, smart: true, coins: 3, want: [2, 'split', 2] },
    {
      name: '3 coins left',
      change: 30n * COIN,
      smart: true,
      coins: 4,
      want: [1, 'enoughOutputs', 3],
    },
    {
      name: 'more inputs than counted coins',
      change: COIN,
      smart: true,
      coins: 0,
      want: [2, 'split', 0],
    },
  ])('$name', ({ change, smart, coins, want }) => {
    const decision = smartOutputs(estimate(change), smart, coins);
    expect([decision.count, decision.reason, decision.left]).toEqual(want);
  });

  it('prints a decision with its count, reason and what is left', () => {
    // The template literal calls toString, the form a decision takes in a log line.
    expect(`${smartOutputs(estimate(3n * COIN), true, 3)}`).toBe(
      'SmartOutputsDecision(2, split, left 2)',
    );
  });
});

describe('sendEstimateText', () => {
  it.each([
    {
      name: 'change split into coins',
      estimate: { ...estimate(3n * COIN, 2), changeOutputs: 3, locked: 4n * COIN },
      text: 'SendEstimate(amount: 100000000, fee: 1000000, inputs: 2, change: 300000000 in 3, locked: 400000000)',
    },
    {
      name: 'no change',
      estimate: estimate(0n),
      text: 'SendEstimate(amount: 100000000, fee: 1000000, inputs: 1, change: 0 in 1, locked: 0)',
    },
    {
      name: 'an amount past the exact range of a double',
      estimate: { ...estimate(0n), amount: 18_446_744_073_709_551_615n },
      text: 'SendEstimate(amount: 18446744073709551615, fee: 1000000, inputs: 1, change: 0 in 1, locked: 0)',
    },
  ])('$name', ({ estimate, text }) => {
    // The amounts must be printed straight from bigint: passing the largest case through a number
    // would round its last digits.
    expect(sendEstimateText(estimate)).toBe(text);
  });
});

/** An estimate whose fee grows by 0.1 coin per extra change output. */
function growingFee(total: bigint, asked: SendOptions[], refuseAbove = 99) {
  return async (options: SendOptions): Promise<SendEstimate> => {
    // Recorded before the refusal below, so a count the engine turns down still shows up among the
    // attempts.
    asked.push(options);
    // The default of 99 lies far above the 4 outputs a plan asks for at most, so it refuses
    // nothing.
    if (options.changeOutputs > refuseAbove) {
      throw new WalletError('invalidArgument', 'too many outputs');
    }
    // One output costs nothing extra, 4 outputs cost 0.3 coin.
    const fee = BigInt(options.changeOutputs - 1) * 10_000_000n;
    // The growing fee is taken out of the change only; the fee field keeps its fixed value. That
    // is enough here, because the planner judges a split by its change.
    return { ...estimate(total - fee), changeOutputs: options.changeOutputs };
  };
}

/** The options planned over a session with `coins` spendable coins whose estimates `fees` gives. */
async function planSend(
  fees: (options: SendOptions) => Promise<SendEstimate>,
  smart: boolean,
  coins: number,
  strategy: SelectionStrategy,
): Promise<SendOptions> {
  const session = {
    // Every coin is spendable, so the number passed in is the number the planner counts.
    outputs: async () => Array.from({ length: coins }, () => output({ category: 'spendable' })),
    send: {
      // The session type leaves the options optional, but the planner passes them with each
      // estimate, which the assertion relies on.
      estimateFee: (_amount: bigint, _confirmations: bigint, options?: SendOptions) =>
        fees(options!),
    },
  };
  return (await planSessionSend(session, COIN, 1n, smart, strategy)).options;
}

describe('the send plan', () => {
  it('keeps 2 outputs of exactly 1 coin only while their higher fee leaves half a coin each', async () => {
    const asked: SendOptions[] = [];
    // The first estimate allows 2 outputs of half a coin. Asked again for 2, the change is 0.9
    // coin, or 0.45 each, so the plan falls back to one output.
    expect((await planSend(growingFee(COIN, asked), true, 1, 'smallest')).changeOutputs).toBe(1);
    expect(asked.map((o) => o.changeOutputs)).toEqual([1, 2]);
    // With 1.1 coins the extra 0.1 goes to the fee and exactly half a coin each remains, which is
    // still accepted.
    const roomy = await planSend(growingFee(COIN + 10_000_000n, []), true, 1, 'smallest');
    expect(roomy.changeOutputs).toBe(2);
  });

  it('tries 3 outputs when 4 would fall below half a coin each', async () => {
    // By the one-output estimate 4 outputs would pass, at 0.525 coin each. Only the second
    // estimate, with the higher fee, rules them out.
    const asked: SendOptions[] = [];
    // 2.1 coins: 4 outputs lose 0.3 coin to fees (0.45 each), 3 lose 0.2 (0.63 each).
    const options = await planSend(growingFee(210_000_000n, asked), true, 1, 'smallest');
    expect(asked.map((o) => o.changeOutputs)).toEqual([1, 4, 3]);
    expect(options.changeOutputs).toBe(3);
  });

  it('sends with one change output when the engine refuses a split count', async () => {
    const asked: SendOptions[] = [];
    const options = await planSend(growingFee(3n * COIN, asked, 3), true, 1, 'smallest');
    // A refused count ends the search at once: 3 is not tried, although this fee function would
    // accept it.
    expect(asked.map((o) => o.changeOutputs)).toEqual([1, 4]);
    expect(options.changeOutputs).toBe(1);
  });

  it('passes other failures of a split estimate to the caller', async () => {
    // The estimate with one output has to succeed, so that the failure comes from the split
    // attempt. Only invalidArgument falls back to one output there.
    const failing = async (options: SendOptions): Promise<SendEstimate> => {
      if (options.changeOutputs > 1) throw new WalletError('nodeUnreachable', 'down');
      return estimate(3n * COIN);
    };
    await expect(planSend(failing, true, 1, 'smallest')).rejects.toMatchObject({
      kind: 'nodeUnreachable',
    });
  });

  it('spends every coin with one change output and counts no coins', async () => {
    const asked: SendOptions[] = [];
    // Set if the planner reads the outputs, which it should skip when the strategy already spends
    // everything.
    let counted = false;
    const session = {
      outputs: async () => {
        counted = true;
        return [];
      },
      send: {
        estimateFee: async (_amount: bigint, _confirmations: bigint, options?: SendOptions) => {
          asked.push(options!);
          return estimate(5n * COIN);
        },
      },
    };
    // Smart splitting is asked for here, yet the strategy overrides it: one estimate is made and
    // the coins are not read.
    const plan = await planSessionSend(session, COIN, 1n, true, 'all');
    expect(plan.options).toMatchObject({ strategy: 'all', changeOutputs: 1 });
    expect(asked).toHaveLength(1);
    expect(counted).toBe(false);
  });

  it("answers the estimate of the options it chose, with the session's coins counted", async () => {
    const asked: SendOptions[] = [];
    const fees = growingFee(3n * COIN, asked);
    // The immature coin beside this one must not count. With 1 coin counted and 1 spent none are
    // left, giving 4 outputs; counting both would leave 1 and give 3.
    const coin = output({ category: 'spendable' });
    const session = {
      outputs: async () => [coin, output({ category: 'immature' })],
      send: { estimateFee: (_a: bigint, _c: bigint, options?: SendOptions) => fees(options!) },
    };
    const plan = await planSessionSend(session, COIN, 1n, true, 'smallest');
    expect(plan.options.changeOutputs).toBe(4);
    // The estimate returned is the one made for 4 outputs, with 0.3 coin of fees off the change,
    // not the first one made for a single output.
    expect(plan.estimate).toMatchObject({ changeOutputs: 4, change: 3n * COIN - 30_000_000n });
  });
});

/**
 * A spendable, unspent coin unless the fields say otherwise. They are spread last, so an explicit
 * undefined, as in the unmined reward case, also replaces the default. Being a function
 * declaration, it can be used by the tests above it.
 */
function output(fields: Partial<WalletOutput>): WalletOutput {
  return {
    commitment: '08'.padEnd(66, '0'),
    value: COIN,
    status: 'unspent',
    category: 'spendable',
    coinbase: false,
    height: 10n,
    lockHeight: 0n,
    auxValue: undefined,
    confirmations: 1n,
    txId: 1,
    ...fields,
  };
}

describe('coin words', () => {
  // The word shown for a coin and the group it belongs to are checked separately because they do
  // not map one to one. Both finalizing cases share a word, yet the unpaid request has no group
  // while the coin awaiting finalization falls under confirming.
  it.each([
    { name: 'a spent coin', coin: { status: 'spent' }, word: 'spent', part: undefined },
    {
      name: 'a locked coin of any category',
      coin: { status: 'locked' },
      word: 'locked',
      part: 'locked',
    },
    {
      name: 'an unmined reward',
      coin: { category: undefined, coinbase: true },
      word: 'mining',
      part: 'immature',
    },
    {
      name: 'an unconfirmed receive',
      coin: { status: 'unconfirmed', category: undefined },
      word: 'confirming',
      part: 'confirming',
    },
    {
      name: 'a coin of an unpaid request',
      coin: { category: 'unpaidInvoice' },
      word: 'finalizing',
      part: undefined,
    },
    {
      name: 'a coin awaiting finalization',
      coin: { category: 'awaitingFinalization' },
      word: 'finalizing',
      part: 'confirming',
    },
    {
      name: 'an immature reward',
      coin: { category: 'immature' },
      word: 'immature',
      part: 'immature',
    },
    { name: 'a spendable coin', coin: {}, word: 'spendable', part: 'spendable' },
  ] as const)('$name', ({ coin, word, part }) => {
    expect(outputLabelOf(output(coin))).toBe(word);
    expect(outputPartOf(output(coin))).toBe(part);
  });

  it('counts the blocks until a reward can be spent', () => {
    // Locked until height 1000, the reward has 10 blocks to go at 990. At 1000 the answer is
    // undefined and not 0, the same as for an unknown height.
    const reward = output({ category: 'immature', coinbase: true, lockHeight: 1000n });
    expect(rewardBlocksToGo(reward, 990n)).toBe(10);
    expect(rewardBlocksToGo(reward, 1000n)).toBeUndefined();
    expect(rewardBlocksToGo(reward, undefined)).toBeUndefined();
    // A lock height alone is not enough: this coin is neither a reward nor immature, so there is
    // no count even at 990.
    expect(rewardBlocksToGo(output({ lockHeight: 1000n }), 990n)).toBeUndefined();
  });
});
