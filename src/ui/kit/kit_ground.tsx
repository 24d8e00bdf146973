// The page ground: a faint honeycomb over a gold glow from above, behind every page that has no
// ground painted above it; the glow breathes while the wallet's node syncs.
import { createContext, type ReactNode, useContext, useEffect, useId, useState } from 'react';
import { useReducedMotion } from './use_reduced_motion.ts';
import './kit_ground.css';

const GroundScope = createContext(false);

/** True when a ground already stands above this point, so that grounds never stack. */
export function useGroundPaintedAbove(): boolean {
  return useContext(GroundScope);
}

export function KitGround(props: { readonly syncing?: boolean; readonly children: ReactNode }) {
  const above = useGroundPaintedAbove();
  if (above) return <>{props.children}</>;
  return (
    <div className="kit-ground">
      <ProtocolBackdrop breathe={props.syncing === true} />
      <GroundScope.Provider value>{props.children}</GroundScope.Provider>
    </div>
  );
}

/**
 * The backdrop itself. Each time breathing is asked anew it runs its ten swells of 1600 ms
 * from rest, then rests at full glow; reduced motion never breathes.
 */
function ProtocolBackdrop(props: { readonly breathe: boolean }) {
  const reduced = useReducedMotion();
  const breathing = props.breathe && !reduced;
  // A new run per start, so that the animation starts from rest again.
  const [run, setRun] = useState(0);
  useEffect(() => {
    if (breathing) setRun((n) => n + 1);
  }, [breathing]);
  return (
    <div className="kit-backdrop" data-key="protocol-backdrop" aria-hidden="true">
      <div
        key={run}
        className={`kit-backdrop-glow${breathing ? ' kit-backdrop-breathe' : ''}`}
        data-breathing={breathing || undefined}
      />
      <HexGround />
    </div>
  );
}

// Pointy-top cells of radius 24: one period across, two rows down.
const cellWidth = Math.sqrt(3) * 24;
const rowHeight = 36;

/** Three edges of the cell at (x, y); tiled, they make the whole lattice. */
function cellEdges(x: number, y: number): string {
  const left = Math.round(x - cellWidth / 2);
  const right = Math.round(x + cellWidth / 2);
  const top = Math.round(x);
  return `M${left} ${y - 12}L${top} ${y - 24}L${right} ${y - 12}L${right} ${y + 12}`;
}

const latticeCells: readonly (readonly [number, number])[] = [
  [0, 0],
  [cellWidth, 0],
  [cellWidth / 2, rowHeight],
  [0, 2 * rowHeight],
  [cellWidth, 2 * rowHeight],
];

/** The honeycomb lattice, fading downwards. */
function HexGround() {
  // Every page has its ground: the pattern's id is the ground's own.
  const cells = useId();
  return (
    <svg className="kit-hex-ground" width="100%" height="100%" aria-hidden="true" focusable="false">
      <defs>
        <pattern id={cells} width={cellWidth} height={2 * rowHeight} patternUnits="userSpaceOnUse">
          {latticeCells.map(([x, y]) => (
            <path key={`${x}-${y}`} d={cellEdges(x, y)} fill="none" strokeWidth="1" />
          ))}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${cells})`} />
    </svg>
  );
}
