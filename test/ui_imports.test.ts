import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeBuiltinImports } from '../scripts/ui_import_rule.ts';

const uiRoot = new URL('../src/ui/', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('browser code', () => {
  it('imports no Node built-in', () => {
    const offenders = sourceFiles(uiRoot).flatMap((file) =>
      nodeBuiltinImports(readFileSync(file, 'utf8')).map((m) => `${relative(uiRoot, file)}: ${m}`),
    );
    expect(offenders).toEqual([]);
  });

  it.each([
    ["import { readFile } from 'node:fs';", ['node:fs']],
    ['import path from "path";', ['path']],
    ["const os = await import('os');", ['os']],
    ["export { x } from 'fs/promises';", ['fs/promises']],
    ["import { useState } from 'react';", []],
    ["import { fmt } from '../../l10n/format.ts';", []],
  ])('finds the Node imports of %s', (source, found) => {
    expect(nodeBuiltinImports(source)).toEqual(found);
    for (const name of found) expect(builtinModules).toContain(name.replace(/^node:/, ''));
  });
});
