// QR codes drawn as one SVG path, with room for the centre mark at the high error level.
import QRCode, { type QRCode as QrImage } from 'qrcode';
import { useMemo } from 'react';
import { VaxoMark } from './brand.tsx';

/** The mark in the middle of a QR code: the maker's for mailbox codes, vaxo1's for vaxo1 ones. */
export type QrLogo = 'quarrow' | 'vaxo1';

/** The dark modules of a code. */
export interface QrMatrix {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

export function matrixOf(image: QrImage): QrMatrix {
  const { modules } = image;
  return { size: modules.size, isDark: (x, y) => modules.get(y, x) === 1 };
}

/** A code at the high error level, which the centre mark may cover. */
export function qrMatrix(text: string): QrMatrix {
  return matrixOf(QRCode.create(text, { errorCorrectionLevel: 'H' }));
}

/** The share of the code's side the centre mark may take and still read. */
export const logoShare = 0.22;

/** The standard quiet zone around a code, in modules. */
const quietZone = 4;

export function qrModulePath(matrix: QrMatrix, margin = 0): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.isDark(x, y)) parts.push(`M${x + margin} ${y + margin}h1v1h-1z`);
    }
  }
  return parts.join('');
}

/** What to draw: an encoded image as is, or a text encoded to carry the centre mark. */
export type KitQrCode =
  | { readonly image: QrImage; readonly mark?: undefined }
  | { readonly text: string; readonly mark: QrLogo };

export type KitQrProps = KitQrCode & {
  /** Read by screen readers as one image; without it the picture is hidden from them. */
  readonly label?: string | undefined;
  /** The side in pixels; without it the page's styles size it. */
  readonly size?: number;
  readonly className?: string;
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
};

/**
 * One QR code as an SVG of its dark modules, black on white. A marked code sits on its own
 * white card, so it goes without the quiet zone.
 */
export function KitQr(props: KitQrProps) {
  const source = props.mark === undefined ? props.image : props.text;
  const matrix = useMemo(
    () => (typeof source === 'string' ? qrMatrix(source) : matrixOf(source)),
    [source],
  );
  const logo = props.mark;
  const label = props.label;
  const margin = logo ? 0 : quietZone;
  const side = matrix.size + 2 * margin;
  const mark = side * logoShare;
  const at = (side - mark) / 2;
  return (
    <svg
      {...props.data}
      className={props.className}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={qrModulePath(matrix, margin)} fill="#000000" />
      {logo ? (
        <>
          <rect
            x={at - 0.5}
            y={at - 0.5}
            width={mark + 1}
            height={mark + 1}
            rx={1.2}
            fill="#ffffff"
          />
          <g transform={`translate(${at} ${at})`}>
            {logo === 'vaxo1' ? (
              <svg width={mark} height={mark} viewBox="0 0 100 100" aria-hidden="true">
                <Vaxo1Ring />
              </svg>
            ) : (
              // The emblem in 0.8 of the patch, centred, in the code's own ink.
              <g
                transform={`translate(${mark * 0.1} ${mark * 0.1 + (mark * 0.8 * (1 - 554.7 / 641)) / 2})`}
              >
                <VaxoMark height={(mark * 0.8 * 554.7) / 641} colour="#211a11" />
              </g>
            )}
          </g>
        </>
      ) : null}
    </svg>
  );
}

/** The vaxo1 mark of codes: a gold ring with the figure one. */
export function Vaxo1Ring() {
  return (
    <>
      <circle cx="50" cy="50" r="44" fill="none" stroke="var(--gold, #8f5e1f)" strokeWidth="10" />
      <path d="M42 34 L54 26 L54 74" fill="none" stroke="var(--gold, #8f5e1f)" strokeWidth="10" />
    </>
  );
}
