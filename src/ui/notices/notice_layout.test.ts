import { describe, expect, it } from 'vitest';
import { type NoticeLayoutParams, type NoticeMeasures, planNoticeLayout } from './notice_layout.ts';

const card: NoticeLayoutParams = {
  iconGap: 10,
  actionGap: 10,
  runGap: 0,
  firstLine: 32,
  textEnd: 0,
  minHeight: 48,
  actionsBelow: false,
  actionsStart: false,
  belowEnd: 0,
  centered: false,
};

const box = (width: number, height: number) => () => ({ width, height });
/** Words that wrap at 18 px a line. */
const words = (naturalWidth: number) => ({
  naturalWidth,
  // Words 1000 wide in a width of 162 take 7 lines, so 126 px. The inner floor of 1 avoids
  // dividing by zero, and the outer one keeps at least one line.
  heightAt: (width: number) => 18 * Math.max(1, Math.ceil(naturalWidth / Math.max(1, width))),
});
const parts = (over: Partial<NoticeMeasures> = {}): NoticeMeasures => ({
  icon: box(20, 20),
  close: box(48, 48),
  words: words(100),
  ...over,
});

describe('planning a notice', () => {
  it('gives the words the line without actions, keeping room for the close button', () => {
    const plan = planNoticeLayout(parts(), card, 300);
    expect(plan.inline).toBe(true);
    // The words start after the icon's 20 and the gap of 10, which leaves 222 before the close
    // button.
    expect(plan.rects.words).toMatchObject({ left: 30, width: 300 - 30 - 48 });
  });

  it('puts fitting actions just before the close button', () => {
    const plan = planNoticeLayout(parts({ actions: box(60, 36) }), card, 300);
    expect(plan.inline).toBe(true);
    expect(plan.rects.words!.width).toBe(300 - 30 - 48 - 60 - 10);
    expect(plan.rects.actions!.left + 60).toBe(300 - 48);
  });

  it.each([
    [0.45, true],
    [0.46, false],
  ])('keeps centred actions at %s of the line room on the line: %s', (share, inline) => {
    // The line room is 222, so the limit falls between 99.9 and 102.12. Words 1000 wide cannot fit
    // on one line either way, which leaves the share to decide.
    const lineRoom = 300 - 30 - 48;
    const over = { actions: box(share * lineRoom, 36), words: words(1000) };
    expect(planNoticeLayout(parts(over), { ...card, centered: true }, 300).inline).toBe(inline);
  });

  it('drops actions that do not fit below the words, at the end or at the text start', () => {
    const over = { actions: box(120, 36), words: words(400) };
    const end = planNoticeLayout(parts(over), { ...card, belowEnd: 14 }, 300);
    expect(end.inline).toBe(false);
    // The end edge is set in by belowEnd, so the left is 166.
    expect(end.rects.actions).toMatchObject({ left: 300 - 14 - 120 });
    expect(end.rects.actions!.top).toBeCloseTo(end.rects.words!.top + end.rects.words!.height);
    const start = planNoticeLayout(parts(over), { ...card, actionsStart: true }, 300);
    expect(start.rects.actions!.left).toBe(30);
  });

  it('puts actions below when asked even when all would fit', () => {
    // Icon, words, actions, close button and gaps need far less than 600, so only actionsBelow can
    // move the actions down.
    const plan = planNoticeLayout(
      parts({ actions: box(40, 36) }),
      { ...card, actionsBelow: true },
      600,
    );
    expect(plan.inline).toBe(false);
  });

  it('starts the words at 0 without an icon', () => {
    expect(planNoticeLayout(parts({ icon: undefined }), card, 300).rects.words!.left).toBe(0);
  });

  it('moves content down when a tall icon reaches above the words', () => {
    const plan = planNoticeLayout(parts({ icon: box(20, 80), close: undefined }), card, 300);
    expect(plan.rects.icon!.top).toBe(0);
    expect(plan.rects.words!.top).toBeGreaterThan(0);
  });

  it('centres a short notice in its least height', () => {
    const plan = planNoticeLayout(parts({ icon: undefined, close: undefined }), card, 300);
    expect(plan.size.height).toBe(48);
    // One 18 px line in the least height of 48 leaves 30, split evenly.
    expect(plan.rects.words!.top).toBe(15);
  });

  it('mirrors for right-to-left text', () => {
    const over = { actions: box(120, 36), words: words(400) };
    const plan = planNoticeLayout(parts(over), { ...card, actionsStart: true }, 300, true);
    // Each left edge is measured from the other side: 300 - 20 for the icon, while the actions end
    // at 270, where the text starts.
    expect(plan.rects.icon!.left).toBe(280);
    expect(plan.rects.close!.left).toBe(0);
    expect(plan.rects.actions!.left + 120).toBe(300 - 30);
  });
});
