// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { KitQr, matrixOf, qrMatrix, qrModulePath } from './kit_qr.tsx';

afterEach(cleanup);

const text = 'vaxomailbox://relay.example/qp3yq6kc4ha7tzsdmjq4l5xnw2mhl3ml';

describe('KitQr', () => {
  it('draws an encoded image inside the four-module quiet zone', () => {
    const image = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const { container } = render(<KitQr image={image} />);
    const svg = container.querySelector('svg')!;
    const size = image.modules.size;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${size + 8} ${size + 8}`);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(qrModulePath(matrixOf(image), 4));
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('g')).toBeNull();
  });

  it('encodes a marked text at the high level, edge to edge, with the mark in the middle', () => {
    render(<KitQr text={text} mark="vaxo1" label="Your code" size={188} />);
    const svg = screen.getByRole('img', { name: 'Your code' });
    const matrix = qrMatrix(text);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${matrix.size} ${matrix.size}`);
    expect(svg.getAttribute('width')).toBe('188');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(qrModulePath(matrix));
    expect(svg.querySelector('g circle')).not.toBeNull();
  });
});
