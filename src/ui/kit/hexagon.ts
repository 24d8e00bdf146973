/** The corners of a pointy-top hexagon around (cx, cy), as an SVG points list. */
export function hexagonPoints(cx: number, cy: number, radius: number): string {
  return Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI / 3) * i - Math.PI / 2;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    return `${round(x)},${round(y)}`;
  }).join(' ');
}

const round = (n: number) => Math.round(n * 100) / 100;
