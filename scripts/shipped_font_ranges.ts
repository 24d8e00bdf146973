// The code points the page's @fontsource families draw, read from the unicode-range lines of the
// sheets src/ui/theme/fonts.ts imports.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type CodeRange = readonly [from: number, to: number];

const root = fileURLToPath(new URL('..', import.meta.url));

/** The ranges of every unicode-range line of a style sheet. */
export function cssRanges(css: string): CodeRange[] {
  return [...css.matchAll(/unicode-range:\s*([^;]+);/g)].flatMap(([, list]) =>
    list!.split(',').map((part): CodeRange => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [Number.parseInt(from!, 16), Number.parseInt(to ?? from!, 16)];
    }),
  );
}

export function shippedRanges(): CodeRange[] {
  const fonts = readFileSync(path.join(root, 'src/ui/theme/fonts.ts'), 'utf8');
  const sheets = [...fonts.matchAll(/import '(@fontsource\/[^']+\.css)'/g)].map((m) => m[1]!);
  return sheets.flatMap((sheet) =>
    cssRanges(readFileSync(path.join(root, 'node_modules', sheet), 'utf8')),
  );
}

export const inRanges = (ranges: readonly CodeRange[], point: number): boolean =>
  ranges.some(([from, to]) => point >= from && point <= to);
