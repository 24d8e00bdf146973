/**
 * Change on its way back: a payment spends whole coins, and what exceeds amount and fee returns
 * once the payment is answered and confirmed. Pure rules for the balance and the send screen.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { blockMinutes } from '../../model/block_time.ts';
import type { TxEntry } from '../../model/models.ts';
import { senderCancelled, senderReportsPosted } from '../../model/tx_rules.ts';
import { txPhase } from './tx_status.ts';

export type ChangeWait = 'reply' | 'block' | 'confirming';

export interface ChangeItem {
  readonly change: bigint;
  readonly confirmations: number;
  /** The confirmations still missing as minutes of the chain's blocks, at least 1. */
  readonly minutes: number | undefined;
  readonly tx: TxEntry;
  readonly wait: ChangeWait;
  readonly who: string | undefined;
}

const blockKey = 536_870_912;
const replyKey = 1_073_741_824;
const chipLength = 12;
const arrivingLifeS = 3600;

function confirmationsOf(row: TxEntry, tip: bigint | undefined): number {
  if (tip === undefined || row.height === undefined) return 0;
  const n = tip - row.height + 1n;
  return n < 0n ? 0 : Number(n);
}

/** The change still coming back, soonest first: in a block, then waiting for one, then for an answer. */
export function openChange(
  rows: readonly TxEntry[],
  tip: bigint | undefined,
  nameOf: (row: TxEntry) => string | undefined,
  needed: number,
  blockSeconds: number,
): ChangeItem[] {
  const items = rows.flatMap((row): ChangeItem[] => {
    if (row.kind !== 'sent' || row.credited <= 0n) return [];
    const phase = txPhase(row, { height: tip, target: needed });
    if (phase !== 'waitingRecipient' && phase !== 'confirming') return [];
    const confirmations = confirmationsOf(row, tip);
    const wait: ChangeWait =
      phase === 'waitingRecipient' ? 'reply' : row.height === undefined ? 'block' : 'confirming';
    const minutes =
      wait === 'confirming'
        ? blockMinutes(Math.max(1, needed - confirmations), blockSeconds)
        : undefined;
    return [{ change: row.credited, confirmations, minutes, tx: row, wait, who: nameOf(row) }];
  });
  const key = (item: ChangeItem) => item.minutes ?? (item.wait === 'block' ? blockKey : replyKey);
  // Array sort is stable: equal keys keep the rows' order.
  return items.sort((a, b) => key(a) - key(b));
}

export const changeSum = (items: readonly ChangeItem[]) =>
  items.reduce((sum, item) => sum + item.change, 0n);

/** How far the change that comes back last has come, or none while it waits for an answer. */
export function changeFraction(items: readonly ChangeItem[], needed: number): number | undefined {
  const last = items.at(-1);
  if (last === undefined || last.wait === 'reply') return undefined;
  if (last.wait === 'block') return 0.1;
  if (needed <= 0) return 1;
  return Math.min(1, Math.max(0.1, last.confirmations / needed));
}

/** A name cut for a chip: whole words within twelve characters, then "…". */
export function chipName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= chipLength) return trimmed;
  let cut = '';
  for (const word of trimmed.split(/\s+/)) {
    const next = cut === '' ? word : `${cut} ${word}`;
    if (next.length > chipLength) break;
    cut = next;
  }
  return `${cut === '' ? trimmed.slice(0, chipLength) : cut}…`;
}

/**
 * The change that one line can speak of truly: what waits for an answer when anything does,
 * else what waits for a block when the last does; change already confirming all comes back
 * within the minutes of the last.
 */
export function longestWait(items: readonly ChangeItem[]): readonly ChangeItem[] {
  const wait = items.some((item) => item.wait === 'reply') ? 'reply' : items.at(-1)?.wait;
  return wait === 'confirming' ? items : items.filter((item) => item.wait === wait);
}

/** When the change comes back, in one line. */
export function changeWhen(
  l: AppLocalizations,
  items: readonly ChangeItem[],
  options: { readonly amount?: string } = {},
): string | undefined {
  const { amount } = options;
  const replies = items.filter((item) => item.wait === 'reply');
  if (replies.length >= 2) {
    return amount === undefined
      ? l.phoneChangeWaitingAnswers(replies.length)
      : l.phoneChangeAmountWaitingAnswers(amount, replies.length);
  }
  if (replies.length === 1) {
    const who = replies[0]!.who?.trim();
    if (who) {
      const name = chipName(who);
      return amount === undefined
        ? l.phoneChangeWaitingFor(name)
        : l.phoneChangeAmountWaitingFor(amount, name);
    }
    return amount === undefined
      ? l.phoneChangeWaitingAnswer
      : l.phoneChangeAmountWaitingAnswer(amount);
  }
  const last = items.at(-1);
  if (last === undefined) return undefined;
  if (last.wait === 'block') {
    return amount === undefined
      ? l.phoneChangeWaitingBlock
      : l.phoneChangeAmountWaitingBlock(amount);
  }
  const minutes = last.minutes ?? 1;
  return amount === undefined
    ? l.phoneChangeInMinutes(minutes)
    : l.phoneChangeAmountInMinutes(amount, minutes);
}

/**
 * Incoming payments on their way: the fewest confirmations among them (none when there is
 * none) and the sum of those not yet in a block. `now` in epoch seconds.
 */
export function openReceived(
  rows: readonly TxEntry[],
  tip: bigint | undefined,
  now: number,
  needed: number,
): { readonly fewest: number | undefined; readonly arriving: bigint } {
  let fewest: number | undefined;
  let arriving = 0n;
  for (const row of rows) {
    if (row.kind !== 'received' || row.source !== 'wallet' || senderCancelled(row)) continue;
    const phase = txPhase(row, { height: tip, target: needed });
    if (phase !== 'waitingSender' && phase !== 'confirming') continue;
    let confirmations: number;
    if (row.height === undefined) {
      const stale = phase === 'waitingSender' && now - row.time > arrivingLifeS;
      if (stale && !senderReportsPosted(row, now)) continue;
      arriving += row.credited;
      confirmations = 0;
    } else {
      confirmations = confirmationsOf(row, tip);
    }
    fewest = fewest === undefined ? confirmations : Math.min(fewest, confirmations);
  }
  return { fewest, arriving };
}
