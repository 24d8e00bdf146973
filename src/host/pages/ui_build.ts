/** Builds the UI before the core serves it, only when a source is newer than the built page. */

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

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

// Run by a Node of its own: the bundler's module graph, its threads and their memory end with
// that process, instead of staying with the core for as long as it runs.
const buildSource = `
const [viteEntry, options] = process.argv.slice(1);
const { build } = await import(viteEntry);
await build(JSON.parse(options));
`;

/**
 * Builds the UI with Vite when it is missing or stale. Always the production build: Vite takes
 * NODE_ENV as it finds it, and a core started under a test run's made React's development
 * build, which every start after it served.
 */
export async function ensureUiBuilt(root: string, outFolder: string): Promise<boolean> {
  if (!uiBuildStale(root, outFolder)) return false;
  const options = {
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'src/ui'),
    // The bundler's table of its plugins' times is for whoever works on the build, not for the
    // user's terminal; its errors and other warnings still show.
    build: { rolldownOptions: { checks: { bundlerTimings: false } } },
  };
  const viteEntry = pathToFileURL(createRequire(import.meta.url).resolve('vite')).href;
  const builder = spawn(
    process.execPath,
    ['--input-type=module', '--eval', buildSource, viteEntry, JSON.stringify(options)],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'inherit' },
  );
  const [code, signal] = (await once(builder, 'exit')) as [number | null, string | null];
  if (code !== 0) throw new Error(`the page's build ended with ${signal ?? `code ${code}`}`);
  return true;
}
