/*
 * Checks when the setup card shows and can be closed, and when a wallet counts as empty. The card
 * cases start from facts with the PIN step done and the backup not, and override what they test.
 * Recorded closes come from `hiddenNow` itself, so the cases also cover how the holdings at
 * closing decide the card's return.
 */
import { describe, expect, it } from 'vitest';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { atomicPerVaxo } from '../model/amount.ts';
import type { WalletSummary } from '../model/models.ts';
import {
  hiddenNow,
  type SetupFacts,
  setupAwayMs,
  setupCard,
  walletEmpty,
} from './home_slot_rules.ts';

const coins = (n: number): WalletSummary =>
  sampleSummary({ spendable: BigInt(n) * atomicPerVaxo, total: BigInt(n) * atomicPerVaxo });

const day = 24 * 60 * 60 * 1000;
const closedAt = 1_000 * day;

function facts(held: number, more: Partial<SetupFacts> = {}): SetupFacts {
  return {
    backedUp: false,
    hasPin: true,
    summary: coins(held),
    hidden: undefined,
    now: closedAt,
    momentWithoutSends: false,
    ...more,
  };
}

/**
 * The limit is 500 coins, so a close at 600 records `atLimit` true and one at 200 records false.
 */
const closedWith = (held: number) => hiddenNow(coins(held), closedAt);

describe('the setup card', () => {
  it('shows from 3,000 coins without a close, even closed a day before', () => {
    // Holdings of 3,000 are not below the stay limit, so the recorded close is never looked at.
    const card = setupCard(facts(3_000, { hidden: closedWith(600), now: closedAt + day }));
    expect(card).toEqual({ done: 1, closable: false });
  });

  // Only a close under the limit can end early: at 499 the card still waits, at 500 it returns
  // after one day.
  it.each([
    ['closed at 600, 2 days later', 600, 700, 2 * day, false],
    ['closed at 600, 3 days later', 600, 700, setupAwayMs, true],
    ['closed at 200, still under 500', 200, 499, day, false],
    ['closed at 200, holding 500', 200, 500, day, true],
    ['closed at 200, under 500 after 3 days', 200, 300, setupAwayMs, true],
  ])('%s → shows %s', (_, closedHeld, held, after, shows) => {
    const card = setupCard(facts(held, { hidden: closedWith(closedHeld), now: closedAt + after }));
    expect(card !== undefined).toBe(shows);
  });

  it('shows nothing when both steps are done or nothing is held', () => {
    expect(setupCard(facts(100, { backedUp: true }))).toBeUndefined();
    expect(setupCard(facts(0))).toBeUndefined();
    expect(setupCard(facts(100, { hasPin: false }))).toEqual({ done: 0, closable: true });
  });

  it('counts a wallet empty only when every total is zero, or none loaded without failure', () => {
    expect([walletEmpty(coins(0), false), walletEmpty(coins(1), false)]).toEqual([true, false]);
    expect([walletEmpty(undefined, false), walletEmpty(undefined, true)]).toEqual([true, false]);
  });
});
