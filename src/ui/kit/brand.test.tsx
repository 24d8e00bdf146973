// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { BrandName, emblemPolygons, VaxoMark } from './brand.tsx';

// Checks the emblem's geometry as plain coordinate data, then the rendered mark and the cropped
// wordmark. The expected ratios are written out as numbers, so changing a design constant in the
// component fails here.
afterEach(cleanup);

const points = (polygon: string) => polygon.split(' ').map((pair) => pair.split(',').map(Number));

describe("the coin's emblem", () => {
  it('is eight polygons, mirror-symmetric about the middle of its 641-wide box', () => {
    // Four halves start on the axis and close into one polygon each; the two wing bars give a
    // mirrored pair each, so 4 + 2 × 2 = 8.
    expect(emblemPolygons).toHaveLength(8);
    const all = emblemPolygons.flatMap(points);
    // Gives the mirror image's key, so 213.7 looks for 427.3 and 320.5 finds itself. Both sides
    // are fixed to one decimal because the subtraction can leave a floating-point remainder.
    const key = ([x, y]: number[]) => `${(641 - x!).toFixed(1)},${y!.toFixed(1)}`;
    const present = new Set(all.map(([x, y]) => `${x!.toFixed(1)},${y!.toFixed(1)}`));
    expect(all.filter((point) => !present.has(key(point)))).toEqual([]);
    expect(Math.max(...all.map(([, y]) => y!))).toBe(554.7);
  });

  it.each([
    [undefined, 'var(--mark-top)', 'var(--mark-bottom)'],
    ['#211a11', '#211a11', '#211a11'],
  ])('with colour %s runs from %s to %s, as wide as its box allows', (colour, top, bottom) => {
    const view = render(<VaxoMark height={26} {...(colour ? { colour } : {})} />);
    const svg = view.container.querySelector('svg')!;
    // The factor is 641 / 554.7, which makes a mark 26 high about 30.05 wide.
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(26 * 1.1555795925725616, 6);
    const stops = [...svg.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual([top, bottom]);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the brand name', () => {
  it('is the wordmark exactly as wide as asked, cut under the name', () => {
    const view = render(
      <LocalizationScope l10n={appLocalizationsFor('en')}>
        <BrandName width={150} />
      </LocalizationScope>,
    );
    const box = view.container.querySelector<HTMLElement>('.kit-brand-name-only')!;
    const mark = box.querySelector('svg')!;
    expect(Number(mark.getAttribute('width'))).toBeCloseTo(150, 6);
    // The full wordmark is about 30.84 high at this width, and the box keeps the name's share of
    // it, about 14.54.
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(
      (150 / 4.864138488481745) * 0.4715074767614172,
      3,
    );
    // The label still holds the whole title, although the box is only as high as the name.
    expect(mark.getAttribute('aria-label')).toBe('Quarrow Wallet');
  });
});
