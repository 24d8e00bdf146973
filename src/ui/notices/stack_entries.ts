// The order of a notice stack as notices come and go, so leaving ones animate out in place.
import type { NoticeView } from '../../notices/notice_view.ts';

/** One notice on show in a stack. */
export interface StackEntry {
  readonly notice: NoticeView;
  /** Going away: drawn until its animation ends, then removed. */
  readonly leaving: boolean;
  /** Came in after the first build: it animates in. */
  readonly entering: boolean;
}

/**
 * The entries for a new list: notices that left keep their place right after the one that
 * stood before them while they go; those that stay follow the new order; new ones join at the
 * end of their place. Instant stacks drop leaving entries at once.
 */
export function nextEntries(
  entries: readonly StackEntry[],
  notices: readonly NoticeView[],
  instant: boolean,
): StackEntry[] {
  if (entries.length === 0) {
    return notices.map((notice) => ({ notice, leaving: false, entering: false }));
  }
  const at = new Map(notices.map((notice, index) => [notice.id, index]));
  const keyed: { key: number; entry: StackEntry }[] = [];
  let before = -1;
  for (const entry of entries) {
    const index = at.get(entry.notice.id);
    if (index === undefined) {
      if (!instant) keyed.push({ key: before + 0.001, entry: { ...entry, leaving: true } });
      before += 0.001;
      continue;
    }
    keyed.push({
      key: index,
      entry: { notice: notices[index]!, leaving: false, entering: entry.entering && !instant },
    });
    before = index;
  }
  const known = new Set(entries.map((entry) => entry.notice.id));
  notices.forEach((notice, index) => {
    if (!known.has(notice.id))
      keyed.push({ key: index, entry: { notice, leaving: false, entering: !instant } });
  });
  return keyed.sort((a, b) => a.key - b.key).map((item) => item.entry);
}
