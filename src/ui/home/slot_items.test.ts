/*
 * Pins two rules of the home slot: which cards a wallet view and its notices yield and in what
 * order, and which card a horizontal fling lands on. `view` supplies a ready baseline, and a row
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeView } from '../../notices/notice_view.ts';
import type { HomeSlotView } from '../../session/home_slot_view.ts';
import { slotItems, turnedPage } from './slot_items.ts';

const notice = (id: number, tag?: string) => ({ id, tag }) as NoticeView;
const view = (changes: Partial<HomeSlotView>): HomeSlotView => ({
  empty: false,
  invoices: [{ id: 'r1', from: 'Ana', amount: 5n }],
  setup: { done: 1, closable: true, backedUp: false, hasPin: true },
  later: [],
  ...changes,
});

describe('the home slot cards', () => {
  it.each([
    [
      'in turn: notices, requests, setup last',
      view({}),
      ['notice-node', 'notice-7', 'invoice-r1', 'setup'],
    ],
    [
      'less a request put off',
      view({ later: ['invoice-r1'] }),
      ['notice-node', 'notice-7', 'setup'],
    ],
    ['none in a wallet that holds nothing', view({ empty: true }), []],
  ])('%s', (_, slot, ids) => {
    expect(slotItems([notice(9, 'node'), notice(7)], slot).map((item) => item.id)).toEqual(ids);
  });

  // The limit is inclusive: -199 stays on card 0 while -200 moves to card 1. A fling past either
  // end stays put, and right-to-left swaps which sign moves forward.
  it.each([
    // index, count, speed, rtl → index
    [0, 3, -199, false, 0],
    [0, 3, -200, false, 1],
    [2, 3, -900, false, 2],
    [1, 3, 400, false, 0],
    [0, 3, 400, true, 1],
    [0, 3, -400, true, 0],
  ])(
    'a fling from card %i of %i at %i px/s (rtl %s) shows card %i',
    (index, count, speed, rtl, to) => {
      expect(turnedPage(index, count, speed, rtl)).toBe(to);
    },
  );
});
