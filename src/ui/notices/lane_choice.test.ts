/*
 * Checks how one lane is picked for the visible card. topDockOf names the dock that counts,
 * chooseLane takes the best eligible lane of that dock, and laneInView decides whether a lane has
 * enough room in its viewport. Lanes are plain facts here, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { chooseLane, type LaneFacts, laneInView, topDockOf } from './lane_choice.ts';

/**
 * Only a page lane is inPage by default, so inView and heldOff make no difference to a dock or
 * header lane.
 */
const lane = (rank: LaneFacts['rank'], facts: Partial<LaneFacts> = {}): LaneFacts => ({
  rank,
  dock: 'd1',
  regionActive: true,
  inPage: rank === 'page',
  inView: true,
  heldOff: false,
  ...facts,
});

describe('choosing the lane', () => {
  it.each<[string, LaneFacts[], number | undefined]>([
    ['a page lane in view first', [lane('dock'), lane('header'), lane('page')], 2],
    ['else the header', [lane('dock'), lane('header'), lane('page', { inView: false })], 1],
    ['else the dock', [lane('dock'), lane('page', { heldOff: true })], 0],
    ['the later of equal ranks', [lane('dock'), lane('header'), lane('header')], 2],
    [
      'none of another dock',
      [lane('dock', { dock: 'd2' }), lane('header', { dock: 'd2' })],
      undefined,
    ],
    ['none of an inactive tab', [lane('dock'), lane('header', { regionActive: false })], 0],
  ])('%s', (_name, lanes, chosen) => {
    expect(chooseLane(lanes, 'd1')).toBe(chosen);
  });

  it('chooses nothing without a dock on screen', () => {
    expect(chooseLane([lane('dock'), lane('header')], undefined)).toBeUndefined();
  });

  it('finds the top dock from the last registered, skipping inactive regions', () => {
    expect(
      topDockOf([
        { id: 'a', regionActive: true },
        { id: 'b', regionActive: true },
      ]),
    ).toBe('b');
    expect(
      topDockOf([
        { id: 'a', regionActive: true },
        { id: 'b', regionActive: false },
      ]),
    ).toBe('a');
  });
});

// With half a pixel of slack at both edges, top 52 needs 100 and passes against 100.5, while 53
// needs 101 and fails.
it.each<[number, number, number, boolean]>([
  [0, 0, 48, true],
  [-0.5, 0, 100, true],
  [-1, 0, 100, false],
  [53, 0, 100, false],
  [52, 0, 100, true],
])('a lane at %s in a viewport %s…%s is in view: %s', (top, from, to, shown) => {
  expect(laneInView(top, from, to)).toBe(shown);
});
