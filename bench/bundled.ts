/**
 * Source modules as the core's build bundles them. The build's rewriting of a module's
 * top-level names can change how fast its code runs (it once doubled a range proof's times), so
 * a bench of code the engine runs measures that form. Not for modules that find files beside
 * their own: the build points those into its own tree.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { buildOptions } from '../scripts/core_bundle.mjs';
import { projectRoot } from '../test/e2e/e2e_files.ts';

/** The exports of `modules` (paths from the project's root), bundled together as the core is. */
export async function bundled<T>(modules: readonly string[]): Promise<T> {
  const folder = mkdtempSync(path.join(tmpdir(), 'quarrow-bench-'));
  const outfile = path.join(folder, 'bundled.mjs');
  try {
    await build({
      ...buildOptions(projectRoot),
      stdin: {
        contents: modules.map((m) => `export * from './${m}';`).join('\n'),
        resolveDir: projectRoot,
        loader: 'ts',
      },
      format: 'esm',
      // The packages too, as the engine's worker has them.
      packages: undefined,
      outfile,
    });
    return (await import(pathToFileURL(outfile).href)) as T;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
