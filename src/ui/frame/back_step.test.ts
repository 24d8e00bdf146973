/*
 * Checks for each place both the step Back takes and whether the page keeps a history entry for
 * it. The two are checked together because the second is worked out from the first with any dialog
 * disregarded, so they can differ in ways one alone would not show.
 */
import { describe, expect, it } from 'vitest';
import { type BackPlace, type BackStep, backStep, keepsBackEntry } from './back_step.ts';

/**
 * A place on home with nothing over it; each case names only what differs.
 */
const on = (place: Partial<BackPlace>): BackPlace => ({
  tab: 'home',
  detailOpen: false,
  covered: false,
  touring: false,
  ...place,
});

describe('Back on the open wallet', () => {
  it.each<[string, BackPlace, BackStep, boolean]>([
    ['leaves from home with nothing over it', on({}), 'leave', false],
    ['goes home from another tab', on({ tab: 'activity' }), 'home', true],
    [
      'closes the detail beside the list first',
      on({ tab: 'activity', detailOpen: true }),
      'closeDetail',
      true,
    ],
    ['closes a page that Back may close', on({ top: { backable: true } }), 'closePage', true],
    ['keeps a page that closes by its own steps', on({ top: { backable: false } }), 'hold', true],
    ['waits for a dialog, and keeps no entry for it', on({ covered: true }), 'hold', false],
    ['steps the tour back over home, and keeps the page', on({ touring: true }), 'tourBack', true],
    [
      'steps the tour back in a flow the page cannot close',
      on({ touring: true, top: { backable: false } }),
      'tourBack',
      true,
    ],
    [
      'steps the tour back on a page it opened',
      on({ tab: 'settings', touring: true, top: { backable: true } }),
      'tourBack',
      true,
    ],
    ['waits for a dialog over the tour', on({ touring: true, covered: true }), 'hold', true],
  ])('%s', (_, place, step, keeps) => {
    expect(backStep(place)).toBe(step);
    // Under a dialog the step is 'hold' either way, but the entry follows what lies below: none
    // over plain home, one over the tour.
    expect(keepsBackEntry(place)).toBe(keeps);
  });
});
