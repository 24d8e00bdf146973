// The brand's pictures: the coin mark, its tile, the opening hero and the background pattern.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { hexagonPoints } from './hexagon.ts';
import { KitCornerMarks } from './kit_corner_marks.tsx';
import './kit.css';

/** The coin mark: a gold hexagon with the V cut into it. */
export function VaxoMark(props: { readonly size: number }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 100 100"
      aria-hidden="true"
      focusable="false"
    >
      <polygon points={hexagonPoints(50, 50, 46)} fill="var(--gold)" />
      <path d="M30 32 L50 72 L70 32 L60 32 L50 54 L40 32 Z" fill="var(--on-gold)" />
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
          <VaxoMark size={Math.round(props.size * 0.49)} />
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

/** The opening hero: the tile, then the wordmark as the page heading. */
export function BrandHero() {
  return (
    <div className="kit-brand-hero">
      <KitBrandTile size={96} />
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
