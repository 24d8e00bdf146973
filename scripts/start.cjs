// Runs the core from JavaScript built ahead and bundled, so that no start compiles TypeScript or
// loads each module on its own. Each build lies in a folder of dist/core named by its sources'
// newest time: a start after a source change builds anew, starts at the same time share one
// build, and a running core keeps its own. A change to none of the files a build read (the page's
// own, the font subsets the page's build writes) names that build anew rather than rebuilding it.
// CommonJS, like the build it runs: Node starts it without its loader of ES modules.
const {
  existsSync,
  lstatSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { spawn } = require('node:child_process');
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
  'scripts/core_bundle_run.mjs',
  'scripts/json_module.mjs',
  'scripts/cached_entry.cjs',
];
// What the page is built from, as src/host/pages/ui_build.ts lists it: found in the same walk, its
// newest time is handed to the core, which then walks none of it again.
const pageSources = ['src', 'l10n', 'tarkel/wire', 'vite.config.ts'];
const pageSourcesNewest = 'QUARROW_PAGE_SOURCES_NEWEST';
// Older builds kept for cores still running from them.
const keptBuilds = 3;
// In each build: the files it was made from, and the sources' newest time when it was made.
const madeFromFile = 'made-from.json';
const buildName = /^\d+$/;

// Tests are no part of the build: a change to one builds nothing anew, and a start reads a
// quarter fewer files.
const testFile = /\.(test|fixture)\.tsx?$/;

/**
 * The newest time under `name`, at `entry` (its path, made on the way down rather than joined
 * anew for each entry); that of each of the page's sources met on the way is noted.
 */
function newestUnder(name, noted, entry = path.join(root, name)) {
  const info = statSync(entry, { throwIfNoEntry: false });
  let newest = 0;
  if (info?.isDirectory()) {
    newest = info.mtimeMs;
    for (const item of readdirSync(entry, { withFileTypes: true })) {
      if (item.isFile() && testFile.test(item.name)) continue;
      const within = newestUnder(`${name}/${item.name}`, noted, `${entry}${path.sep}${item.name}`);
      if (within > newest) newest = within;
    }
  } else if (info) newest = info.mtimeMs;
  if (pageSources.includes(name)) noted.set(name, newest);
  return newest;
}

const builtNames = () =>
  existsSync(builds)
    ? readdirSync(builds)
        .filter((name) => buildName.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];

/** A build none of whose files changed since it was made, by its name in dist/core. */
function unchangedBuild() {
  for (const name of builtNames()) {
    let madeFrom;
    try {
      madeFrom = JSON.parse(readFileSync(path.join(builds, name, madeFromFile), 'utf8'));
    } catch {
      // Made before builds noted their files, or its folder is gone.
      continue;
    }
    const unchanged = madeFrom.files.every(
      (file) =>
        (statSync(path.join(root, file), { throwIfNoEntry: false })?.mtimeMs ?? Number.NaN) <=
        madeFrom.newest,
    );
    if (unchanged && existsSync(path.join(builds, name, 'main.cjs'))) return name;
  }
  return undefined;
}

/** Its files, the settings, and the folders they lie in (a file added there may be read). */
function madeFrom(inputs, newest) {
  const files = new Set([...inputs, ...settings]);
  for (const file of [...files]) {
    for (let folder = path.dirname(file); folder !== '.'; folder = path.dirname(folder)) {
      files.add(folder);
    }
  }
  return JSON.stringify({ newest, files: [...files].sort() });
}

/** Leaves the newest builds, and those the names kept stand for, to cores running from them. */
function removeOlderBuilds() {
  const names = builtNames();
  const kept = new Set(names.slice(0, keptBuilds));
  for (const name of kept) {
    if (lstatSync(path.join(builds, name)).isSymbolicLink()) {
      kept.add(readlinkSync(path.join(builds, name)));
    }
  }
  for (const name of names) {
    if (!kept.has(name)) rmSync(path.join(builds, name), { recursive: true, force: true });
  }
}

/**
 * The build made by a Node of its own, which ends with it: a warm start never loads the bundler,
 * and a start that builds keeps nothing of it. Its errors show on the terminal.
 */
function bundleApart(building) {
  return new Promise((resolve, reject) => {
    const bundler = spawn(
      process.execPath,
      [path.join(__dirname, 'core_bundle_run.mjs'), root, building],
      { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
    );
    let inputs;
    bundler.on('message', (message) => {
      inputs = message;
    });
    bundler.on('error', reject);
    bundler.on('close', (code) => {
      if (code === 0 && Array.isArray(inputs)) resolve(inputs);
      else reject(new Error(`the core's build ended with code ${code}`));
    });
  });
}

async function build(out, newest) {
  console.log('building the core (dist/core) …');
  const building = `${out}.building-${process.pid}`;
  let inputs;
  try {
    inputs = await bundleApart(building);
  } catch {
    // What failed is on the terminal.
    rmSync(building, { recursive: true, force: true });
    process.exit(1);
  }
  // The core reads its assets beside its modules, as from the sources.
  symlinkSync(path.relative(building, path.join(root, 'assets')), path.join(building, 'assets'));
  writeFileSync(path.join(building, madeFromFile), madeFrom(inputs, newest));
  try {
    renameSync(building, out);
  } catch {
    // Another start built the same sources first.
    rmSync(building, { recursive: true, force: true });
  }
  removeOlderBuilds();
}

/** Names the unchanged build `out` too, so that the next start finds it at once. */
function nameAgain(out, name) {
  try {
    symlinkSync(name, out, 'dir');
  } catch {
    // Another start named it first.
  }
}

async function start() {
  const noted = new Map();
  const newest = Math.max(...[...sources, ...settings].map((name) => newestUnder(name, noted)));
  for (const name of pageSources) if (!noted.has(name)) newestUnder(name, noted);
  process.env[pageSourcesNewest] = String(Math.max(...noted.values()));
  let out = path.join(builds, String(Math.floor(newest)));
  if (!existsSync(path.join(out, 'main.cjs'))) {
    // A name left standing for a build since removed.
    if (lstatSync(out, { throwIfNoEntry: false })?.isSymbolicLink()) rmSync(out);
    const unchanged = unchangedBuild();
    if (unchanged === undefined) await build(out, newest);
    else {
      nameAgain(out, unchanged);
      out = path.join(builds, unchanged);
    }
  }
  require(path.join(out, 'cached_entry.cjs')).runCached(path.join(out, 'main.cjs'));
}

void start();
