// Installs the locked dependencies when they are missing or differ from the lock file, so that
// `npm start` and `npm test` work on a fresh clone. CommonJS, as the start is: Node loads it
// without its loader of ES modules.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = `${path.join(__dirname, '..')}${path.sep}`;
// The lock file's hash once its packages were found installed: a start that finds the same
// lock reads no package's manifest.
const stampFile = `${root}node_modules/.quarrow-installed-lock`;
const database = 'better-sqlite3-multiple-ciphers';
// Built from C on install; an install stopped before its build leaves the package without it.
const databaseBinding = `${root}node_modules/${database}/build/Release/better_sqlite3.node`;

const installedVersion = (folder) => {
  try {
    return JSON.parse(readFileSync(`${root}${folder}/package.json`, 'utf8')).version;
  } catch {
    return undefined;
  }
};

const readStamp = () => {
  try {
    return readFileSync(stampFile, 'utf8');
  } catch {
    return undefined;
  }
};

const lock = readFileSync(`${root}package-lock.json`);
const lockHash = createHash('sha256').update(lock).digest('hex');

/** Whether a package is missing or of another version than the lock's, or the database unbuilt. */
function installNeeded() {
  // Versions, not file times: a checkout or a copied node_modules changes times, not contents.
  // Optional packages are those of other platforms.
  const { packages } = JSON.parse(lock.toString('utf8'));
  const stale = Object.entries(packages).some(
    ([folder, entry]) =>
      folder !== '' && !entry.optional && !entry.link && installedVersion(folder) !== entry.version,
  );
  return stale || !existsSync(databaseBinding);
}

const npm = (args) => spawnSync('npm', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
const stamp = () => writeFileSync(stampFile, lockHash);

/** Installs what is missing, the database's build with it; stops the process if that fails. */
function ensureInstall() {
  if (readStamp() === lockHash) return;
  if (installNeeded()) {
    console.log('Installing dependencies from package-lock.json …');
    console.log(`building the embedded database (${database}), about two minutes`);
    const status = npm(['ci', '--no-audit', '--no-fund']);
    if (status !== 0) process.exit(status);
  }
  stamp();
}

/**
 * Installs what is missing but leaves the database's build, which takes minutes of one CPU, to
 * be run beside other work: answers its command and what to call once it has succeeded, or
 * undefined when everything is installed. Stops the process if the install fails.
 */
function installAllButDatabase() {
  if (readStamp() === lockHash) return undefined;
  if (!installNeeded()) {
    stamp();
    return undefined;
  }
  console.log('Installing dependencies from package-lock.json …');
  for (const args of [
    ['ci', '--no-audit', '--no-fund', '--ignore-scripts'],
    // The bundler's own install step, quick; the database's is the one left for later.
    ['rebuild', 'esbuild'],
  ]) {
    const status = npm(args);
    if (status !== 0) process.exit(status);
  }
  return { command: 'npm', args: ['rebuild', database], built: stamp };
}

module.exports = { ensureInstall, installAllButDatabase };

if (require.main === module) ensureInstall();
