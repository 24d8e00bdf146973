// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandTileRadius } from './brand.tsx';
import { avatarMeasures, KitAvatar, KitFacesStrip } from './kit_avatar.tsx';
import { KitChip } from './kit_chip.tsx';
import { kitRouteAsset } from './kit_route_icon.tsx';

// Unmounts the tree after each test. A chip left from the first case would give the second one two
// buttons named "All", and getByRole throws on more than one match.
afterEach(cleanup);

describe('chips', () => {
  it.each<[string, { large?: boolean }, boolean]>([
    ['a normal chip takes touches over a 48-high band', {}, true],
    ['a large chip gets no band', { large: true }, false],
  ])('%s', (_name, props, band) => {
    const onTap = vi.fn();
    render(<KitChip label="All" onTap={onTap} {...props} />);
    const button = screen.getByRole('button', { name: 'All' });
    // The band class belongs to the pressable button, not to the pill inside it, and is left off
    // when `large` is set.
    expect(button.classList.contains('kit-chip-band')).toBe(band);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('highlighted on the ground takes the information look, not the ground line', () => {
    // `strong` is passed on purpose: chipClass looks at it only when neither `highlight` nor
    // `selected` is set, so the highlight class has to win.
    render(<KitChip label="0:09" highlight onGround strong />);
    const pill = document.querySelector('.kit-chip')!;
    expect(pill.classList.contains('kit-chip-highlight')).toBe(true);
    expect(pill.classList.contains('kit-chip-strong')).toBe(false);
  });
});

describe('avatars', () => {
  // Each case also passes the lower-ranked contents, so the text found proves the order of choice
  // and not merely that something was drawn.
  it.each<[string, Parameters<typeof KitAvatar>[0], string]>([
    ['the glyph beats initials', { glyph: 'G', initials: 'AL', icon: 'I' }, 'G'],
    ['initials beat the icon', { initials: 'AL', icon: 'I' }, 'AL'],
    ['the icon without either', { icon: 'I' }, 'I'],
  ])('%s', (_name, props, shown) => {
    render(<KitAvatar {...props} />);
    expect(document.querySelector('.kit-avatar')?.textContent).toBe(shown);
  });

  it('scales an explicit side', () => {
    // A numeric side scales from 13 in 40: 80 * 13 / 40 = 26 for the corners, and 80 * 0.55 = 44
    // for the icon.
    expect(avatarMeasures(80)).toMatchObject({ side: 80, radius: 26, icon: 44 });
    // 80 * 0.33 is not exactly 26.4 in floating point, hence the close comparison.
    expect(avatarMeasures(80).initials).toBeCloseTo(26.4);
    expect(avatarMeasures('large').side).toBe(54);
  });

  it('a face without initials shows the user glyph in the muted look, read by its name', () => {
    render(
      <KitFacesStrip
        faces={[{ name: 'Ann Lee', shortName: 'Ann', initials: '', onTap: () => undefined }]}
      />,
    );
    // The avatar and the short name are aria-hidden, so the button's name comes from the visually
    // hidden full name alone.
    const face = screen.getByRole('button', { name: 'Ann Lee' });
    expect(face.querySelector('.kit-avatar-plain svg')).not.toBeNull();
    expect(face.getAttribute('data-kit-id')).toBe('g4.send.face');
  });

  it.each([true, false])(
    'a face that asks carries the gold dot and the text colour: %s',
    (asks) => {
      render(
        <KitFacesStrip
          faces={[{ name: 'Ann Lee', shortName: 'Ann', initials: 'AL', onTap: () => {}, asks }]}
        />,
      );
      const face = screen.getByRole('button', { name: 'Ann Lee' });
      expect(face.querySelector('.kit-face-ask') !== null).toBe(asks);
      expect(face.querySelector('.kit-face-name')?.classList.contains('kit-face-name-asks')).toBe(
        asks,
      );
    },
  );
});

it('route pictures: QR for both QR and in person, the link picture for HTTP', () => {
  expect(kitRouteAsset('qr')).toBe('assets/routes/route-qr.svg');
  expect(kitRouteAsset('inPerson')).toBe('assets/routes/route-qr.svg');
  expect(kitRouteAsset('http')).toBe('assets/routes/route-link.svg');
});

it('the brand tile rounds its corners more from a side of exactly 96', () => {
  // 95 and 96 lie on either side of the step, so a threshold moved by one fails here.
  expect([brandTileRadius(95), brandTileRadius(96)]).toEqual([19, 26]);
});
