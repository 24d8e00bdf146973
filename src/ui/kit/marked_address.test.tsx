// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { MarkedAddress } from './marked_address.tsx';

// Unmounting between tests also disconnects the resize observer a whole line may have started.
afterEach(cleanup);

/**
 * The English strings are fixed here because the tap test compares the button's label with the
 * literal word Copy.
 */
const draw = (address: string, onTap?: () => void) =>
  render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <MarkedAddress address={address} onTap={onTap} />
    </LocalizationScope>,
  ).container;

describe('MarkedAddress', () => {
  it('marks the key ends, stacks the relay, and keeps the text whole', () => {
    const box = draw('es1234abcdefXYZ789@relay.example');
    expect([...box.querySelectorAll('.address-mark')].map((m) => m.textContent)).toEqual([
      'es1234',
      'XYZ789',
    ]);
    // The address splits into more than one line and the last begins with "@", which selects the
    // stacked class.
    expect(box.querySelector('.marked-address-stacked')).not.toBeNull();
    expect(box.textContent).toBe('es1234abcdefXYZ789@relay.example');
  });

  it('copies on a tap, labelled with the address', () => {
    const tap = vi.fn();
    const box = draw('https://h.example/', tap);
    const button = box.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('https://h.example/. Copy');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('a line that is never broken', () => {
  /** Boxes 120 px wide holding monospaced text of 0.6 em a character, 15 px unless set. */
  function measuredBoxes() {
    // An unset inline size parses to NaN and falls back to 15, so clearing the style restores the
    // full width.
    const size = (node: HTMLElement) => Number.parseFloat(node.style.fontSize) || 15;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // A line of 27 characters measures 243 px at size 15; scaling to 120 px gives 7.4 after
      // rounding down, and the new width of 119.88 rounds up to exactly 120.
      return Math.ceil((this.textContent ?? '').length * size(this) * 0.6);
    });
    // Kept before the spy replaces it, or the mock would call itself without end.
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((node, pseudo) =>
      node instanceof HTMLElement && node.classList.contains('whole')
        ? ({ ...computed(node, pseudo), fontSize: `${size(node)}px` } as CSSStyleDeclaration)
        : computed(node, pseudo),
    );
  }

  // The spies sit on a shared prototype and on window, so left in place they would reach later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a relay host with its port', 'es1234abcdefXYZ789@relay.vaxobox.example:3415', 1],
    ['a short relay host', 'es1234abcdefXYZ789@r.example', 0],
    ['a web address with its port', 'https://pay.vaxobox.example:3415/', 1],
  ])('shrinks %s to fit its box rather than cutting it', (_, address, shrunk) => {
    // The widths must be faked before drawing, because the layout effect measures during the first
    // render.
    measuredBoxes();
    const box = draw(address);
    const whole = [...box.querySelectorAll<HTMLElement>('.address-line.whole')];
    // With no whole lines the loop below would pass without checking anything.
    expect(whole.length).toBeGreaterThan(0);
    for (const line of whole) expect(line.scrollWidth).toBeLessThanOrEqual(line.clientWidth);
    // Fitting clears the inline size first and sets it again only on overflow, so a non-empty
    // value marks a shrunk line.
    expect(whole.filter((line) => line.style.fontSize !== '').length).toBe(shrunk);
    expect(box.textContent).toBe(address);
  });
});
