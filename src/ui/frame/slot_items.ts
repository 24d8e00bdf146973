// The home slot's cards in their turn, and how a swipe turns them. Pure.

import { storeRebuiltTag } from '../../notices/notice.ts';
import type { NoticeBoardView, NoticeView } from '../../notices/notice_view.ts';
import type {
  BackupSlot,
  HomeSlotView,
  InvoiceSlot,
  SetupSlot,
} from '../../session/home_slot_view.ts';
import type { UpdateView } from '../../updates/update_view.ts';

/** The update phases the home card tells; the others leave the slot alone. */
export type ShownUpdate = Exclude<UpdateView, { phase: 'idle' | 'checking' | 'upToDate' }>;

export type SlotItem =
  | { readonly kind: 'notice'; readonly id: string; readonly notice: NoticeView }
  | { readonly kind: 'update'; readonly id: 'update'; readonly update: ShownUpdate }
  | { readonly kind: 'invoice'; readonly id: string; readonly invoice: InvoiceSlot }
  | { readonly kind: 'backup'; readonly id: 'history-backup'; readonly backup: BackupSlot }
  | { readonly kind: 'setup'; readonly id: 'setup'; readonly setup: SetupSlot };

/** The update the home card tells: none while a card notice of the board already tells it. */
export function shownUpdate(
  update: UpdateView | undefined,
  cards: readonly NoticeView[],
): ShownUpdate | undefined {
  if (update === undefined) return undefined;
  if (update.phase === 'idle' || update.phase === 'checking' || update.phase === 'upToDate') {
    return undefined;
  }
  return cards.some((notice) => notice.tag === 'update' && notice.tier === 'card')
    ? undefined
    : update;
}

/**
 * A start over's word of what it kept stands while the wallet holds nothing: its new store holds
 * no coins until the recheck that the word asks for.
 */
const toldWhenEmpty = (notice: NoticeView) => notice.tag === storeRebuiltTag;

/**
 * The board's slot notices, the update, then the requests, the export reminder and the setup
 * card, less those put off. A wallet that holds nothing shows only a start over's word.
 */
export function slotItems(
  board: Pick<NoticeBoardView, 'slotted' | 'cards'>,
  view: HomeSlotView,
  update?: UpdateView,
): SlotItem[] {
  const told = view.empty ? undefined : shownUpdate(update, board.cards);
  const items: SlotItem[] = [
    ...(view.empty ? board.slotted.filter(toldWhenEmpty) : board.slotted).map((notice) => ({
      kind: 'notice' as const,
      id: `notice-${notice.tag ?? notice.id}`,
      notice,
    })),
    ...(told ? [{ kind: 'update' as const, id: 'update' as const, update: told }] : []),
    ...(view.empty ? [] : view.invoices).map((invoice) => ({
      kind: 'invoice' as const,
      id: `invoice-${invoice.id}`,
      invoice,
    })),
    ...(view.backup && !view.empty
      ? [{ kind: 'backup' as const, id: 'history-backup' as const, backup: view.backup }]
      : []),
    ...(view.setup && !view.empty
      ? [{ kind: 'setup' as const, id: 'setup' as const, setup: view.setup }]
      : []),
  ];
  const later = new Set(view.later);
  return items.filter((item) => !later.has(item.id));
}

/** The newest announced slot notice, by its id; none while none is announced. */
export function lastAnnounced(slotted: readonly NoticeView[]): number | undefined {
  let newest: number | undefined;
  for (const notice of slotted) {
    if (notice.announced && (newest === undefined || notice.id > newest)) newest = notice.id;
  }
  return newest;
}

/**
 * The card of the first request not among those already `seen`, none when every one was; the
 * ids of all requests shown now join `seen`, so each comes to the front once.
 */
export function newRequestAt(items: readonly SlotItem[], seen: Set<string>): number | undefined {
  const at = items.findIndex((item) => item.kind === 'invoice' && !seen.has(item.id));
  for (const item of items) if (item.kind === 'invoice') seen.add(item.id);
  return at < 0 ? undefined : at;
}

/** Slower flings than this leave the card where it is, in px a second. */
export const slotFlingFrom = 200;

/**
 * The card shown after a fling of `speed` px a second (negative to the left): the next one
 * towards the reading direction's end, never past either end.
 */
export function turnedPage(index: number, count: number, speed: number, rtl: boolean): number {
  if (Math.abs(speed) < slotFlingFrom) return index;
  const forward = rtl ? speed > 0 : speed < 0;
  return Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1)));
}
