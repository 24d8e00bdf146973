// Every character the page's code writes is one the shipped fonts draw: a symbol no shipped font
// has shows as an empty box, so icons are inline SVG instead.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { type CodeRange, inRanges, shippedRanges } from '../../../scripts/shipped_font_ranges.ts';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const uiFolder = path.join(root, 'src/ui');

/** The characters of a file's string literals and JSX text that fall outside `ranges`. */
function undrawnCharacters(file: string, text: string, ranges: readonly CodeRange[]): string[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      for (const ch of node.text) {
        if (!inRanges(ranges, ch.codePointAt(0)!)) found.add(ch);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found];
}

function pageFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return pageFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Text characters outside the shipped subsets that are no icon: every system font draws them, so
 * the page's fallback family shows them. A new one fails, and one no longer used must leave.
 */
const textCharacters = new Set(['≈']);

describe('the characters of the page', () => {
  const ranges = shippedRanges();

  it('finds a symbol no shipped font has, in a string and in JSX text, but not in a comment', () => {
    const fixture = `// ⧉ in a comment\nconst a = 'copy ⧉';\nexport const B = () => <b>＋ add</b>;\n`;
    expect(undrawnCharacters('fixture.tsx', fixture, ranges)).toEqual(['⧉', '＋']);
    expect(undrawnCharacters('fixture.tsx', `const a = \`€ · “x” — ↑\`;`, ranges)).toEqual([]);
  });

  it('writes only characters the shipped fonts draw, besides the listed symbols', () => {
    const found = new Map<string, string>();
    for (const file of pageFiles(uiFolder)) {
      for (const ch of undrawnCharacters(file, readFileSync(file, 'utf8'), ranges)) {
        found.set(ch, path.relative(root, file));
      }
    }
    const unlisted = [...found].filter(([ch]) => !textCharacters.has(ch));
    expect(
      unlisted.map(([ch, file]) => `${ch} U+${ch.codePointAt(0)!.toString(16)} ${file}`),
    ).toEqual([]);
    expect([...textCharacters].filter((ch) => !found.has(ch))).toEqual([]);
  });
});
