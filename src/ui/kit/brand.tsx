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

/** The opening hero: the tile, then the product name as the page heading. */
export function BrandHero() {
  const l10n = useL10n();
  return (
    <div className="kit-brand-hero">
      <KitBrandTile size={96} />
      <h1 className="t-display t-page-title kit-brand-name">{l10n.shellTitle}</h1>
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
