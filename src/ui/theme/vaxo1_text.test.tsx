// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { markGap, Vaxo1Text, vaxo1Token } from './vaxo1_text.tsx';

afterEach(cleanup);

describe('the word vaxo1 in running text', () => {
  // A hyphen ends the word only when a capital follows, so `vaxo1-Link` is marked and `vaxo1-link`
  // is not.
  it.each([
    ['between blanks', 'Pay by vaxo1 now', true],
    ['before a hyphen and a capital', 'vaxo1-Link', true],
    ['before a hyphen and a small letter', 'vaxo1-link', false],
    ['before a colon', 'vaxo1:abc', false],
    ['before a slash', 'vaxo1/pay', false],
    ['after a dot', 'pay.vaxo1', false],
    ['inside a word', 'myvaxo1', false],
    ['before a digit', 'vaxo12', false],
    ['before a comma', 'vaxo1, then', true],
  ])('%s', (_what, text, marked) => {
    expect(vaxo1Token.test(text)).toBe(marked);
  });

  it('a blank beside the mark takes its own width off the gap; nothing beside it, no gap', () => {
    expect(markGap(undefined)).toBe(0);
    expect(markGap(',')).toBeCloseTo(73 / 245);
    // The blank's 0.25 em comes off about 0.298, leaving about 0.048.
    expect(markGap(' ')).toBeLessThan(markGap(','));
  });

  it('draws the mark from 14 up, and leaves the word a word below', () => {
    render(<Vaxo1Text text="Pay by vaxo1" size={16} />);
    expect(document.querySelectorAll('.vaxo1-mark')).toHaveLength(1);
    // Takes the first rendering out of the document; its mark would otherwise be counted in the
    // query for size 13.
    cleanup();
    render(<Vaxo1Text text="Pay by vaxo1" size={13} />);
    expect(document.querySelectorAll('.vaxo1-mark')).toHaveLength(0);
    // Below the limit the text comes back whole, not cut at the word.
    expect(document.body.textContent).toBe('Pay by vaxo1');
  });
});
