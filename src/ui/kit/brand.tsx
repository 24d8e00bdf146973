// The brand's pictures: the coin mark, its tile, the opening hero and the background pattern.
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { GlyphTile } from './brand_marks.tsx';
import { hexagonPoints } from './hexagon.ts';
import { KitCornerMarks } from './kit_corner_marks.tsx';
import './kit.css';

/** The emblem's design box: 641 wide, 554.7 high. */
export const markWidth = 641;
export const markHeight = 554.7;

/** The left half of each of the emblem's eight polygons; the right half mirrors it about x = 320.5. */
const emblemParts: readonly (readonly (readonly [number, number])[])[] = [
  // The upward chevron across the middle third.
  [
    [320.5, 0],
    [213.7, 80],
    [213.7, 130],
    [320.5, 50],
  ],
  // The upper wing bars.
  [
    [60, 120],
    [190, 170],
    [190, 220],
    [60, 170],
  ],
  // The downward chevron in the centre.
  [
    [320.5, 250],
    [213.7, 170],
    [213.7, 220],
    [320.5, 300],
  ],
  // The lower, wider wing bars.
  [
    [0, 240],
    [180, 300],
    [180, 350],
    [0, 290],
  ],
  // The double chevron.
  [
    [320.5, 345],
    [235, 400],
    [130, 330],
    [130, 380],
    [235, 450],
    [320.5, 395],
  ],
  // The last chevron at the bottom tip.
  [
    [320.5, 504.7],
    [240, 450],
    [240, 500],
    [320.5, 554.7],
  ],
];

const mirrored = (points: readonly (readonly [number, number])[]) =>
  points.map(([x, y]) => [markWidth - x, y] as const);

/** The eight closed polygons: chevrons across the middle, wing bars as mirrored pairs. */
export const emblemPolygons: readonly string[] = emblemParts.flatMap((half) => {
  const onAxis = half[0]![0] === markWidth / 2;
  const shape = (points: readonly (readonly [number, number])[]) =>
    points.map(([x, y]) => `${x},${y}`).join(' ');
  // A chevron runs down its left half and back up its mirror; a wing bar is a pair of its own.
  return onAxis
    ? [shape([...half, ...mirrored(half.slice(1, -1)).reverse()])]
    : [shape(half), shape(mirrored(half))];
});

/**
 * The coin's emblem, `height` high and as wide as its design box allows; solid in the given
 * colour, else in the theme's mark colours (solid text in light, gold to amber in dark).
 */
export function VaxoMark(props: { readonly height: number; readonly colour?: string }) {
  const fill = useId();
  const top = props.colour ?? 'var(--mark-top)';
  const bottom = props.colour ?? 'var(--mark-bottom)';
  return (
    <svg
      className="vaxo-mark"
      width={(props.height * markWidth) / markHeight}
      height={props.height}
      viewBox={`0 0 ${markWidth} ${markHeight}`}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient
          id={fill}
          x1="0"
          y1="0"
          x2="0"
          y2={markHeight}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor={top} />
          <stop offset="1" stopColor={bottom} />
        </linearGradient>
      </defs>
      {emblemPolygons.map((points) => (
        <polygon key={points} points={points} fill={`url(#${fill})`} />
      ))}
    </svg>
  );
}

/** The tile's corners: 19, and 26 from a side of 96 on. */
export const brandTileRadius = (size: number) => (size >= 96 ? 26 : 19);

/** The mark on its raised tile with gold corner ticks; not read. */
export function KitBrandTile(props: { readonly size: number; readonly margin?: number }) {
  return (
    <span
      className="kit-brand-tile-frame"
      style={{ padding: props.margin ?? 9 }}
      aria-hidden="true"
    >
      <KitCornerMarks outset={9} length={16} stroke={2}>
        <span
          className="kit-brand-tile"
          style={{
            width: props.size,
            height: props.size,
            borderRadius: brandTileRadius(props.size),
          }}
        >
          <VaxoMark height={props.size * 0.49} />
        </span>
      </KitCornerMarks>
    </span>
  );
}

/** The wordmark's width to its height. */
const wordmarkRatio = 4.864138488481745;
/** The share of its height the name takes; the product word stands under it. */
const nameShare = 0.4715074767614172;

/**
 * The product's wordmark at size `s`: 1.5 s high, the name above and the product word under it,
 * both fitted to the mark's width; read as the product's name and nothing of the drawing.
 */
export function BrandWordmark(props: { readonly size: number }) {
  const l10n = useL10n();
  const height = 1.5 * props.size;
  const width = height * wordmarkRatio;
  const [name, ...rest] = l10n.shellTitle.split(' ');
  const under = rest.join(' ').toUpperCase();
  const nameHeight = height * nameShare;
  return (
    <svg
      className="kit-wordmark"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={l10n.shellTitle}
      focusable="false"
    >
      <text
        x="0"
        y={nameHeight * 0.86}
        fontSize={nameHeight}
        textLength={width}
        lengthAdjust="spacingAndGlyphs"
        fill="currentColor"
      >
        {name}
      </text>
      {under === '' ? null : (
        <text
          x={width / 2}
          y={height * 0.9}
          fontSize={height * 0.3}
          textAnchor="middle"
          letterSpacing={height * 0.12}
          fill="var(--gold-text)"
        >
          {under}
        </text>
      )}
    </svg>
  );
}

/** How high the product's name alone stands at `width`. */
export const brandNameHeight = (width: number) => (width / wordmarkRatio) * nameShare;

/** The product's name alone, `width` wide: the wordmark cut above the word that stands under it. */
export function BrandName(props: { readonly width: number }) {
  const height = props.width / wordmarkRatio;
  return (
    <span
      className="kit-brand-name-only"
      style={{ width: props.width, height: brandNameHeight(props.width) }}
    >
      <BrandWordmark size={height / 1.5} />
    </span>
  );
}

/** The opening hero: the coin's mark on a glyph tile, then the wordmark as the page heading. */
export function BrandHero() {
  return (
    <div className="kit-brand-hero">
      <GlyphTile size={96} glyph={<VaxoMark height={50} />} />
      <h1 className="kit-brand-name">
        <BrandWordmark size={26} />
      </h1>
    </div>
  );
}

/** The ground's quiet hexagon pattern, drawn behind content and hidden from readers. */
export function HexagonArt() {
  const cells = [
    [20, 18, 14],
    [44, 32, 9],
    [78, 14, 11],
    [86, 52, 16],
    [12, 70, 10],
  ] as const;
  return (
    <svg className="kit-hexagon-art" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      {cells.map(([x, y, r]) => (
        <polygon
          key={`${x}-${y}`}
          points={hexagonPoints(x, y, r)}
          fill="none"
          stroke="var(--gold-line)"
          strokeWidth="0.4"
        />
      ))}
    </svg>
  );
}
