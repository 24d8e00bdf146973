// The home figure's masks worked out apart from React: the settled part, the arrival light, the decimals.
import type { CSSProperties } from 'react';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const percent = (v: number) => `${(clamp01(v) * 100).toFixed(2)}%`;

/** The decimal part at the end of a written amount, whatever the language's mark. */
export function decimalPart(text: string): string | undefined {
  return /[.,\u066b]\p{Nd}+$/u.exec(text)?.[0];
}

/** Where the opaque part of the figure ends and where its fade to 60 % ends, for a fill. */
export function settlingEdges(fill: number): { readonly solid: number; readonly faded: number } {
  return { solid: clamp01(fill * 1.08 - 0.08), faded: clamp01(fill * 1.08) };
}

/** The mask of a figure settled up to `fill`; none once it is whole. */
export function settlingStops(fill: number): CSSProperties | undefined {
  if (fill >= 1) return undefined;
  const { solid, faded } = settlingEdges(fill);
  const mask = `linear-gradient(to var(--figure-end, right), #000 ${percent(solid)}, rgb(0 0 0 / 60%) ${percent(faded)}, rgb(0 0 0 / 60%) 100%)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/** The stops of the light band centred at `at`, each with its opacity. */
export function lightBand(at: number): readonly (readonly [number, number])[] {
  return [0, at - 0.35, at, at + 0.35, 1].map((stop) => {
    const place = clamp01(stop);
    return [place, clamp01(1 - Math.abs(place - at) / 0.35)] as const;
  });
}

/** The light drawn over the figure's own pixels. */
export function lightStops(at: number): CSSProperties {
  const stops = lightBand(at)
    .map(
      ([place, alpha]) =>
        `color-mix(in srgb, var(--gold-text) ${Math.round(alpha * 100)}%, transparent) ${percent(place)}`,
    )
    .join(', ');
  return { backgroundImage: `linear-gradient(to var(--figure-end, right), ${stops})` };
}
