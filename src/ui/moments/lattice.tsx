// The lattice picture of the first payment screens, painted on a canvas.
import { type RefObject, useEffect, useRef } from 'react';
import { meshOf } from './lattice_mesh.ts';
import { paintLattice } from './lattice_paint.ts';
import { type LatticeWave, waveLength } from './lattice_wave.ts';
import './lattice.css';

/** "rgb(r, g, b)" or "rgba(…)" as three numbers; black when the text is neither. */
export function rgbOf(colour: string): [number, number, number] {
  const [r = 0, g = 0, b = 0] = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? '')
    .split(/[\s,/]+/)
    .map(Number);
  return [r, g, b];
}

/**
 * The hexagon lattice behind a payment moment, lit by one wave from the centre of `anchor`;
 * it fills its positioned parent and takes no pointer events. `still` (the platform's reduced
 * motion or the animations switch) draws nothing.
 */
export function Lattice(props: {
  readonly wave: LatticeWave;
  readonly anchor: RefObject<HTMLElement | null>;
  readonly still: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { wave, anchor, still } = props;

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (still || !element || !ctx) return;
    const rgb = rgbOf(getComputedStyle(element).color);
    const length = waveLength(wave);
    let started: number | undefined;
    let frame = 0;
    const draw = (now: number) => {
      started ??= now;
      const box = element.getBoundingClientRect();
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      const scale = window.devicePixelRatio || 1;
      if (element.width !== width * scale || element.height !== height * scale) {
        element.width = width * scale;
        element.height = height * scale;
      }
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.clearRect(0, 0, width, height);
      const tile = anchor.current?.getBoundingClientRect();
      if (tile !== undefined && tile.width > 0 && width > 0 && height > 0) {
        const centre = [
          tile.left + tile.width / 2 - box.left,
          tile.top + tile.height / 2 - box.top,
        ] as const;
        paintLattice(ctx, wave, { mesh: meshOf(width, height), t: now - started, centre, rgb });
      }
      // The last frame stays: a radial wave leaves its core lit.
      if (now - started < length) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [still, wave, anchor]);

  return still ? null : <canvas ref={canvas} className="lattice" />;
}
