// The online way of an in-person payment as its views word it. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { blockMinutes } from '../../model/block_time.ts';
import type { StatusDot } from '../status/status_words.ts';

// The words and marks of an in-person answer travelling online, for its line and its sheet.

export const IN_PERSON_ONLINE_STEPS = [
  'waiting',
  'posting',
  'sent',
  'received',
  'failed',
  'cancelled',
] as const;
export type InPersonOnlineStep = (typeof IN_PERSON_ONLINE_STEPS)[number];

/**
 * One online way as its views see it: this wallet posting its answer (`post`), or the side that
 * showed the code watching for the answer (`watch`).
 */
export interface InPersonOnline {
  readonly way: 'post' | 'watch';
  readonly step: InPersonOnlineStep;
  /** The name the online way goes by; may be empty. */
  readonly host: string;
  /** The code's expiry height, when known. */
  readonly cutoff: bigint | undefined;
}

export function inPersonOnlineDot(step: InPersonOnlineStep): StatusDot {
  switch (step) {
    case 'posting':
    case 'waiting':
      return 'busy';
    case 'sent':
    case 'received':
      return 'ok';
    case 'failed':
      return 'warn';
    case 'cancelled':
      return 'off';
  }
}

export function inPersonOnlineLineText(l10n: AppLocalizations, online: InPersonOnline): string {
  if (online.step === 'posting') return l10n.deskIpOnlineSending;
  if (online.way === 'watch' && online.step === 'failed') return l10n.deskIpOnlineDown;
  return l10n.deskIpOnlineLine(online.host);
}

export function inPersonOnlineStepText(l10n: AppLocalizations, step: InPersonOnlineStep): string {
  switch (step) {
    case 'posting':
      return l10n.deskIpStepPosting;
    case 'sent':
      return l10n.deskIpStepSent;
    case 'waiting':
      // The caption every list of this wallet shows for an answer still to come.
      return l10n.outputsWordFinalizing;
    case 'received':
      return l10n.deskIpStepReceived;
    case 'failed':
      return l10n.deskIpStepDown;
    case 'cancelled':
      return l10n.deskIpStepCancelled;
  }
}

/** The sheet's state words: a post that failed did not go through, rather than retrying. */
export function inPersonOnlineSheetStepText(l10n: AppLocalizations, online: InPersonOnline) {
  return online.way === 'post' && online.step === 'failed'
    ? l10n.deskIpStepFailed
    : inPersonOnlineStepText(l10n, online.step);
}

/** A failed post is retried from its page, so only a running one can be given up here. */
export function inPersonOnlineCancellable(online: InPersonOnline): boolean {
  return online.way === 'post'
    ? online.step === 'posting'
    : online.step === 'waiting' || online.step === 'failed';
}

/**
 * About how many minutes a code has left at the chain's block time: none while the tip is
 * unknown (zero or less) or once the cutoff is reached.
 */
export function inPersonMinutesLeft(
  cutoffHeight: bigint | undefined,
  chain: { readonly height: bigint; readonly blockSeconds: number } | undefined,
): number | undefined {
  if (cutoffHeight === undefined || chain === undefined || chain.height <= 0n) return undefined;
  const left = cutoffHeight - chain.height;
  return left > 0n ? blockMinutes(Number(left), chain.blockSeconds) : undefined;
}
