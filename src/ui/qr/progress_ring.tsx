// How much of a code in many parts the scanner has read, drawn round the finder.
import { type ArcLook, ringArcs, roundedSquarePath } from './qr_common.ts';

const side = 218;
const colour: Record<ArcLook, string> = {
  read: '#8fb8e8',
  unread: 'rgb(255 255 255 / 34%)',
  complete: '#8ad98a',
};

/** The ring around the finder: one arc per part of the code, lit as parts come in. */
export function ProgressRing(props: {
  readonly read: number;
  readonly total: number;
  readonly complete: boolean;
}) {
  const outline = roundedSquarePath({ x: 2, y: 2, width: side - 4, height: side - 4 });
  return (
    <svg className="qr-ring" viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      {ringArcs(props.total, props.read, props.complete).map((arc) => (
        <path
          key={arc.from}
          d={outline}
          pathLength={1}
          fill="none"
          stroke={colour[arc.look]}
          strokeWidth={3}
          strokeDasharray={`${arc.to - arc.from} 1`}
          strokeDashoffset={-arc.from}
        />
      ))}
    </svg>
  );
}
