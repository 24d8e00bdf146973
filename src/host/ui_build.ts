/** Builds the UI before the core serves it, only when a source is newer than the built page. */

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What the built UI is made from, relative to the project root. */
// The page imports pure modules from all over the core, the wire protocol and the catalogue.
const uiSources = ['src', 'l10n', 'tarkel/wire', 'vite.config.ts'];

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

/** Whether the built page is missing or older than any of its sources. */
export function uiBuildStale(root: string, outFolder: string): boolean {
  const built = statSync(path.join(outFolder, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  return uiSources.some((source) => newestUnder(path.join(root, source)) > built.mtimeMs);
}

/** Builds the UI with Vite when it is missing or stale. */
export async function ensureUiBuilt(root: string, outFolder: string): Promise<boolean> {
  if (!uiBuildStale(root, outFolder)) return false;
  const { build } = await import('vite');
  await build({ configFile: path.join(root, 'vite.config.ts'), root: path.join(root, 'src/ui') });
  return true;
}
