// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { alignmentCoordinates, LogoQr, logoQrLayout, patchModules } from './logo_qr.tsx';
import { type QrMatrix, qrMatrix } from './qr_matrix.ts';

afterEach(cleanup);

/** A symbol of the given side with every module dark, so only the layout leaves modules out. */
const allDark = (size: number): QrMatrix => ({ size, isDark: () => true });

describe('the layout of a marked code', () => {
  // Both sides are odd, so the patch can sit exactly on the middle module: 7 in a symbol of 25
  // covers 9 to 15.
  it.each([
    [21, 5],
    [25, 7],
    [33, 9],
    [57, 17],
  ])('a %i-module symbol clears a patch %i modules wide', (size, patch) => {
    expect(patchModules(size)).toBe(patch);
  });

  // The last coordinate is the side less 7, as 38 for 45. At 145 the first gap is 28 and the
  // others are 26, the one size that the usual even spacing rule gets wrong.
  it.each([
    [21, []],
    [25, [6, 18]],
    [45, [6, 22, 38]],
    [145, [6, 34, 60, 86, 112, 138]],
  ])('a %i-module symbol has its alignment patterns on %j', (size, coordinates) => {
    expect(alignmentCoordinates(size)).toEqual(coordinates);
  });

  it('keeps version 2 its one alignment pattern, far enough from the patch', () => {
    // Of the pairs of 6 and 18, the other three fall on finders. This one covers 16 to 20, just
    // past the patch, which ends at 15.
    expect(logoQrLayout(allDark(25)).alignments).toEqual([[18, 18]]);
  });

  it('leaves out alignment patterns under or beside the patch', () => {
    // Version 7: the centre pattern (22, 22) sits in the patch; those on its edge rows stay.
    const kept = logoQrLayout(allDark(45)).alignments;
    expect(kept).not.toContainEqual([22, 22]);
    expect(kept).toContainEqual([38, 38]);
  });

  it('draws no module in the finders, the patch or a kept alignment pattern', () => {
    const layout = logoQrLayout(allDark(25));
    // Pairs become text because a Set compares arrays by identity, not by content.
    const drawn = new Set(layout.modules.map(([r, k]) => `${r},${k}`));
    // These are corners of the three finders, the middle and two corners of the patch, and the
    // centre and a corner of the alignment pattern.
    for (const taken of ['0,0', '6,6', '0,18', '18,0', '12,12', '9,9', '15,15', '18,18', '16,20']) {
      expect(drawn.has(taken)).toBe(false);
    }
    // These lie just outside: 7,7 is diagonal to a finder, 8,12 and 12,8 border the patch, and
    // 15,16 lies between the patch and the alignment pattern.
    for (const kept of ['7,7', '8,12', '12,8', '15,16', '24,24']) {
      expect(drawn.has(kept)).toBe(true);
    }
  });
});

describe('LogoQr', () => {
  it('draws the maker’s emblem in the middle of a mailbox code, hidden from screen readers', () => {
    const { container } = render(<LogoQr text="vaxomailbox://relay.example/abc" logo="quarrow" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('g[fill="#211a11"] polygon')).toHaveLength(8);
    // The side is taken from the same text, so the check holds whichever version the encoder
    // picks: one unit per module, with no margin in the view box.
    const size = qrMatrix('vaxomailbox://relay.example/abc').size;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
  });

  it.each([
    // The word's glyph fades its last two columns in the ink; the block is the bare figure.
    ['vaxo1', 11, ['0.45', '0.6']],
    ['vaxo1Block', 8, []],
  ] as const)('draws the %s mark of %i cells, faded as %j', (logo, cells, faded) => {
    const { container } = render(<LogoQr text="vaxo1qxyz" logo={logo} />);
    // Faded cells may have another fill, so any rect with an opacity counts as part of the mark
    // too.
    const drawn = [...container.querySelectorAll('rect[fill="#a66a1c"], rect[fill-opacity]')];
    expect(drawn).toHaveLength(cells);
    // Unfaded cells have no opacity attribute; dropping their nulls leaves an empty list for the
    // block.
    const opacities = new Set(
      drawn.map((cell) => cell.getAttribute('fill-opacity')).filter(Boolean),
    );
    expect([...opacities].sort()).toEqual(faded);
  });
});
