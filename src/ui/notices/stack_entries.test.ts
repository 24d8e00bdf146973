/*
 * Checks how `nextEntries` merges the entries on show with a new notice list. The tests build a
 * first stack from an empty one, then feed that result back in with a changed list, since leaving
 * and entering only arise against earlier entries. Order and both flags are compared together
 * through short strings.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeView } from '../../notices/notice_view.ts';
import { nextEntries, type StackEntry } from './stack_entries.ts';

const notice = (id: number): NoticeView => ({
  id,
  message: `n${id}`,
  level: 'info',
  items: [],
  persistent: false,
  passing: false,
  tier: 'card',
  hasAction: false,
});
const shown = (entries: readonly StackEntry[]) =>
  entries.map(
    (entry) => `${entry.notice.id}${entry.leaving ? '-' : ''}${entry.entering ? '+' : ''}`,
  );

describe('stack entries', () => {
  it('shows a first list at once', () => {
    expect(shown(nextEntries([], [notice(1), notice(2)], false))).toEqual(['1', '2']);
  });

  // Notice 2 is missing from the second list, so it sorts at 0.001, between notice 1 at 0 and
  // notice 3 at 1. Back in the third list it is still a known entry, so it returns without `+`.
  it('keeps a leaving middle notice in place, and brings it back there', () => {
    const first = nextEntries([], [notice(1), notice(2), notice(3)], false);
    const leaving = nextEntries(first, [notice(1), notice(3)], false);
    expect(shown(leaving)).toEqual(['1', '2-', '3']);
    expect(shown(nextEntries(leaving, [notice(1), notice(2), notice(3)], false))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('animates newcomers in, and drops leaving entries at once when instant', () => {
    const first = nextEntries([], [notice(1)], false);
    expect(shown(nextEntries(first, [notice(1), notice(2)], false))).toEqual(['1', '2+']);
    expect(shown(nextEntries(first, [notice(2)], true))).toEqual(['2']);
  });

  it('takes a changed notice of the same id without animation', () => {
    const first = nextEntries([], [notice(1)], false);
    const changed = { ...notice(1), message: 'new words' };
    const next = nextEntries(first, [changed], false);
    expect(next[0]).toEqual({ notice: changed, leaving: false, entering: false });
  });
});
