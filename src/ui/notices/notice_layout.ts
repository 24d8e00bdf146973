/** The parts of one notice that the layout places, in their fixed order. */
export const NOTICE_SLOTS = ['icon', 'words', 'actions', 'close'] as const;
export type NoticeSlot = (typeof NOTICE_SLOTS)[number];

export interface NoticeLayoutParams {
  readonly iconGap: number;
  readonly actionGap: number;
  readonly runGap: number;
  /** Height of the words' first line; icon and close centre on its middle. */
  readonly firstLine: number;
  readonly textEnd: number;
  readonly minHeight: number;
  readonly actionsBelow: boolean;
  readonly actionsStart: boolean;
  readonly belowEnd: number;
  /** Icon and close centre on the whole row; narrow actions may share the line. */
  readonly centered: boolean;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the parts measure; an absent part is left out. */
export interface NoticeMeasures {
  /** Each measured with widths 0 to the given maximum. */
  readonly icon?: (maxWidth: number) => Size;
  readonly close?: (maxWidth: number) => Size;
  readonly actions?: (maxWidth: number) => Size;
  readonly words?: {
    readonly naturalWidth: number;
    /** The height at exactly this width. */
    readonly heightAt: (width: number) => number;
  };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface NoticePlan {
  /** The actions share the line of the words. */
  readonly inline: boolean;
  readonly rects: Partial<Record<NoticeSlot, Rect>>;
  readonly size: Size;
}

const none: Size = { width: 0, height: 0 };

/** Places icon, words, actions and close in width `w`, mirrored for right-to-left text. */
export function planNoticeLayout(
  parts: NoticeMeasures,
  params: NoticeLayoutParams,
  w: number,
  rtl = false,
): NoticePlan {
  const icon = parts.icon?.(w) ?? none;
  const close = parts.close?.(w) ?? none;
  const textStart = icon.width + (parts.icon ? params.iconGap : 0);
  const aloneWidth = Math.max(0, w - textStart - Math.max(close.width, params.textEnd));
  const actions = parts.actions?.(Math.max(0, w - textStart - params.belowEnd)) ?? none;
  const lineRoom = Math.max(0, w - textStart - close.width);
  const natural = parts.words?.naturalWidth ?? 0;
  const hasActions = parts.actions !== undefined;

  let inline: boolean;
  if (!hasActions) inline = true;
  else if (params.actionsBelow) inline = false;
  else if (lineRoom >= natural + params.actionGap + actions.width) inline = true;
  else inline = params.centered && actions.width <= 0.45 * lineRoom;

  const wordsWidth =
    hasActions && inline ? Math.max(0, lineRoom - actions.width - params.actionGap) : aloneWidth;
  const wordsHeight = parts.words?.heightAt(wordsWidth) ?? 0;
  const rowHeight = Math.max(wordsHeight, hasActions && inline ? actions.height : 0);
  const wordsTop = (rowHeight - wordsHeight) / 2;
  const anchor = params.centered
    ? rowHeight / 2
    : wordsTop + Math.min(params.firstLine, wordsHeight) / 2;

  const rects: Partial<Record<NoticeSlot, Rect>> = {};
  if (parts.icon) rects.icon = { left: 0, top: anchor - icon.height / 2, ...icon };
  if (parts.words) {
    rects.words = { left: textStart, top: wordsTop, width: wordsWidth, height: wordsHeight };
  }
  if (hasActions) {
    rects.actions = inline
      ? {
          left: textStart + wordsWidth + params.actionGap,
          top: (rowHeight - actions.height) / 2,
          ...actions,
        }
      : {
          left: params.actionsStart ? textStart : w - params.belowEnd - actions.width,
          top: rowHeight + params.runGap,
          ...actions,
        };
  }
  if (parts.close)
    rects.close = { left: w - close.width, top: anchor - close.height / 2, ...close };

  const placed = Object.values(rects);
  const topEdge = Math.min(0, ...placed.map((rect) => rect.top));
  const bottomEdge = Math.max(rowHeight, ...placed.map((rect) => rect.top + rect.height));
  const content = bottomEdge - topEdge;
  const shift = Math.max(0, (params.minHeight - content) / 2) - topEdge;
  const moved: Partial<Record<NoticeSlot, Rect>> = {};
  for (const slot of NOTICE_SLOTS) {
    const rect = rects[slot];
    if (!rect) continue;
    const left = rtl ? w - (rect.left + rect.width) : rect.left;
    moved[slot] = { ...rect, left, top: rect.top + shift };
  }
  return { inline, rects: moved, size: { width: w, height: Math.max(content, params.minHeight) } };
}
