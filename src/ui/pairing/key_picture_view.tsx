// A peer's key as its picture: a mirrored 5 by 5 pattern on a dark ground, in corner brackets.
import { KeyPicture } from '../../pairing/key_picture.ts';
import './pairing.css';

const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

/** The picture of a 32-byte key at side `side`; nothing for a missing key. Not read. */
export function KeyPictureView(props: {
  readonly keyBytes: Uint8Array | undefined;
  readonly side: number;
}) {
  if (props.keyBytes?.length !== 32) return null;
  const picture = KeyPicture.of(props.keyBytes);
  const cells = [];
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      if (picture.filled(r, c))
        cells.push(<rect key={`${r}-${c}`} x={c + 1} y={r + 1} width={1} height={1} />);
    }
  }
  return (
    <span
      className="key-picture"
      aria-hidden="true"
      style={{ width: props.side, height: props.side }}
      data-key="key-picture"
    >
      <svg
        aria-hidden="true"
        focusable="false"
        viewBox="0 0 7 7"
        width={props.side * 0.86}
        height={props.side * 0.86}
        shapeRendering="crispEdges"
      >
        <rect width="7" height="7" rx="1.1" fill="#141418" />
        <g fill={argb(picture.colourValue)}>{cells}</g>
      </svg>
    </span>
  );
}
