/**
 * The size caps of the production code: a file of more than 500 lines, or a function whose body
 * spans more than 150, holds more than one idea. Tests are tables of cases and stand outside.
 */
import { longFunctions } from './function_lengths.ts';
import { isTooling, type SourceTree } from './import_graph.ts';

const FILE_LINES = 500;

/** Files over a cap by nature, each with why: tables of texts and unrolled arithmetic. */
export const overCap: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  {
    pattern: /^engine\/crypto\/field_limbs\.ts$/,
    why: 'the field arithmetic, unrolled over the limbs so that it stays constant-time and fast',
  },
  { pattern: /^l10n\/help\//, why: 'the help tables, one topic list a language' },
  { pattern: /^l10n\/translations\//, why: 'the message tables, one a language' },
];

/** Production code held by the caps: what ships, and the tools that check it. */
const capped = (file: string) =>
  /^(src|engine|tarkel|usernet|platform|l10n|scripts)\/|^[^/]+\.tsx?$/.test(file) &&
  (!isTooling(file) || file.startsWith('scripts/')) &&
  !/\.(test|fixture)\.tsx?$/.test(file) &&
  !file.endsWith('.d.ts');

/** Every file or function over its cap, as "file: n lines" or "file:line name: n lines". */
export function overCaps(tree: SourceTree): string[] {
  const found: string[] = [];
  for (const [file, text] of tree) {
    if (!capped(file) || overCap.some((c) => c.pattern.test(file))) continue;
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    if (lines > FILE_LINES) found.push(`${file}: ${lines} lines, over ${FILE_LINES}`);
    for (const f of longFunctions(file, text))
      found.push(`${f.file}:${f.line} ${f.name}: a body of ${f.lines} lines`);
  }
  return found.sort();
}
