// Installs the locked dependencies when they are missing or differ from the lock file, so that
// `npm start` and `npm test` work on a fresh clone.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const installedVersion = (folder) => {
  try {
    return JSON.parse(readFileSync(`${root}${folder}/package.json`, 'utf8')).version;
  } catch {
    return undefined;
  }
};

// Versions, not file times: a checkout or a copied node_modules changes times, not contents.
// Optional packages are those of other platforms.
const { packages } = JSON.parse(readFileSync(`${root}package-lock.json`, 'utf8'));
const stale = Object.entries(packages).some(
  ([folder, entry]) =>
    folder !== '' && !entry.optional && !entry.link && installedVersion(folder) !== entry.version,
);
if (stale) {
  console.log('Installing dependencies from package-lock.json …');
  console.log('building the embedded database (better-sqlite3), about two minutes');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
