import QRCode from 'qrcode';
import { useMemo } from 'react';
import { VaxoMark } from './brand.tsx';

/** The mark in the middle of a QR code: the maker's for mailbox codes, vaxo1's for vaxo1 ones. */
export type QrLogo = 'quarrow' | 'vaxo1';

/** The dark modules of a code at the high error level, which the centre mark may cover. */
export interface QrMatrix {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  return { size: modules.size, isDark: (x, y) => modules.get(y, x) === 1 };
}

/** The share of the code's side the centre mark may take and still read. */
export const logoShare = 0.22;

export function qrModulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.isDark(x, y)) parts.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  return parts.join('');
}

/** A QR code drawn as one SVG image with its mark in the middle, read by its label. */
export function LogoQr(props: {
  readonly data: string;
  readonly size: number;
  readonly logo: QrLogo;
  readonly label: string;
}) {
  const matrix = useMemo(() => qrMatrix(props.data), [props.data]);
  const side = matrix.size;
  const mark = side * logoShare;
  const at = (side - mark) / 2;
  return (
    <svg
      role="img"
      aria-label={props.label}
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={qrModulePath(matrix)} fill="#000000" />
      <rect x={at - 0.5} y={at - 0.5} width={mark + 1} height={mark + 1} rx={1.2} fill="#ffffff" />
      <g transform={`translate(${at} ${at})`}>
        {props.logo === 'vaxo1' ? (
          <svg width={mark} height={mark} viewBox="0 0 100 100" aria-hidden="true">
            <Vaxo1Glyph />
          </svg>
        ) : (
          <VaxoMark size={mark} />
        )}
      </g>
    </svg>
  );
}

/** The vaxo1 mark: a gold ring with the figure one. */
export function Vaxo1Glyph() {
  return (
    <>
      <circle cx="50" cy="50" r="44" fill="none" stroke="var(--gold, #8f5e1f)" strokeWidth="10" />
      <path d="M42 34 L54 26 L54 74" fill="none" stroke="var(--gold, #8f5e1f)" strokeWidth="10" />
    </>
  );
}
