/*
 * Checks how a cancel ends, what it logs, what it tells the relay and what a spend back costs. The
 * `cancelAsked` cases run on a set of steps that succeed unless a case replaces one, while the
 * relay and fee cases run on a small in-memory session. A fresh in-memory log is installed before
 * each test, because the cases compare the complete list of lines written. That makes the wording
 * and order of the log lines part of what is fixed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { WalletError, type WalletErrorKind } from '../model/errors.ts';
import type { TxEntry, WalletOutput } from '../model/models.ts';
import type { CancelResult } from '../wallet/errors/cancel_texts.ts';
import type { RelayCancel } from '../wallet/sends/session_slates.ts';
import {
  type CancelSteps,
  cancelAsked,
  recoveryFeeOf,
  relayCancelFirst,
  relayThenCancel,
  spendBackFee,
} from './cancel_final.ts';

let log: MemoryLogSink;
beforeEach(() => {
  freshCore();
  log = new MemoryLogSink();
  AppLog.use(log);
});
/**
 * Only level and message are compared; the log tag is left out, so a changed tag would not fail
 * these cases.
 */
const logged = () => log.kept.map((line) => `${line.level} ${line.message}`);

/**
 * The kind doubles as the message. Being async, the step rejects its promise instead of throwing
 * at the call, as a real cancel step would.
 */
const refused = (kind: WalletErrorKind) => async (): Promise<CancelResult> => {
  throw new WalletError(kind, kind);
};

/**
 * Without overrides the cancel succeeds, the user agrees to a spend back and the spend back goes
 * through. `inBlock` is left out, so an unexplained failure is rethrown unless a case supplies it.
 */
function steps(over: Partial<CancelSteps>): CancelSteps & { asked: number } {
  const made = {
    asked: 0,
    spendBackOnly: false,
    cancel: async (): Promise<CancelResult> => 'cancelled',
    askSpendBack: async () => {
      made.asked++;
      return true;
    },
    spendBack: async () => 'recovering' as const,
    ...over,
  };
  return made;
}

describe('cancelAsked', () => {
  // Columns are the replaced steps, the outcome and the exact log lines. A refusal that needs a
  // spend back logs two lines, since the first step ends as needsSpendBack and the second then
  // runs; a row marked spend-back-only logs just the second. The mined payment logs its failure as
  // a warning before the outcome onChain is settled.
  it.each<[string, Partial<CancelSteps>, CancelResult, string[]]>([
    ['a plain cancel', {}, 'cancelled', ['info cancel asked: cancelled']],
    [
      'a silent pool',
      { cancel: refused('poolUnread') },
      'nodeSilent',
      ['info cancel asked: nodeSilent'],
    ],
    [
      'an unreachable node',
      { cancel: refused('nodeUnreachable') },
      'nodeSilent',
      ['info cancel asked: nodeSilent'],
    ],
    [
      'a refusal that needs a spend back',
      { cancel: refused('needsSpendBack') },
      'spendingBack',
      ['info cancel asked: needsSpendBack', 'info spend back asked: spendingBack'],
    ],
    [
      'a spend back of coins spent elsewhere',
      { spendBackOnly: true, spendBack: async () => 'spentElsewhere' },
      'spentElsewhere',
      ['info spend back asked: spentElsewhere'],
    ],
    [
      'a declined spend back',
      { spendBackOnly: true, askSpendBack: async () => false },
      'keptOpen',
      ['info spend back asked: keptOpen'],
    ],
    [
      'an unexplained failure of a mined payment',
      { cancel: refused('io'), inBlock: async () => true },
      'onChain',
      ['warn cancel asked: failed, io', 'info cancel asked: onChain'],
    ],
  ])('ends %s', async (_, over, result, lines) => {
    const made = steps(over);
    expect(await cancelAsked(made)).toBe(result);
    expect(logged()).toEqual(lines);
  });

  // The outcome alone would not show this, so a flag records whether the cancel step ran.
  // `cancelAsked` starts such a row at needsSpendBack and goes straight to asking the user.
  it('never tries the plain cancel of a spend-back-only row', async () => {
    let tried = false;
    const cancel = async (): Promise<CancelResult> => {
      tried = true;
      return 'cancelled';
    };
    await cancelAsked(steps({ spendBackOnly: true, cancel }));
    expect(tried).toBe(false);
  });

  it('passes the first error on when reading again fails too', async () => {
    const made = steps({
      cancel: refused('io'),
      // This second error is caught and logged while the payment is read again, and counts as not
      // mined. The caller therefore gets the original io error, which says why the cancel failed.
      inBlock: async () => {
        throw new WalletError('nodeUnreachable', 'gone');
      },
    });
    await expect(cancelAsked(made)).rejects.toMatchObject({ kind: 'io' });
    expect(logged()).toEqual([
      'warn cancel asked: failed, io',
      'warn payment not read again: nodeUnreachable',
    ]);
  });
});

describe('spend back fee and relay', () => {
  // The factor is 5 less the coins, times 100,000: two coins give 3 and so 300,000. Seven coins
  // would give -2, which is raised to 1, so the fee stops falling at four coins.
  it.each([
    [1, 400_000n],
    [2, 300_000n],
    [4, 100_000n],
    [7, 100_000n],
  ])('%i coins cost %s', (coins, fee) => {
    expect(spendBackFee(coins)).toBe(fee);
  });

  // The cast lets a test give just the two fields the fee estimate filters on.
  const output = (txId: number, status: WalletOutput['status']) =>
    ({ txId, status }) as WalletOutput;
  const session = (outputs: WalletOutput[], rows: readonly TxEntry[] = []) => ({
    told: [] as number[],
    // Records each payment id through `this`, so it has to be called as a method of the session,
    // as `relayCancelFirst` does.
    async relayCancelTransaction(txId: number) {
      this.told.push(txId);
      return 'cancelled' as const;
    },
    async outputs() {
      return outputs;
    },
    async transactions(): Promise<readonly TxEntry[]> {
      return rows;
    },
  });

  it('counts the locked and unspent coins of the payment', async () => {
    // Two of these count, the locked and the unspent coin of payment 5, so the factor is 3. The
    // spent coin and the coin of payment 6 are filtered out.
    const s = session([
      output(5, 'locked'),
      output(5, 'unspent'),
      output(5, 'spent'),
      output(6, 'locked'),
    ]);
    expect(await recoveryFeeOf(s, sampleRow({ txId: 5 }))).toBe(300_000n);
    // A row without an engine id ends before the outputs are read.
    expect(await recoveryFeeOf(s, sampleRow({ txId: undefined }))).toBeUndefined();
  });

  it('tells the relay only of an engine payment the relay can hear of', async () => {
    const s = session([]);
    const row = (txId: number | undefined, relayCancellable: boolean, needsRecovery = false) =>
      sampleRow({ txId, relayCancellable, needsRecovery });
    // The first three rows each break one condition: no engine id, not cancellable at the relay,
    // needs recovery. Only payment 4 gets through, and the skipped rows leave no log line either.
    await relayCancelFirst(s, row(undefined, true));
    await relayCancelFirst(s, row(3, false));
    await relayCancelFirst(s, row(5, true, true));
    await relayCancelFirst(s, row(4, true));
    expect(s.told).toEqual([4]);
    expect(logged()).toEqual(['info relay told of the cancel: cancelled']);
  });

  it('counts the engine finding the payment cancelled as this cancel only after the relay cancel', async () => {
    // Spreads the plain session and replaces its relay call, which returns the given answer or
    // throws it when it is an error. The one stored row carries the cancel reason that is read
    // back afterwards.
    const relaying = (answer: RelayCancel | Error, reason?: TxEntry['cancelReason']) => ({
      ...session([], [sampleRow({ txId: 4, cancelReason: reason })]),
      async relayCancelTransaction() {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    // Columns are the relay's answer, whether the row may be cancelled at the relay, the engine's
    // answer and the result. Only a relay answer of cancelled followed by the engine's
    // alreadyCancelled is turned into cancelled; each other pair returns the engine's answer as it
    // is.
    const cases: [string, RelayCancel | Error, boolean, CancelResult, CancelResult][] = [
      ['relay cancelled it', 'cancelled', true, 'alreadyCancelled', 'cancelled'],
      ['engine saw the spend', 'cancelled', true, 'spentElsewhere', 'spentElsewhere'],
      ['relay lost the slate', 'notFound', true, 'alreadyCancelled', 'alreadyCancelled'],
      [
        'relay failed',
        new WalletError('nodeUnreachable', 'x'),
        true,
        'alreadyCancelled',
        'alreadyCancelled',
      ],
      ['relay not asked', 'cancelled', false, 'alreadyCancelled', 'alreadyCancelled'],
    ];
    for (const [name, answer, relayCancellable, engine, expected] of cases) {
      const row = sampleRow({ txId: 4, relayCancellable, needsRecovery: false });
      // The name goes to `expect` as its message, so a failure inside the loop tells which case
      // broke.
      expect(await relayThenCancel(relaying(answer), row, async () => engine), name).toBe(expected);
    }
    // The relay's cancel found the coins spent elsewhere: the payment says so, and so does the answer.
    const spent = relaying('cancelled', 'spentElsewhere');
    const row = sampleRow({ txId: 4, relayCancellable: true, needsRecovery: false });
    // The reason is taken from the session's list, matched by payment id 4, and not from the row
    // passed in, which was read before the cancel.
    expect(await relayThenCancel(spent, row, async () => 'alreadyCancelled')).toBe(
      'spentElsewhere',
    );
  });
});
