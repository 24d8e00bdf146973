// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PairQr } from './pair_qr.tsx';

afterEach(cleanup);

describe('the pairing code card', () => {
  it('draws the code with the vaxo1 mark inside the corner ticks, read as one image', () => {
    const view = render(<PairQr data="vaxo1qexample" size={212} label="Invite QR code" />);
    const code = screen.getByRole('img', { name: 'Invite QR code' });
    // The rect in this colour is how the test recognises the mark. It is looked up inside the
    // image, whereas the ticks are counted over the whole card because they lie outside the code.
    expect(code.querySelector('rect[fill="#a66a1c"]')).not.toBeNull();
    expect(view.container.querySelectorAll('.kit-tick')).toHaveLength(4);
  });

  // An undefined placeholder falls through to the spinner; a given one replaces it. The role in
  // the last column tells them apart.
  it.each([
    ['a spinner named by the label', undefined, 'progressbar'],
    [
      'the placeholder',
      <p key="p" role="alert">
        Could not make the code.
      </p>,
      'alert',
    ],
  ])('shows %s while it has no data', (_what, placeholder, role) => {
    render(<PairQr data={undefined} size={180} label="Answer" placeholder={placeholder} />);
    expect(screen.getByRole(role)).toBeTruthy();
    // Without data no image may be announced, or a screen reader would offer a code that is not
    // there.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
