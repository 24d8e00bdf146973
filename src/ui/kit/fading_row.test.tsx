// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadingRow, fadingEnds } from './fading_row.tsx';

afterEach(cleanup);

describe('the ends of a fading row', () => {
  // The columns are offset, content width and view width. With 600 in 300 the furthest offset is
  // 300, and 299.6 already counts as the end because it is not below 299.5. Right-to-left offsets
  // are negative, so their size alone is used.
  it.each([
    ['content that fits', 0, 200, 300, { start: false, end: false }],
    ['at the start of longer content', 0, 600, 300, { start: false, end: true }],
    ['scrolled to the middle', 150, 600, 300, { start: true, end: true }],
    ['scrolled to the end', 300, 600, 300, { start: true, end: false }],
    ['scrolled to a rounded end', 299.6, 600, 300, { start: true, end: false }],
    ['scrolled right to left', -150, 600, 300, { start: true, end: true }],
  ])('%s', (_, offset, content, view, ends) => {
    expect(fadingEnds(offset, content, view)).toEqual(ends);
  });

  it('masks its ends as it is scrolled, and not at all while everything shows', () => {
    const view = render(
      <FadingRow>
        <span>One</span>
        <span>Two</span>
      </FadingRow>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    // No layout is computed here, so content and view measure alike and no mask is set.
    expect(row.style.maskImage).toBe('');
    // Sizes are defined on the element by hand, and the scroll event then makes the row measure
    // itself again; changing the properties alone would not.
    Object.defineProperty(row, 'scrollWidth', { value: 600 });
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    row.scrollLeft = 150;
    fireEvent.scroll(row);
    expect(row.dataset.fadeStart).toBe('true');
    expect(row.dataset.fadeEnd).toBe('true');
    expect(row.style.maskImage).toContain('transparent 0%');
    expect(row.style.maskImage).toContain('transparent 100%');
  });
});
