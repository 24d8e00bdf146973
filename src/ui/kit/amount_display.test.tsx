// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { groupedAmount, KitAmountDisplay } from './amount_display.tsx';

// Checks the typed amount twice: as the plain string that groupedAmount returns, and as the markup
// that KitAmountDisplay draws from it. The later cases add the second line, whose glyph, pill and
// button depend on which swap props are passed. Each render must be unmounted after its test,
// since getByRole throws when an earlier amount is still in the document.
afterEach(cleanup);

describe('the typed amount', () => {
  // For 12345.67 the whole part 12345 becomes 12,345 and .67 is appended untouched; 0.0001234
  // comes back as typed because its whole part has one digit.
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

  // The length is that of the typed text, mark included and separators not: 1234.5678 has nine
  // characters and so takes the long style.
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
    // The label carries the raw text, so an empty amount reads as a space and the unit although
    // the row draws 0.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`${typed} VAXO`);
  });

  it('draws the decimals fainter only when asked', () => {
    const view = render(<KitAmountDisplay amount="12.5" unit="VAXO" decimalMark="." dimFraction />);
    expect(view.container.querySelector('.kit-amount-fraction')?.textContent).toBe('.5');
  });
});

describe('the swap between coins and the display currency', () => {
  // The other line reads its words through useL10n, hence the scope; the amount alone never
  // reaches that hook.
  const english = (view: ReactNode) =>
    render(<LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>);

  it('makes the whole other line one button with the pill of the unit it swaps to', () => {
    const onSwap = vi.fn();
    english(
      <KitAmountDisplay
        amount="2"
        unit="VAXO"
        decimalMark="."
        other="≈ €4.00"
        onSwap={onSwap}
        swapLabel="EUR"
        swapId="g4.send.swap"
      />,
    );
    // The name joins the amount, the pill's unit and the visually hidden words; the glyph is
    // aria-hidden and adds nothing.
    const swap = screen.getByRole('button', { name: /^≈ €4\.00\s*EUR\s*\. Switch currency$/ });
    expect(swap.getAttribute('data-kit-id')).toBe('g4.send.swap');
    fireEvent.click(swap);
    expect(onSwap).toHaveBeenCalledOnce();
  });

  it.each([
    ['the swap glyph with a swap but no unit to name', true],
    ['the amount alone without a swap', false],
  ])('draws %s on the other line', (_, swaps) => {
    const view = english(
      <KitAmountDisplay
        amount="2"
        unit="VAXO"
        decimalMark="."
        other="≈ €4.00"
        onSwap={swaps ? () => {} : undefined}
      />,
    );
    expect(view.container.querySelector('.kit-swap-pill')).toBeNull();
    expect(view.container.querySelector('.kit-amount-other-glyph') !== null).toBe(swaps);
    expect(screen.queryAllByRole('button')).toHaveLength(swaps ? 1 : 0);
    expect(screen.getByText('≈ €4.00')).toBeTruthy();
  });
});
