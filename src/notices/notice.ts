/** The levels of a notice, in their fixed order. */
export const NOTICE_LEVELS = ['info', 'success', 'warning', 'error'] as const;
export type NoticeLevel = (typeof NOTICE_LEVELS)[number];

/** The tiers of a notice, in their fixed order. */
export const NOTICE_TIERS = ['quiet', 'card', 'slot'] as const;
export type NoticeTier = (typeof NOTICE_TIERS)[number];

/** Ordering weight of a level: errors before warnings before the rest. */
export function severityRank(level: NoticeLevel): number {
  return level === 'error' ? 2 : level === 'warning' ? 1 : 0;
}

/** A button or row of a notice; its result is ignored. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => unknown;
}

/**
 * What a notice is filed to: a scope key (a dialog or sheet the page opened, named by the page)
 * or none for the main board.
 */
export type NoticeScopeKey = string;

/** One notice, an immutable value. */
export interface Notice {
  /** Numbered by the board from 1; -1 for a notice built for display only. */
  readonly id: number;
  readonly message: string;
  readonly level: NoticeLevel;
  readonly title?: string;
  readonly action?: NoticeAction;
  readonly secondary?: NoticeAction;
  readonly link?: NoticeAction;
  readonly persistent: boolean;
  readonly tag?: string;
  readonly items: readonly NoticeAction[];
  readonly scope?: NoticeScopeKey;
  readonly announce: boolean;
  readonly passing: boolean;
}

export function noticeTier(notice: Notice): NoticeTier {
  if (notice.passing) return 'card';
  if (notice.persistent) return 'slot';
  const bare =
    notice.title === undefined &&
    notice.action === undefined &&
    notice.secondary === undefined &&
    notice.link === undefined &&
    notice.items.length === 0;
  return notice.level === 'success' && bare ? 'quiet' : 'card';
}

export function noticeHasAction(notice: Notice): boolean {
  return (
    notice.action !== undefined ||
    notice.secondary !== undefined ||
    notice.link !== undefined ||
    notice.items.length > 0
  );
}

export function sameWords(a: Notice, b: Notice): boolean {
  return a.level === b.level && a.message === b.message && a.title === b.title;
}

/** The copy of an announced slot notice that runs once as a card. */
export function passingCopy(notice: Notice): Notice {
  return { ...notice, scope: undefined, passing: true };
}

/** The tag of a start over's word of what the new wallet store kept. */
export const storeRebuiltTag = 'store-rebuilt';

/** The tag of a payment's arrival notice. */
export function arrivalNoticeTag(paymentId: string): string {
  return `payment-${paymentId}`;
}

/**
 * How long a notice stays, in milliseconds: longer for the graver levels, time to reach a
 * button, and twice as long under accessible navigation.
 */
export function noticeDuration(
  level: NoticeLevel,
  options: { readonly action?: boolean; readonly accessible?: boolean } = {},
): number {
  const base = { info: 4000, success: 3000, warning: 6000, error: 8000 }[level];
  const reachable = options.action ? Math.max(base, 5000) : base;
  return options.accessible ? reachable * 2 : reachable;
}
