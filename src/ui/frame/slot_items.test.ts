/*
 * Checks the functions that order the home slot's cards and decide which one is shown. The
 * ordering cases pass hand-built boards and slot views to slotItems and compare just the ids that
 * come back, since those carry both order and identity. The request case feeds such lists to
 * newRequestAt along with one Set that carries over from call to call, so its steps depend on
 * their order. The fling cases need no cards, as turnedPage works on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { storeRebuiltTag } from '../../notices/notice.ts';
import type { NoticeView } from '../../notices/notice_view.ts';
import type { HomeSlotView } from '../../session/home_slot_view.ts';
import type { UpdateView } from '../../updates/update_view.ts';
import { newRequestAt, slotItems, turnedPage } from './slot_items.ts';

/**
 * The cast lets a notice carry just the fields slotItems reads. Its card id uses the tag when
 * there is one and the number otherwise: notice(9, 'node') gives notice-node, notice(7) gives
 * notice-7.
 */
const notice = (id: number, tag?: string) => ({ id, tag }) as NoticeView;
const card = (tier: NoticeView['tier']) => ({ id: 3, tag: 'update', tier }) as NoticeView;
/**
 * The changes are spread last, so an explicit undefined also wins: view({ setup: undefined })
 * drops the setup card.
 */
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
      ['notice-node', 'notice-7', 'notice-store-rebuilt', 'invoice-r1', 'setup'],
    ],
    [
      'less a request put off',
      view({ later: ['invoice-r1'] }),
      ['notice-node', 'notice-7', 'notice-store-rebuilt', 'setup'],
    ],
    // The start over's word of lost records shows while its new store holds no coins.
    [
      'only a start over’s word in a wallet that holds nothing',
      view({ empty: true }),
      ['notice-store-rebuilt'],
    ],
  ])('%s', (_, slot, ids) => {
    // The ids 9, 7, 8 are out of order on purpose: slotItems keeps the board's order and does not
    // sort.
    const board = {
      slotted: [notice(9, 'node'), notice(7), notice(8, storeRebuiltTag)],
      cards: [],
    };
    expect(slotItems(board, slot).map((item) => item.id)).toEqual(ids);
  });

  it('brings each new request to the front once, past the cards before it', () => {
    const board = { slotted: [notice(7)], cards: [] };
    // newRequestAt adds to this set on each call. The first call finds invoice-r1 at index 1,
    // behind notice-7; the second finds it already in the set.
    const seen = new Set<string>();
    const one = slotItems(board, view({}));
    expect(newRequestAt(one, seen)).toBe(1);
    expect(newRequestAt(one, seen)).toBeUndefined();
    const r2 = { id: 'r2', from: 'Bo', amount: 1n };
    const two = slotItems(board, view({ invoices: [{ id: 'r1', from: 'Ana', amount: 5n }, r2] }));
    // r1 at index 1 is already seen, so the first unseen request is r2 at index 2.
    expect(newRequestAt(two, seen)).toBe(2);
    expect(newRequestAt(slotItems(board, view({ invoices: [] })), seen)).toBeUndefined();
  });

  const available: UpdateView = {
    phase: 'available',
    version: '2.0.0',
    notes: '',
    message: undefined,
  };
  // Board cards serve only to suppress the update and do not become items themselves; that takes
  // both the tag 'update' and the tier 'card'.
  it.each<[string, UpdateView, readonly NoticeView[], readonly string[]]>([
    ['an update after the notices', available, [], ['notice-7', 'update', 'invoice-r1']],
    ['none while a card notice tells it', available, [card('card')], ['notice-7', 'invoice-r1']],
    [
      'a slot notice of it leaves it',
      available,
      [card('slot')],
      ['notice-7', 'update', 'invoice-r1'],
    ],
    ['none up to date', { phase: 'upToDate', message: undefined }, [], ['notice-7', 'invoice-r1']],
    ['none while checking', { phase: 'checking' }, [], ['notice-7', 'invoice-r1']],
  ])('%s', (_, update, cards, ids) => {
    const items = slotItems({ slotted: [notice(7)], cards }, view({ setup: undefined }), update);
    expect(items.map((item) => item.id)).toEqual(ids);
  });

  // The threshold is strict: 199 stays, 200 turns. From card 2 of 3 a forward fling would reach 3
  // and is held at 2. Under rtl the sign of the speed is read the other way round.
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
