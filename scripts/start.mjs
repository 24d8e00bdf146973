// Runs the core from JavaScript built ahead and bundled, so that no start compiles TypeScript or
// loads each module on its own. Each build lies in a folder of dist/core named by its sources'
// newest time: a start after a source change builds anew, starts at the same time share one
// build, and a running core keeps its own.
import { existsSync, readdirSync, renameSync, rmSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
// The install check runs here rather than as a pre-script: one process fewer at each start.
import './ensure_install.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const builds = path.join(root, 'dist/core');
// What the core is built from; the page has a build of its own.
const sources = [
  'main.ts',
  'core_main.ts',
  'core_run.ts',
  'src',
  'platform',
  'tarkel',
  'engine',
  'usernet',
  'l10n',
];
const settings = [
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.base.json',
  'scripts/core_bundle.mjs',
  'scripts/cached_entry.mjs',
];
// Older builds kept for cores still running from them.
const keptBuilds = 3;

// Tests are no part of the build: a change to one builds nothing anew, and a start reads a
// quarter fewer files.
const testFile = /\.(test|fixture)\.tsx?$/;

function newestUnder(entry) {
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

async function build(out) {
  console.log('building the core (dist/core) …');
  const building = `${out}.building-${process.pid}`;
  // Only a build needs the bundler: a warm start never loads it.
  const { bundleCore } = await import('./core_bundle.mjs');
  try {
    await bundleCore(root, building);
  } catch {
    // The bundler has printed what failed.
    rmSync(building, { recursive: true, force: true });
    process.exit(1);
  }
  // The core reads its assets beside its modules, as from the sources.
  symlinkSync(path.relative(building, path.join(root, 'assets')), path.join(building, 'assets'));
  try {
    renameSync(building, out);
  } catch {
    // Another start built the same sources first.
    rmSync(building, { recursive: true, force: true });
  }
  const older = readdirSync(builds)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a))
    .slice(keptBuilds);
  for (const name of older) rmSync(path.join(builds, name), { recursive: true, force: true });
}

const newest = Math.max(
  ...[...sources, ...settings].map((name) => newestUnder(path.join(root, name))),
);
const out = path.join(builds, String(Math.floor(newest)));
const entry = path.join(out, 'main.js');
if (!existsSync(entry)) await build(out);
await import(pathToFileURL(entry).href);
