// The page ground: a faint honeycomb over a gold glow from above, behind every page that has no
// ground painted above it; the glow breathes while the wallet's node syncs.
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
  return (
    <div className="kit-backdrop" data-key="protocol-backdrop" aria-hidden="true">
      <div
        // A new glow per start, so that the animation starts from rest again.
        key={breathing ? 'breathing' : 'resting'}
        className={`kit-backdrop-glow${breathing ? ' kit-backdrop-breathe' : ''}`}
        data-breathing={breathing || undefined}
      />
      <HexGround />
    </div>
  );
}

// Pointy-top cells of radius 24: rows 36 apart, odd rows shifted by half a cell.
const cellWidth = Math.sqrt(3) * 24;
const rowHeight = 36;

/**
 * The honeycomb over a box: three edges of every cell, which tiled make the lattice, with their
 * x values on whole pixels, and a 2-square dot on each cell's top and upper-right vertex. None
 * for an empty box.
 */
export function honeycombPaths(
  width: number,
  height: number,
): { readonly lines: string; readonly dots: string } | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const lines: string[] = [];
  const dots: string[] = [];
  const dot = (x: number, y: number) => `M${x - 1} ${y - 1}h2v2h-2z`;
  for (let i = -1; i <= Math.ceil(height / rowHeight) + 1; i++) {
    const y = i * rowHeight;
    const shift = i % 2 === 0 ? 0 : cellWidth / 2;
    for (let j = -1; j <= Math.ceil(width / cellWidth) + 1; j++) {
      const x = j * cellWidth + shift;
      const left = Math.round(x - cellWidth / 2);
      const top = Math.round(x);
      const right = Math.round(x + cellWidth / 2);
      lines.push(`M${left} ${y - 12}L${top} ${y - 24}L${right} ${y - 12}L${right} ${y + 12}`);
      dots.push(dot(top, y - 24), dot(right, y - 12));
    }
  }
  return { lines: lines.join(''), dots: dots.join('') };
}

/** The honeycomb lattice over the backdrop's box, fading downwards; drawn anew only at a new size. */
function HexGround() {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<readonly [number, number]>([0, 0]);
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const next = [
        Math.ceil(entry.contentRect.width),
        Math.ceil(entry.contentRect.height),
      ] as const;
      setSize((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
    });
    watch.observe(node);
    return () => watch.disconnect();
  }, []);
  const [width, height] = size;
  const paths = useMemo(() => honeycombPaths(width, height), [width, height]);
  return (
    <svg
      ref={box}
      className="kit-hex-ground"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
    >
      {paths === undefined ? null : (
        <>
          <path className="kit-hex-lines" d={paths.lines} />
          <path className="kit-hex-dots" d={paths.dots} />
        </>
      )}
    </svg>
  );
}
