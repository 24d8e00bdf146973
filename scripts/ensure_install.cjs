// Installs the locked dependencies when they are missing or differ from the lock file, so that
// `npm start` and `npm test` work on a fresh clone. CommonJS, as the start is: Node loads it
// without its loader of ES modules.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = `${path.join(__dirname, '..')}${path.sep}`;
// The lock file's hash once its packages were found installed: a start that finds the same
// lock reads no package's manifest.
const stampFile = `${root}node_modules/.quarrow-installed-lock`;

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
if (readStamp() !== lockHash) {
  // Versions, not file times: a checkout or a copied node_modules changes times, not contents.
  // Optional packages are those of other platforms.
  const { packages } = JSON.parse(lock.toString('utf8'));
  const stale = Object.entries(packages).some(
    ([folder, entry]) =>
      folder !== '' && !entry.optional && !entry.link && installedVersion(folder) !== entry.version,
  );
  if (stale) {
    console.log('Installing dependencies from package-lock.json …');
    console.log(
      'building the embedded database (better-sqlite3-multiple-ciphers), about two minutes',
    );
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, lockHash);
}
