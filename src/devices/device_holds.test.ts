/*
 * Checks the life of a hold as the linked device's notices drive it: built from a send notice,
 * accepted or refused, then moved on by status words. The cases sit on the limits, such as exactly
 * the coins' value or the last open hold allowed. The final case covers statuses kept for a
 * payment that has no hold yet.
 */
import { describe, expect, it } from 'vitest';
import { coin, devB, hold } from '../../test/support/device_test_values.ts';
import { applyStatus, holdFromSend, sendRefusal, withLateStatus } from './device_holds.ts';
import type { LateStatus } from './device_model.ts';

/**
 * Together the two coins hold 100, the limit the refusal cases below work against.
 */
const values = new Map([
  [coin(1), 60n],
  [coin(2), 40n],
]);

describe('holding a send notice', () => {
  // The repeated coin(1) is held once and coin(9), unknown here, is left out. Of the 21 change
  // entries 'bad' is filtered first, then the list is cut to 16. With no known coin at all there
  // is no hold.
  it('holds only the coins this wallet knows, and cleans the texts', () => {
    const made = holdFromSend(
      {
        slateId: 's',
        inputs: [coin(1), coin(9), coin(1)],
        amount: '90',
        counterparty: 'Shop\u202e evil',
        change: Array.from({ length: 20 }, (_, i) => coin(100 + i)).concat(['bad']),
      },
      devB,
      'Desk',
      1000,
      new Set(values.keys()),
    );
    expect(made?.commits).toEqual([coin(1)]);
    expect(made?.to).toBe('Shop evil');
    expect(made?.change).toHaveLength(16);
    expect(
      holdFromSend({ slateId: 's', inputs: [coin(9)], amount: '1' }, devB, 'D', 0, new Set()),
    ).toBeUndefined();
  });

  // Two entries drop out: 04 is not an accepted prefix, and the x in 02x is not a hex digit.
  it('keeps the change in the form of a node and of the built-in engine, nothing else', () => {
    const point = (head: string) => `${head}${'ab'.repeat(32)}`;
    const made = holdFromSend(
      {
        slateId: 's',
        inputs: [coin(1)],
        amount: '1',
        change: [point('02'), point('03'), point('08'), point('09'), point('04'), point('02x')],
      },
      devB,
      'Desk',
      1000,
      new Set(values.keys()),
    );
    expect(made?.change).toEqual([point('02'), point('03'), point('08'), point('09')]);
  });

  // 97 plus a fee of 3 uses the 100 exactly and passes, while 98 makes 101 and is refused. The
  // open holds counted are those already there, so 15 admit a 16th and 16 refuse the next.
  it.each([
    [
      'amount + fee equal to the coins',
      hold({ commits: [coin(1), coin(2)], amount: 97n, fee: 3n }),
      [],
      undefined,
    ],
    [
      'one unit more',
      hold({ commits: [coin(1), coin(2)], amount: 98n, fee: 3n }),
      [],
      'send notice for more than its coins hold',
    ],
    [
      'the 16th open hold',
      hold({ amount: 1n }),
      Array.from({ length: 15 }, () => hold()),
      undefined,
    ],
    [
      'the 17th open hold',
      hold({ amount: 1n }),
      Array.from({ length: 16 }, () => hold()),
      'send notice past the open holds a device may have',
    ],
    [
      'a coin released by hand',
      hold({ amount: 1n }),
      [hold({ state: 'byHand' })],
      'send notice for coins released by hand',
    ],
  ])('%s', (_, made, holds, refusal) => {
    expect(sendRefusal(made, holds, values)).toBe(refusal);
  });
});

describe('applyStatus', () => {
  // Defaults each case overrides in part. The tip of 777 shows up in a result only when neither
  // the notice nor the hold has a height.
  const facts = {
    height: undefined,
    kernel: 'k',
    now: 50,
    spent: new Set<string>(),
    tip: 777,
    why: undefined,
  };

  // The order of checks shows here: a cancelled word with a spent coin gives spent, because the
  // coins are looked at before the release. A byHand hold is closed, so a late posted word adds
  // kernel and height but leaves state and changedAt alone.
  it.each([
    [
      'posted without a height takes the tip',
      hold(),
      { state: 'posted' },
      { state: 'posted', postedHeight: 777, kernel: 'k' },
    ],
    ['posted with a height', hold(), { state: 'posted', height: 1000 }, { postedHeight: 1000 }],
    [
      'failed releases with its why',
      hold({ why: 'other' }),
      { state: 'failed', why: 'refused' },
      { state: 'released', reason: 'failed', why: 'refused' },
    ],
    [
      'cancelled keeps the why it had',
      hold({ why: 'other' }),
      { state: 'cancelled' },
      { state: 'released', why: 'other' },
    ],
    [
      'an end with a spent coin',
      hold(),
      { state: 'cancelled', spent: new Set([hold().commits[0]!]) },
      { state: 'spent' },
    ],
    [
      'posted on a byHand hold records only kernel and height',
      hold({ state: 'byHand' }),
      { state: 'posted', height: 5 },
      { state: 'byHand', postedHeight: 5, kernel: 'k', changedAt: undefined },
    ],
  ])('%s', (_, before, given, expected) => {
    expect(applyStatus(before, { ...facts, ...given })).toMatchObject(expected);
  });

  // A full list is kept as it is, so the ninth status is the one lost, not the first. Each call
  // returns a new map, hence the reassignment.
  it('keeps the first eight of nine early statuses', () => {
    let late = new Map<string, readonly LateStatus[]>();
    for (let i = 0; i < 9; i++) {
      late = withLateStatus(late, 'k', {
        state: `s${i}`,
        height: undefined,
        kernel: undefined,
        why: undefined,
      });
    }
    expect(late.get('k')?.map((s) => s.state)).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      's5',
      's6',
      's7',
    ]);
  });
});
