import { builtinModules } from 'node:module';

const builtins = new Set(builtinModules);
const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

/** The module names in `source` that are Node built-ins: code in the browser may use none. */
export function nodeBuiltinImports(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(specifiers)) {
    const name = match[1]!;
    if (name.startsWith('node:') || builtins.has(name)) found.push(name);
  }
  return found;
}
