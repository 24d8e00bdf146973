import { describe, expect, it } from 'vitest';
import { type BackPlace, type BackStep, backStep, keepsBackEntry } from './back_step.ts';

const on = (place: Partial<BackPlace>): BackPlace => ({
  tab: 'home',
  detailOpen: false,
  covered: false,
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
    ['waits for the tour over a tab', on({ tab: 'settings', covered: true }), 'hold', true],
  ])('%s', (_, place, step, keeps) => {
    expect(backStep(place)).toBe(step);
    expect(keepsBackEntry(place)).toBe(keeps);
  });
});
