// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lattice, rgbOf } from './lattice.tsx';
import { SENT_WAVE } from './lattice_wave.ts';

afterEach(cleanup);

describe('the lattice view', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('still %s draws %i canvas', (still, canvases) => {
    // The anchor is never attached to an element, so its `current` stays null; the canvas count
    // does not depend on it.
    const view = render(<Lattice wave={SENT_WAVE} anchor={createRef()} still={still} />);
    expect(view.container.querySelectorAll('canvas')).toHaveLength(canvases);
  });

  it.each([
    ['rgb(28, 25, 23)', [28, 25, 23]],
    ['rgba(250, 249, 246, 0.5)', [250, 249, 246]],
    ['oklch(0.2 0 0)', [0, 0, 0]],
  ])('reads the colour %s', (colour, rgb) => {
    // The fourth number, the alpha, is dropped. The oklch text does not match the pattern, so all
    // three parts come out as 0.
    expect(rgbOf(colour)).toEqual(rgb);
  });
});
