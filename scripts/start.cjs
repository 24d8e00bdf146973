// Runs the core from JavaScript built ahead and bundled, so that no start compiles TypeScript or
// loads each module on its own. Each build lies in a folder of dist/core named by its sources'
// newest time: a start after a source change builds anew, starts at the same time share one
// build, and a running core keeps its own. CommonJS, like the build it runs: Node starts it
// without its loader of ES modules.
const { existsSync, readdirSync, renameSync, rmSync, statSync, symlinkSync } = require('node:fs');
const path = require('node:path');
// The install check runs here rather than as a pre-script: one process fewer at each start.
require('./ensure_install.cjs').ensureInstall();

const root = path.join(__dirname, '..');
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
  'scripts/cached_entry.cjs',
];
// What the page is built from, as src/host/ui_build.ts lists it: found in the same walk, its
// newest time is handed to the core, which then walks none of it again.
const pageSources = ['src', 'l10n', 'tarkel/wire', 'vite.config.ts'];
const pageSourcesNewest = 'QUARROW_PAGE_SOURCES_NEWEST';
// Older builds kept for cores still running from them.
const keptBuilds = 3;

// Tests are no part of the build: a change to one builds nothing anew, and a start reads a
// quarter fewer files.
const testFile = /\.(test|fixture)\.tsx?$/;

/** The newest time under `name`; that of each of the page's sources met on the way is noted. */
function newestUnder(name, noted) {
  const entry = path.join(root, name);
  const info = statSync(entry, { throwIfNoEntry: false });
  let newest = 0;
  if (info?.isDirectory()) {
    newest = info.mtimeMs;
    for (const item of readdirSync(entry, { withFileTypes: true })) {
      if (item.isFile() && testFile.test(item.name)) continue;
      newest = Math.max(newest, newestUnder(`${name}/${item.name}`, noted));
    }
  } else if (info) newest = info.mtimeMs;
  if (pageSources.includes(name)) noted.set(name, newest);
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

async function start() {
  const noted = new Map();
  const newest = Math.max(...[...sources, ...settings].map((name) => newestUnder(name, noted)));
  for (const name of pageSources) if (!noted.has(name)) newestUnder(name, noted);
  process.env[pageSourcesNewest] = String(Math.max(...noted.values()));
  const out = path.join(builds, String(Math.floor(newest)));
  if (!existsSync(path.join(out, 'main.cjs'))) await build(out);
  require(path.join(out, 'cached_entry.cjs')).runCached(path.join(out, 'main.cjs'));
}

void start();
