import type { QRCode as QrImage } from 'qrcode';

const quiet = 4;

/** One QR image as an SVG of its dark modules, with the standard quiet margin; black on white. */
export function KitQrPicture(props: { readonly image: QrImage }) {
  const { size, data } = props.image.modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (data[row * size + col]) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  const side = size + 2 * quiet;
  return (
    <svg
      className="kit-qr"
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      aria-hidden="true"
      focusable="false"
    >
      <rect width={side} height={side} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}
