// The finder laid over a camera picture: a dimmed area round the window, its corner marks and,
// for a code in many parts, the ring of parts read.
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useBoxSize } from '../kit/use_box_size.ts';
import {
  type ArcLook,
  centredSquare,
  cornerMarksPath,
  grownBox,
  ringArcs,
  roundedSquarePath,
  scrimPath,
} from '../qr/qr_common.ts';

/** How a camera screen sizes its window and how far the ring stands outside it. */
export interface FinderShape {
  readonly side: (width: number, height: number) => number;
  readonly grow: number;
}

/** The general finder: the shorter side less 72, the ring 18 outside. */
export const generalFinder: FinderShape = {
  side: (width, height) => Math.max(0, Math.min(width, height) - 72),
  grow: 18,
};

/** The slate scan screen's finder: room for the count line below, never above 190. */
export const slateFinder: FinderShape = {
  side: (width, height) => Math.min(190, Math.max(0, Math.min(width - 64, height - 90))),
  grow: 14,
};

const arcColour: Readonly<Record<ArcLook, string>> = {
  read: '#8fb8e8',
  unread: 'rgb(255 255 255 / 34%)',
  complete: '#8ad98a',
};

/** The corner colours the camera screens use, on their own dark ground whatever the theme. */
export type FinderCorner = 'white' | 'gold' | 'amber' | 'red' | 'green';

/**
 * Dims the picture at 28 % round a window of radius 18 and marks the window's corners with L
 * marks 26 long; takes no touches. `children` stand in the area, with `--finder-below` the
 * distance from its top to 12 under the ring.
 */
export function QrFinderOverlay(props: {
  readonly read: number;
  readonly total: number;
  readonly complete?: boolean;
  readonly corner?: FinderCorner;
  readonly shape?: FinderShape;
  readonly children?: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const { w, h } = useBoxSize(area);
  const shape = props.shape ?? generalFinder;
  const window = centredSquare(w, h, shape.side(w, h));
  const ring = grownBox(window, shape.grow);
  const outline = roundedSquarePath(ring);
  const below = { '--finder-below': `${ring.y + ring.height + 12}px` } as CSSProperties;
  return (
    <div ref={area} className="scan-finder" style={below} data-key="scan-finder">
      <svg className="scan-finder-art" viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <path
          d={scrimPath(w, h, window, 18)}
          fillRule="evenodd"
          fill="rgb(0 0 0 / 28%)"
          data-key="scan-scrim"
        />
        {ringArcs(props.total, props.read, props.complete === true).map((arc) => (
          <path
            key={arc.from}
            d={outline}
            pathLength={1}
            fill="none"
            stroke={arcColour[arc.look]}
            strokeWidth={3}
            strokeDasharray={`${arc.to - arc.from} 1`}
            strokeDashoffset={-arc.from}
            data-key="scan-ring-arc"
          />
        ))}
        <path
          d={cornerMarksPath(grownBox(window, -1.25), 26)}
          className={`scan-corners scan-corners-${props.corner ?? 'white'}`}
          fill="none"
          strokeWidth={2.5}
          data-key="scan-corners"
        />
      </svg>
      {props.children}
    </div>
  );
}
