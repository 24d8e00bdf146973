// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { groupedAmount, KitAmountDisplay } from './amount_display.tsx';

afterEach(cleanup);

describe('the typed amount', () => {
  it.each([
    ['12345.67', '.', '12,345.67'],
    ['12345,67', ',', '12.345,67'],
    ['1234', '.', '1,234'],
    ['1234567', '.', '1,234,567'],
    ['123', '.', '123'],
    ['', '.', '0'],
    ['0.0001234', '.', '0.0001234'],
  ])('%s with the mark %s shows %s', (typed, mark, shown) => {
    expect(groupedAmount(typed, mark)).toBe(shown);
  });

  it.each([
    ['12345678', 't-amount-entry', false],
    ['123456789', 't-amount-entry-long', false],
    ['1234.5678', 't-amount-entry-long', false],
    ['', 't-amount-entry', true],
    ['0', 't-amount-entry', true],
  ])('%s is drawn in %s, faint while nothing is typed: %s', (typed, style, faint) => {
    const view = render(<KitAmountDisplay amount={typed} unit="VAXO" decimalMark="." />);
    const row = view.container.querySelector('.kit-amount-row');
    expect(row?.firstElementChild?.classList.contains(style)).toBe(true);
    expect(row?.classList.contains('kit-amount-empty')).toBe(faint);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`${typed} VAXO`);
  });

  it('draws the decimals fainter only when asked', () => {
    const view = render(<KitAmountDisplay amount="12.5" unit="VAXO" decimalMark="." dimFraction />);
    expect(view.container.querySelector('.kit-amount-fraction')?.textContent).toBe('.5');
  });
});
