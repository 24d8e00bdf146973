/**
 * Builds the UI before the core serves it, only when a source is newer than the built page or
 * the page is not whole. A build goes into a folder of its own and is moved in whole, under a
 * lock, so that cores started at once build it once and never serve half of one.
 */

import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { withFileLock } from '../../../platform/file_toolkit.ts';
import { markBuildWhole, wholeSince } from './build_whole.ts';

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
 * Whether the built page is missing, not whole, or older than any of its sources. A start
 * through `npm start` has found their newest time already; any other walks them.
 */
export function uiBuildStale(
  root: string,
  outFolder: string,
  walked = Number(process.env[PAGE_SOURCES_NEWEST] || Number.NaN),
): boolean {
  const built = wholeSince(outFolder);
  if (built === undefined) return true;
  const newest = Number.isFinite(walked)
    ? walked
    : Math.max(...uiSources.map((source) => newestUnder(path.join(root, source))));
  return newest > built;
}

// Run by a Node of its own: the bundler's module graph, its threads and their memory end with
// that process, instead of staying with the core for as long as it runs.
const buildSource = `
const [viteEntry, options] = process.argv.slice(1);
const { build } = await import(viteEntry);
await build(JSON.parse(options));
`;

// A build takes seconds; a core that waits longer for another's has found a stuck one.
const BUILD_LOCK_WAIT_MS = 300_000;

/**
 * Builds the UI with Vite when it is missing, not whole or stale, under the lock beside it: a
 * core that waited for another's build takes that one. What a stopped build left is removed.
 */
export async function ensureUiBuilt(root: string, outFolder: string): Promise<boolean> {
  if (!uiBuildStale(root, outFolder)) return false;
  const parent = path.dirname(outFolder);
  const name = path.basename(outFolder);
  mkdirSync(parent, { recursive: true });
  const lock = {
    timeoutMs: BUILD_LOCK_WAIT_MS,
    onTimeout: () => new Error("another start's page build did not end"),
  };
  return withFileLock(path.join(parent, `${name}.lock`), lock, async () => {
    if (!uiBuildStale(root, outFolder)) return false;
    for (const left of readdirSync(parent)) {
      if (left.startsWith(`${name}.build-`) || left.startsWith(`${name}.old-`)) {
        rmSync(path.join(parent, left), { recursive: true, force: true });
      }
    }
    const id = randomUUID().slice(0, 8);
    const building = path.join(parent, `${name}.build-${id}`);
    await buildInto(root, building);
    await markBuildWhole(building);
    const old = path.join(parent, `${name}.old-${id}`);
    if (statSync(outFolder, { throwIfNoEntry: false }) !== undefined) renameSync(outFolder, old);
    renameSync(building, outFolder);
    rmSync(old, { recursive: true, force: true });
    return true;
  });
}

/**
 * Builds the page into `folder`. Always the production build: Vite takes NODE_ENV as it finds
 * it, and a core started under a test run's made React's development build, which every start
 * after it served.
 */
async function buildInto(root: string, folder: string): Promise<void> {
  const options = {
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'src/ui'),
    // The bundler's table of its plugins' times is for whoever works on the build, not for the
    // user's terminal; its errors and other warnings still show.
    build: {
      outDir: folder,
      emptyOutDir: true,
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
  };
  const viteEntry = pathToFileURL(createRequire(import.meta.url).resolve('vite')).href;
  const builder = spawn(
    process.execPath,
    ['--input-type=module', '--eval', buildSource, viteEntry, JSON.stringify(options)],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'inherit' },
  );
  const [code, signal] = (await once(builder, 'exit')) as [number | null, string | null];
  if (code !== 0) throw new Error(`the page's build ended with ${signal ?? `code ${code}`}`);
}
