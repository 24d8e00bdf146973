// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitSize, KitFitText } from './kit_fit_text.tsx';
import { KitSegmented } from './kit_segmented.tsx';

afterEach(cleanup);

describe('the segmented control', () => {
  it('marks the chosen segment and reports a press, the chosen one again too', () => {
    const onChange = vi.fn();
    render(
      <KitSegmented
        label="Coins"
        value="all"
        onChange={onChange}
        segments={[
          { value: 'smallest', label: 'Smallest' },
          { value: 'all', label: 'All', automationId: 'g4.payments.strategy.all' },
        ]}
      />,
    );
    const all = screen.getByRole('button', { name: 'All' });
    expect(all.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Smallest' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // The chosen segment is pressed first to show that the control doesn't filter out its own
    // value: both presses arrive, in order.
    fireEvent.click(all);
    fireEvent.click(screen.getByRole('button', { name: 'Smallest' }));
    expect(onChange.mock.calls).toEqual([['all'], ['smallest']]);
  });
});

describe('fit text size', () => {
  it.each([
    { what: 'no larger text asked', base: 17, wanted: 17, fitsUpTo: 10, size: 17 },
    { what: 'the larger size fits', base: 17, wanted: 25.5, fitsUpTo: 30, size: 25.5 },
    { what: 'only part of the growth fits', base: 17, wanted: 25.5, fitsUpTo: 21, size: 21 },
    { what: 'nothing above the base fits', base: 17, wanted: 25.5, fitsUpTo: 12, size: 17 },
  ])('$what', ({ base, wanted, fitsUpTo, size }) => {
    // Zero digits allow a difference below 0.5, so a search that ends near the limit passes.
    expect(fitSize(base, wanted, (px) => px <= fitsUpTo)).toBeCloseTo(size, 0);
  });

  // At 15 px the text measures 150 in a box of 120. Without a floor given it stays at 15, a floor
  // of 9 lets it reach 12, and a floor of 13 stops it at 13 although 130 is still too wide.
  it.each([
    { what: 'shrinks a word too wide for its box down to where it fits', min: 9, shown: 12 },
    { what: 'never below its floor', min: 13, shown: 13 },
    { what: 'without a floor keeps its own size', min: undefined, shown: 15 },
  ])('$what', ({ min, shown }) => {
    // Ten pixels of width per pixel of size, in a box 120 wide: 12 px is the most that fits.
    const width = vi
      .spyOn(HTMLElement.prototype, 'scrollWidth', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return Number.parseFloat(this.style.fontSize) * 10;
      });
    const box = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    render(<KitFitText text="24. abstract" size={15} min={min} className="word" />);
    const size = Number.parseFloat((document.querySelector('.word') as HTMLElement).style.fontSize);
    expect(size).toBeCloseTo(shown, 0);
    // `cleanup` only unmounts; the prototype getters have to be put back here or later tests would
    // measure with them.
    width.mockRestore();
    box.mockRestore();
  });
});
