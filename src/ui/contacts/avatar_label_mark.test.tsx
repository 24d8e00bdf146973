// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { ContactLabel } from '../../model/contact_label.ts';
import { AvatarLabelMark, labelMarkMeasures } from './avatar_label_mark.tsx';

/**
 * Checks the badge's measures as plain numbers and then the three forms of the avatar: without a
 * mark, with a spoken mark, and with a mark that is a button. The drawn helper leaves out onTap
 * unless a test passes it, and that alone switches between the last two.
 */
const en = appLocalizationsFor('en');
afterEach(cleanup);

const drawn = (label: ContactLabel | undefined, onTap?: () => void) =>
  render(
    <LocalizationScope l10n={en}>
      <AvatarLabelMark name="Ann" size={40} label={label} onTap={onTap} />
    </LocalizationScope>,
  );

describe('a contact’s label mark', () => {
  // For 40, 0.44 × 40 = 17.6 is raised to 20, and the glyph is 0.8 × 20 = 16. For 56 the side is
  // 24.64, above the minimum, so the glyph follows it to 19.712. The radius comes from the avatar,
  // not the badge: 0.09 × 40 = 3.6.
  it.each([
    [40, { side: 20, radius: 3.6, glyph: 16 }],
    [56, { side: 24.64, radius: 5.04, glyph: 19.712 }],
  ])('measures its badge from an avatar of %i, never under 20', (size, expected) => {
    const got = labelMarkMeasures(size);
    for (const [key, value] of Object.entries(expected)) {
      // Compared to six decimals because the products are floating point.
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
    }
  });

  it('draws no mark without a label, and a spoken mark without a tap target otherwise', () => {
    expect(drawn(undefined).container.querySelector('.contact-label-mark')).toBeNull();
    cleanup();
    const view = drawn('exchange');
    expect(view.container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'Exchange',
    );
    expect(view.container.querySelector('button')).toBeNull();
  });

  it('makes the mark a button of at least 48 that says the label and runs the tap', () => {
    const onTap = vi.fn();
    const view = drawn('wallet', onTap);
    const button = view.container.querySelector<HTMLButtonElement>(
      '[data-key="contact-label-mark"]',
    )!;
    expect(button.getAttribute('aria-label')).toBe('Label: Just a wallet');
    // The badge of a 40 avatar is only 20 wide, so the 48 comes from the minimum tap size.
    expect(button.style.width).toBe('48px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
