// The app's QR style: rounded modules, drawn finders and alignment patterns, and a clear patch
// in the middle that holds the mark; the high error level reads through the patch.
import { type ReactNode, useMemo } from 'react';
import { pixelGrid } from '../theme/vaxo1_mark_geometry.ts';
import { emblemPolygons, markHeight, markWidth } from './brand.tsx';
import { type QrLogo, type QrMatrix, qrMatrix } from './qr_matrix.ts';

/** The ink of the modules and the colour of the mark, per mark. */
const colours: Readonly<Record<QrLogo, { readonly ink: string; readonly mark: string }>> = {
  quarrow: { ink: '#211a11', mark: '#211a11' },
  vaxo1: { ink: '#1d1a14', mark: '#a66a1c' },
  vaxo1Block: { ink: '#1d1a14', mark: '#a66a1c' },
};

/** The side of the clear patch in modules: the largest odd number within 0.3 of the side, at least 5. */
export function patchModules(size: number): number {
  const most = Math.floor(0.3 * size);
  return Math.max(5, most % 2 === 1 ? most : most - 1);
}

/** The centre coordinates of the alignment patterns a symbol of this side has. */
export function alignmentCoordinates(size: number): number[] {
  const version = (size - 17) / 4;
  if (version < 2) return [];
  const count = Math.floor(version / 7) + 2;
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const coordinates = [6];
  for (let at = size - 7; coordinates.length < count; at -= step) coordinates.splice(1, 0, at);
  return coordinates;
}

const inFinder = (row: number, column: number, far: number) =>
  (row < 7 && column < 7) || (row < 7 && column >= far) || (row >= far && column < 7);

/** Where the code's parts go, in modules: what the app's style draws of a symbol. */
export interface LogoQrLayout {
  readonly size: number;
  /** The dark modules drawn one by one, as [row, column]. */
  readonly modules: readonly (readonly [number, number])[];
  /** The alignment patterns drawn whole, as [row, column] of their centres. */
  readonly alignments: readonly (readonly [number, number])[];
  /** The patch's side in modules; it is centred on the middle module. */
  readonly patch: number;
}

export function logoQrLayout(matrix: QrMatrix): LogoQrLayout {
  const n = matrix.size;
  const c = Math.floor(n / 2);
  const far = n - 7;
  const patch = patchModules(n);
  const h = Math.floor(patch / 2);
  const listed = alignmentCoordinates(n);
  const alignments = listed.flatMap((row) =>
    listed
      .filter(
        (column) =>
          !inFinder(row - 2, column - 2, far) &&
          !inFinder(row + 2, column - 2, far) &&
          !inFinder(row - 2, column + 2, far),
      )
      .filter((column) => Math.abs(row - c) > h + 2 || Math.abs(column - c) > h + 2)
      .map((column) => [row, column] as const),
  );
  const inPatch = (r: number, k: number) => Math.abs(r - c) <= h && Math.abs(k - c) <= h;
  const nearAlignment = (r: number, k: number) =>
    alignments.some(([row, column]) => Math.abs(r - row) <= 2 && Math.abs(k - column) <= 2);
  const modules: (readonly [number, number])[] = [];
  for (let r = 0; r < n; r++) {
    for (let k = 0; k < n; k++) {
      if (!matrix.isDark(k, r) || inFinder(r, k, far) || inPatch(r, k) || nearAlignment(r, k)) {
        continue;
      }
      modules.push([r, k]);
    }
  }
  return { size: n, modules, alignments, patch };
}

/** A rounded square as a path, from (x, y), of side s and corner radius r. */
const roundedSquare = (x: number, y: number, s: number, r: number) =>
  `M${x + r} ${y}h${s - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${s - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${2 * r - s}a${r} ${r} 0 0 1 ${-r} ${-r}v${2 * r - s}a${r} ${r} 0 0 1 ${r} ${-r}z`;

/** The coin's emblem scaled uniformly into the square of side `side` at (x, y), centred there. */
export function paintQuarrowMark(x: number, y: number, side: number, fill: string) {
  const scale = Math.min(side / markHeight, side / markWidth);
  const left = x + (side - markWidth * scale) / 2;
  const top = y + (side - markHeight * scale) / 2;
  return (
    <g transform={`translate(${left} ${top}) scale(${scale})`} fill={fill}>
      {emblemPolygons.map((points) => (
        <polygon key={points} points={points} />
      ))}
    </g>
  );
}

/** The vaxo1 glyph of rounded cells; its last two columns fade in the code's ink. */
const vaxo1Pattern = ['.#..#..', '##....#', '.#.#...', '.#...#.', '###.#..'];

/** The glyph's columns and its cell unit of the patch: the block is the bare figure, larger. */
const vaxo1Forms = {
  vaxo1: { columns: 5, share: 0.57 },
  vaxo1Block: { columns: 3, share: 0.72 },
} as const;

/**
 * The cells' pitch and side in modules. At a known size in pixels they fall on whole pixels,
 * as the vaxo1 glyph's do, so the figure draws crisply rather than with blurred gaps.
 */
function vaxo1Cells(side: number, share: number, pixelsPerModule: number | undefined) {
  const u = (side * share) / 49;
  if (pixelsPerModule === undefined) return { pitch: 10 * u, cell: 9 * u, pixel: undefined };
  const grid = pixelGrid(50 * u * pixelsPerModule);
  return {
    pitch: grid.pitch / pixelsPerModule,
    cell: grid.block / pixelsPerModule,
    pixel: 1 / pixelsPerModule,
  };
}

interface Cell {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly radius: number;
  /** The mark's colour, or the ink faded to this opacity. */
  readonly faded?: number;
}

/** The vaxo1 glyph's cells around `middle`, in modules, within a patch `side` modules wide. */
function vaxo1CellsAt(
  form: keyof typeof vaxo1Forms,
  middle: number,
  side: number,
  pixelsPerModule: number | undefined,
): Cell[] {
  const { columns, share } = vaxo1Forms[form];
  const { pitch, cell, pixel } = vaxo1Cells(side, share, pixelsPerModule);
  const snap = (at: number) => (pixel === undefined ? at : Math.round(at / pixel) * pixel);
  const top = snap(middle - (4 * pitch + cell) / 2);
  const left = snap(middle - ((columns - 1) * pitch + cell) / 2);
  return vaxo1Pattern.flatMap((row, j) =>
    [...row.slice(0, columns)].flatMap((c, k) =>
      c === '#'
        ? [
            {
              x: left + k * pitch,
              y: top + j * pitch,
              side: cell,
              radius: (0.6 / 9) * cell,
              ...(k === 3 ? { faded: 0.6 } : k === 4 ? { faded: 0.45 } : {}),
            },
          ]
        : [],
    ),
  );
}

function paintVaxo1Mark(
  form: keyof typeof vaxo1Forms,
  middle: number,
  side: number,
  ink: string,
  mark: string,
  pixelsPerModule: number | undefined,
) {
  return vaxo1CellsAt(form, middle, side, pixelsPerModule).map((cell) => (
    <rect
      key={`${cell.x}-${cell.y}`}
      x={cell.x}
      y={cell.y}
      width={cell.side}
      height={cell.side}
      rx={cell.radius}
      fill={cell.faded === undefined ? mark : ink}
      fillOpacity={cell.faded}
    />
  ));
}

const roundedRect = (
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  side: number,
  radius: number,
) => {
  context.beginPath();
  context.roundRect(x, y, side, side, radius);
};

/**
 * Paints a code in the app's style on a canvas from (x0, y0) with modules of `m` pixels: what
 * `LogoQr` draws, for codes drawn frame by frame.
 */
export function paintLogoQr(
  context: CanvasRenderingContext2D,
  layout: LogoQrLayout,
  logo: QrLogo,
  x0: number,
  y0: number,
  m: number,
) {
  const { ink, mark } = colours[logo];
  const n = layout.size;
  context.save();
  context.fillStyle = ink;
  context.strokeStyle = ink;
  context.lineWidth = m;
  context.beginPath();
  for (const [r, k] of layout.modules) {
    context.roundRect(x0 + (k + 0.06) * m, y0 + (r + 0.06) * m, 0.88 * m, 0.88 * m, 0.22 * m);
  }
  context.fill();
  for (const [column, row] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ] as const) {
    roundedRect(context, x0 + (column + 0.5) * m, y0 + (row + 0.5) * m, 6 * m, 1.7 * m);
    context.stroke();
    roundedRect(context, x0 + (column + 2) * m, y0 + (row + 2) * m, 3 * m, 0.8 * m);
    context.fill();
  }
  for (const [row, column] of layout.alignments) {
    roundedRect(context, x0 + (column - 1.5) * m, y0 + (row - 1.5) * m, 4 * m, 1.1 * m);
    context.stroke();
    context.fillRect(x0 + column * m, y0 + row * m, m, m);
  }
  const middle = Math.floor(n / 2) + 0.5;
  if (logo === 'quarrow') {
    const side = 0.8 * layout.patch * m;
    const scale = Math.min(side / markHeight, side / markWidth);
    context.translate(
      x0 + middle * m - (markWidth * scale) / 2,
      y0 + middle * m - (markHeight * scale) / 2,
    );
    context.scale(scale, scale);
    context.fillStyle = mark;
    for (const points of emblemPolygons) context.fill(new Path2D(`M${points}z`));
  } else {
    for (const cell of vaxo1CellsAt(logo, middle, layout.patch, m)) {
      context.fillStyle = cell.faded === undefined ? mark : ink;
      context.globalAlpha = cell.faded ?? 1;
      roundedRect(context, x0 + cell.x * m, y0 + cell.y * m, cell.side * m, cell.radius * m);
      context.fill();
    }
  }
  context.restore();
}

/** A ring one module thick around its core: how finders and alignment patterns are drawn. */
function Ringed(props: {
  readonly ink: string;
  readonly at: number;
  readonly top: number;
  readonly side: number;
  readonly radius: number;
  readonly children: ReactNode;
}) {
  return (
    <g fill={props.ink}>
      <rect
        x={props.at}
        y={props.top}
        width={props.side}
        height={props.side}
        rx={props.radius}
        fill="none"
        stroke={props.ink}
        strokeWidth={1}
      />
      {props.children}
    </g>
  );
}

export interface LogoQrProps {
  readonly text: string;
  readonly logo: QrLogo;
  /** The side in pixels; without it the page's styles size it. */
  readonly size?: number | undefined;
  /** Read by screen readers as one image; without it the picture is hidden from them. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  readonly data?: Readonly<Record<`data-${string}`, string | number>> | undefined;
}

/** A text's QR code in the app's style with the mark in its middle; encoded again only when the text changes. */
export function LogoQr(props: LogoQrProps) {
  const { text, ...drawn } = props;
  const matrix = useMemo(() => qrMatrix(text), [text]);
  return <LogoQrImage {...drawn} matrix={matrix} />;
}

/** An encoded symbol in the app's style with the mark in its middle; laid out again only for a new symbol. */
export function LogoQrImage(props: Omit<LogoQrProps, 'text'> & { readonly matrix: QrMatrix }) {
  const layout = useMemo(() => logoQrLayout(props.matrix), [props.matrix]);
  const { ink, mark } = colours[props.logo];
  const n = layout.size;
  const modules = useMemo(
    () => layout.modules.map(([r, k]) => roundedSquare(k + 0.06, r + 0.06, 0.88, 0.22)).join(''),
    [layout],
  );
  const finders = [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ] as const;
  const middle = Math.floor(n / 2) + 0.5;
  const side = layout.patch;
  return (
    <svg
      {...props.data}
      className={props.className}
      role={props.label === undefined ? undefined : 'img'}
      aria-label={props.label}
      aria-hidden={props.label === undefined ? true : undefined}
      focusable="false"
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${n} ${n}`}
    >
      <rect width={n} height={n} fill="#ffffff" />
      <path d={modules} fill={ink} />
      {finders.map(([x, y]) => (
        <Ringed key={`${x}-${y}`} ink={ink} at={x + 0.5} top={y + 0.5} side={6} radius={1.7}>
          <rect x={x + 2} y={y + 2} width={3} height={3} rx={0.8} />
        </Ringed>
      ))}
      {layout.alignments.map(([row, column]) => (
        <Ringed
          key={`${row}-${column}`}
          ink={ink}
          at={column - 1.5}
          top={row - 1.5}
          side={4}
          radius={1.1}
        >
          <rect x={column} y={row} width={1} height={1} />
        </Ringed>
      ))}
      {props.logo === 'quarrow'
        ? paintQuarrowMark(middle - 0.4 * side, middle - 0.4 * side, 0.8 * side, mark)
        : paintVaxo1Mark(
            props.logo,
            middle,
            side,
            ink,
            mark,
            props.size === undefined ? undefined : props.size / n,
          )}
    </svg>
  );
}
