/** Builds the UI before the core serves it, only when a source is newer than the built page. */

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What the built UI is made from, relative to the project root. */
// The page imports pure modules from all over the core, the wire protocol and the catalogue.
// scripts/start.cjs walks the same list.
export const uiSources = ['src', 'l10n', 'tarkel/wire', 'vite.config.ts'];

/** Where `npm start`, having walked the page's sources with the core's, leaves their newest time. */
const PAGE_SOURCES_NEWEST = 'QUARROW_PAGE_SOURCES_NEWEST';

// Tests are no part of the page: a change to one builds nothing anew, and a start reads a
// quarter fewer files.
const testFile = /\.(test|fixture)\.tsx?$/;

function newestUnder(entry: string): number {
  const info = statSync(entry, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const item of readdirSync(entry, { withFileTypes: true })) {
    if (item.isFile() && testFile.test(item.name)) continue;
    newest = Math.max(newest, newestUnder(path.join(entry, item.name)));
  }
  return newest;
}

/** Where the page is built, under the project root. */
export const builtUiFolder = (root: string) => path.join(root, 'dist/ui');

/**
 * Whether the built page is missing or older than any of its sources. A start through
 * `npm start` has found their newest time already; any other walks them.
 */
export function uiBuildStale(
  root: string,
  outFolder: string,
  walked = Number(process.env[PAGE_SOURCES_NEWEST] || Number.NaN),
): boolean {
  const built = statSync(path.join(outFolder, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  const newest = Number.isFinite(walked)
    ? walked
    : Math.max(...uiSources.map((source) => newestUnder(path.join(root, source))));
  return newest > built.mtimeMs;
}

/**
 * Builds the UI with Vite when it is missing or stale. Always the production build: Vite takes
 * NODE_ENV as it finds it, and a core started under a test run's made React's development
 * build, which every start after it served.
 */
export async function ensureUiBuilt(root: string, outFolder: string): Promise<boolean> {
  if (!uiBuildStale(root, outFolder)) return false;
  const { build } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      root: path.join(root, 'src/ui'),
      // The bundler's table of its plugins' times is for whoever works on the build, not for
      // the user's terminal; its errors and other warnings still show.
      build: { rolldownOptions: { checks: { bundlerTimings: false } } },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return true;
}
