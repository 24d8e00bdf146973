// The first-run screen's brand: the tile and the name as the room above the title allows.
import { useLayoutEffect, useRef, useState } from 'react';
import { BrandName, brandNameHeight, HexagonArt, KitBrandTile } from '../kit/brand.tsx';

/** What fits in the brand area: nothing, the name alone, or the tile over the name. */
export type WelcomeBrandLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'name'; readonly nameWidth: number }
  | {
      readonly kind: 'full';
      readonly tile: number;
      readonly gap: number;
      readonly nameWidth: number;
    };

/** The frame of corner marks around the tile: 9 on each side. */
const tileFrame = 18;

/** The brand for an area `height` high and `width` wide, growing with the room it has. */
export function welcomeBrandLayout(height: number, width: number): WelcomeBrandLayout {
  if (height < 44) return { kind: 'none' };
  const t = Math.min(1, Math.max(0, (height - 180) / 240));
  const tile = 72 + 24 * t;
  const gap = 14 + 8 * t;
  const nameWidth = Math.min(150 + 40 * t, width - 8);
  const needed = tile + tileFrame + gap + brandNameHeight(nameWidth) + 32;
  if (height < needed) return { kind: 'name', nameWidth: Math.min(150, width - 8) };
  return { kind: 'full', tile, gap, nameWidth };
}

/** The brand area: it takes the height the page leaves and draws what fits, centred. */
export function WelcomeBrand() {
  const area = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<WelcomeBrandLayout>({ kind: 'none' });
  useLayoutEffect(() => {
    const node = area.current;
    if (node === null) return;
    const measure = () => setLayout(welcomeBrandLayout(node.clientHeight, node.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(node);
    return () => watch.disconnect();
  }, []);
  return (
    <div className="first-run-brand" ref={area} aria-hidden="true" data-key="first-run-brand">
      <HexagonArt />
      {layout.kind === 'full' ? (
        <span className="first-run-brand-column" style={{ gap: layout.gap }}>
          <KitBrandTile size={layout.tile} />
          <BrandName width={layout.nameWidth} />
        </span>
      ) : layout.kind === 'name' ? (
        <BrandName width={layout.nameWidth} />
      ) : null}
    </div>
  );
}
