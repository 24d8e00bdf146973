/*
 * Checks the dialog's pure layout rules with plain values: button order, title size and footer
 * stacking. The measurer is passed in, so the title cases run on invented letter widths and need
 * no DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  type DialogButtonSpec,
  dialogFooter,
  dialogTitleSize,
  footerStacks,
} from './dialog_rules.ts';

const button = (kind: DialogButtonSpec['kind'], label: string): DialogButtonSpec => ({
  kind,
  label,
});
const shown = (buttons: DialogButtonSpec[]) =>
  dialogFooter(buttons).map((b) => `${b.kind}:${b.label}`);

describe('the dialog footer', () => {
  // In the first case the sort gives B, A, C; A is a primary but not the last one, so it comes out
  // as secondary.
  it.each([
    [
      [button('primary', 'A'), button('secondary', 'B'), button('primary', 'C')],
      ['secondary:B', 'secondary:A', 'primary:C'],
    ],
    [
      [button('risk', 'Delete'), button('secondary', 'Cancel')],
      ['secondary:Cancel', 'risk:Delete'],
    ],
    [
      [button('primary', 'OK'), button('risk', 'Delete'), button('secondary', 'X')],
      ['secondary:X', 'risk:Delete', 'primary:OK'],
    ],
    [[], []],
  ])('orders %j', (given, order) => {
    expect(shown(given)).toEqual(order);
  });
});

describe('the dialog title fit', () => {
  // Ten pixels a letter at size 18, nine at 16.
  const measure = (word: string, size: number) => word.length * (size === 18 ? 10 : 9);

  // The 27 letters need 270 at size 18 and 243 at 16, against a room of 260; 30 letters need 270
  // even at 16, so 14 is left.
  it.each([
    ['Delete wallet', 400, 18],
    // The room is 400 - 40 - 48 - 52 = 260.
    [`Key ${'x'.repeat(27)}`, 400, 16],
    [`${'x'.repeat(30)} key`, 400, 14],
    ['a long title of many short words that wraps', 320, 18],
  ])('%s in a window %i wide takes size %i', (title, width, size) => {
    expect(dialogTitleSize(title, width, measure)).toBe(size);
  });

  // "abc" and "xyz" tie at three letters, and only a strictly longer word replaces the best. A
  // width of 0 fits at 18, so nothing is measured twice.
  it('measures the first of the longest words', () => {
    const seen: string[] = [];
    dialogTitleSize('abc xyz ab', 400, (word) => {
      seen.push(word);
      return 0;
    });
    expect(seen).toEqual(['abc']);
  });
});

describe('the dialog footer bar', () => {
  // 100 + 120 plus one gap of 12 is 232: an exact fit stays in a row, one pixel less stacks.
  it.each([
    [[100, 120], 232, false],
    [[100, 120], 231, true],
    [[300], 300, false],
    [[], 0, false],
  ])('buttons %j in %i stack: %s', (widths, room, stacks) => {
    expect(footerStacks(widths, room)).toBe(stacks);
  });
});
