// QR codes drawn as SVG: plain codes as one path of modules, marked codes in the app's style.
import type { QRCode as QrImage } from 'qrcode';
import { useMemo } from 'react';
import { LogoQr, LogoQrImage } from './logo_qr.tsx';
import { matrixOf, type QrLogo, type QrMatrix } from './qr_matrix.ts';
import './kit_qr.css';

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
  | { readonly image: QrImage; readonly mark?: QrLogo | undefined }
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
 * One QR code as an SVG, black on white: an encoded image as its plain modules in the quiet zone,
 * a marked text in the app's style on its own white card, so without the quiet zone.
 */
export function KitQr(props: KitQrProps) {
  if ('text' in props) {
    const { mark, ...shown } = props;
    return <LogoQr {...shown} logo={mark} />;
  }
  if (props.mark !== undefined) {
    const { mark, image, ...shown } = props;
    return <MarkedImage {...shown} image={image} logo={mark} />;
  }
  return <PlainQr {...props} image={props.image} />;
}

function MarkedImage(
  props: Omit<KitQrProps, 'mark' | 'image' | 'text'> & {
    readonly image: QrImage;
    readonly logo: QrLogo;
  },
) {
  const { image, ...shown } = props;
  const matrix = useMemo(() => matrixOf(image), [image]);
  return <LogoQrImage {...shown} matrix={matrix} />;
}

function PlainQr(props: KitQrProps & { readonly image: QrImage }) {
  const matrix = useMemo(() => matrixOf(props.image), [props.image]);
  const label = props.label;
  const side = matrix.size + 2 * quietZone;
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
      <path d={qrModulePath(matrix, quietZone)} fill="#000000" />
    </svg>
  );
}

/**
 * One dot per part of a code shown in turn: the part on show dark, the one shown before it in
 * the middle tone; not read, the part line says the same in words.
 */
export function KitQrPips(props: {
  readonly count: number;
  readonly current: number;
  /** None at the first frame. */
  readonly previous?: number | undefined;
}) {
  return (
    <span className="kit-qr-pips" aria-hidden="true" data-key="qr-pips">
      {Array.from({ length: props.count }, (_, part) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its part's place
          key={part}
          className={`kit-qr-pip${part === props.current ? ' kit-qr-pip-current' : part === props.previous ? ' kit-qr-pip-previous' : ''}`}
        />
      ))}
    </span>
  );
}
