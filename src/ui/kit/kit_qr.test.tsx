// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { KitQr, qrModulePath } from './kit_qr.tsx';
import { matrixOf, qrMatrix } from './qr_matrix.ts';

// Unmounts what a test rendered, since `screen` searches the whole document and would otherwise
// still meet an earlier test's SVG.
afterEach(cleanup);

const text = 'vaxomailbox://relay.example/qp3yq6kc4ha7tzsdmjq4l5xnw2mhl3ml';

describe('KitQr', () => {
  it('draws an encoded image inside the four-module quiet zone', () => {
    const image = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const { container } = render(<KitQr image={image} />);
    const svg = container.querySelector('svg')!;
    const size = image.modules.size;
    // The 8 is the quiet zone of 4 modules on both sides: a code of 33 modules gives a view box 41
    // wide.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${size + 8} ${size + 8}`);
    // The margin must equal the quiet zone, so a dark module at 0, 0 starts its square at `M4 4`.
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(qrModulePath(matrixOf(image), 4));
    // Without a label the SVG gets no `img` role and is hidden instead.
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('g')).toBeNull();
  });

  it('draws an encoded part marked, edge to edge in the style, when given a mark', () => {
    const image = QRCode.create(text, { errorCorrectionLevel: 'H' });
    render(<KitQr image={image} mark="vaxo1" label="Part 1" />);
    const svg = screen.getByRole('img', { name: 'Part 1' });
    const size = image.modules.size;
    // A mark sends even a ready image down the styled path, which adds no margin, so the view box
    // is the bare module count.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
    expect(svg.querySelectorAll('rect[fill="#a66a1c"]').length).toBeGreaterThan(0);
  });

  it('encodes a marked text at the high level, edge to edge, in the style with its mark', () => {
    render(<KitQr text={text} mark="vaxo1" label="Your code" size={188} />);
    const svg = screen.getByRole('img', { name: 'Your code' });
    // The component takes only the text here, so the test encodes it again to learn the side to
    // expect.
    const matrix = qrMatrix(text);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${matrix.size} ${matrix.size}`);
    expect(svg.getAttribute('width')).toBe('188');
    // The vaxo1 glyph: three gold columns, then the two fading ones in the ink.
    expect(svg.querySelectorAll('rect[fill="#a66a1c"]').length).toBeGreaterThan(0);
    expect(svg.querySelectorAll('rect[fill-opacity]').length).toBeGreaterThan(0);
  });
});
