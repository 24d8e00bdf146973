// The hexagon lattice under a payment moment, for one canvas size: pointed tops, a 24 px
// circumradius, overhanging every edge. Each cell adds its two upper slanted edges, its right
// side and two corners, so together the cells draw every edge and corner once.

const ROW_PITCH = 36;
const COLUMN_PITCH = 24 * Math.sqrt(3);

export interface LatticeMesh {
  readonly width: number;
  readonly height: number;
  /** Four numbers per edge: x1, y1, x2, y2. */
  readonly edges: Float32Array;
  /** Two numbers per corner. */
  readonly corners: Float32Array;
}

function buildMesh(width: number, height: number): LatticeMesh {
  const edges: number[] = [];
  const corners: number[] = [];
  const rows = Math.ceil(height / ROW_PITCH) + 1;
  const columns = Math.ceil(width / COLUMN_PITCH) + 1;
  for (let i = -1; i <= rows; i++) {
    const y = ROW_PITCH * i;
    const shift = Math.abs(i) % 2 === 1 ? COLUMN_PITCH / 2 : 0;
    for (let j = -1; j <= columns; j++) {
      const x = j * COLUMN_PITCH + shift;
      const l = Math.round(x - COLUMN_PITCH / 2);
      const m = Math.round(x);
      const r = Math.round(x + COLUMN_PITCH / 2);
      edges.push(l, y - 12, m, y - 24, m, y - 24, r, y - 12, r, y - 12, r, y + 12);
      corners.push(m, y - 24, r, y - 12);
    }
  }
  return { width, height, edges: new Float32Array(edges), corners: new Float32Array(corners) };
}

let held: LatticeMesh | undefined;

/** The mesh for a canvas size; only the last size asked for is kept. */
export function meshOf(width: number, height: number): LatticeMesh {
  if (held === undefined || held.width !== width || held.height !== height) {
    held = buildMesh(width, height);
  }
  return held;
}
