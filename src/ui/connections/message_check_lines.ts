// The words of the message-check panel: its headline, summary and detail items, built from the
// published check and the time now.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { MessageCheckState } from '../../host/connections/message_check_calls.ts';
import { metaLine } from '../kit/display_format.ts';

/**
 * Turns a published check into display data in two steps. messageCheckView first picks one head
 * and lists the items, then the headline and summary functions word that view against a given
 * time. Nothing here reads the clock or keeps state, so the same check, time and language give the
 * same words. Groups are not stored on items but looked up through groupOf when itemsOf filters.
 */
export type CheckHead = 'checking' | 'failed' | 'checked' | 'never';
/**
 * The order matters: the panel draws its groups by walking this array. The type of the same name
 * is derived from it.
 */
export const CheckGroup = ['unreached', 'waiting', 'problems'] as const;
export type CheckGroup = (typeof CheckGroup)[number];
export type CheckItemKind = 'unreachedPayments' | 'unreachedContacts' | 'held' | 'unreadable';

/**
 * The Record type makes a new item kind fail to compile until it is given a group.
 */
export const groupOf: Readonly<Record<CheckItemKind, CheckGroup>> = {
  unreachedPayments: 'unreached',
  unreachedContacts: 'unreached',
  held: 'waiting',
  unreadable: 'problems',
};

export interface CheckItem {
  /**
   * Always 1 for a failure; for held and unreadable it is the number of messages behind the one
   * line.
   */
  readonly count: number;
  readonly kind: CheckItemKind;
  readonly text: string;
  readonly why?: string | undefined;
}

export interface MessageCheckView {
  readonly head: CheckHead;
  /**
   * Set only when head is 'failed'.
   */
  readonly source: 'drain' | 'collect' | undefined;
  readonly time: number | undefined;
  readonly items: readonly CheckItem[];
}

export function messageCheckView(
  l10n: AppLocalizations,
  check: MessageCheckState,
): MessageCheckView {
  // The first match wins: a running check with one old failure reads 'checking', though that
  // failure is still listed in the items.
  const head: CheckHead = check.busy
    ? 'checking'
    : check.failures.length > 0
      ? 'failed'
      : check.lastChecked === undefined
        ? 'never'
        : 'checked';
  // Keeps the order of the failures. Any source other than 'collect' is worded as payments.
  const items: CheckItem[] = check.failures.map((failure) =>
    failure.source === 'collect'
      ? {
          count: 1,
          kind: 'unreachedContacts',
          text: l10n.msgCheckFailedWhatContacts,
          why: failure.why,
        }
      : {
          count: 1,
          kind: 'unreachedPayments',
          text: l10n.msgCheckFailedWhatPayments,
          why: failure.why,
        },
  );
  if (check.held > 0) {
    items.push({ count: check.held, kind: 'held', text: l10n.msgCheckItemHeld(check.held) });
  }
  if (check.unreadable > 0) {
    items.push({
      count: check.unreadable,
      kind: 'unreadable',
      text: l10n.msgCheckItemUnreadable(check.unreadable),
      why: l10n.msgCheckWhyUnreadableOpen,
    });
  }
  return {
    head,
    source: head === 'failed' ? check.failures[0]?.source : undefined,
    time: check.lastChecked,
    items,
  };
}

/** The items of one group, in the view's order. */
export function itemsOf(view: MessageCheckView, group: CheckGroup): CheckItem[] {
  return view.items.filter((item) => groupOf[item.kind] === group);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** How long ago the last check ended, in whole units. */
export function messageCheckedAgo(l10n: AppLocalizations, agoMs: number): string {
  // A check time ahead of the clock counts as zero: -5000 ms reads as just now.
  const ago = Math.max(0, agoMs);
  if (ago < MINUTE) return l10n.msgCheckedJustNow;
  // Minutes run up to 89; from 90 minutes on the floor gives 1 hour.
  if (ago < 90 * MINUTE) return l10n.msgCheckedMinutesAgo(Math.floor(ago / MINUTE));
  const hours = Math.floor(ago / HOUR);
  // 47 h 59 min floors to 47 and stays in hours, while 48 h becomes 2 days.
  return hours > 47
    ? l10n.msgCheckedDaysAgo(Math.floor(hours / 24))
    : l10n.msgCheckedHoursAgo(hours);
}

export function messageCheckHeadline(l10n: AppLocalizations, view: MessageCheckView, now: number) {
  switch (view.head) {
    case 'checking':
      return l10n.msgChecking;
    case 'failed':
      return view.source === 'collect' ? l10n.msgCheckFailedContacts : l10n.msgCheckFailedPayments;
    case 'checked':
      return messageCheckedAgo(l10n, now - (view.time ?? now));
    case 'never':
      return l10n.statusNotChecked;
  }
}

export function messageCheckSummary(l10n: AppLocalizations, view: MessageCheckView, now: number) {
  // Adds up counts, not lines: one held item with count 2 gives 2 waiting.
  const waiting = itemsOf(view, 'waiting').reduce((sum, item) => sum + item.count, 0);
  const problems = itemsOf(view, 'problems').reduce((sum, item) => sum + item.count, 0);
  return metaLine(
    [
      view.head === 'failed' && view.time !== undefined
        ? messageCheckedAgo(l10n, now - view.time)
        : undefined,
      waiting > 0 ? l10n.msgCheckSumWaiting(waiting) : undefined,
      problems > 0 ? l10n.msgCheckSumProblems(problems) : undefined,
    ],
    { whole: true },
  );
}
