// Runs every check and test; the last line is the runner's own count: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let failed = false;
for (const [label, cmd, args] of [
  ['type check (core)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.ui.json']],
  ['type check (browser and component tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.e2e.json']],
  ['format and lint', bin('biome'), ['check', '.']],
  ['built code is reached', process.execPath, ['--import', 'tsx', 'scripts/reach.ts']],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args) !== 0) {
    console.log(`${label}: FAILED`);
    failed = true;
  }
}

mkdirSync(`${root}.test-output`, { recursive: true });

// The browser tests need Chromium; as root it is installed like the npm packages are.
const onPath = (name) =>
  (process.env.PATH ?? '').split(':').some((folder) => folder && existsSync(`${folder}/${name}`));
const hasChromium = () => onPath('chromium') || onPath('chromium-browser');
const filters = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const browserTests = filters.length === 0 || filters.some((arg) => arg.includes('e2e'));
let chromiumMissing = false;
if (browserTests && !hasChromium()) {
  if (process.getuid?.() === 0) {
    console.log('\n== installing chromium for the browser tests');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  }
  if (!hasChromium()) {
    console.log(
      '\nbrowser tests: FAILED, chromium is not installed. Install it with ' +
        '"sudo apt-get install chromium" (or put chromium on PATH) and run npm test again.',
    );
    chromiumMissing = true;
    failed = true;
  }
}

// The system-Tor test needs Debian's tor program, looked for where the wallet looks for it. As
// root it is installed like chromium; the Debian service is kept from starting, now and at boot,
// since the wallet runs a Tor of its own.
const torFolders = ['/usr/bin', '/usr/sbin', '/usr/local/bin', '/bin', '/opt/homebrew/bin'];
const hasTor = () => torFolders.some((folder) => existsSync(`${folder}/tor`));
const torTests = filters.length === 0 || filters.some((arg) => arg.includes('tor'));
if (torTests && !hasTor() && process.getuid?.() === 0) {
  console.log('\n== installing tor for the system-Tor test');
  const policy = '/usr/sbin/policy-rc.d';
  const ownPolicy = !existsSync(policy);
  if (ownPolicy) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    run('apt-get', ['update', '-qq']);
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'tor'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } finally {
    if (ownPolicy) rmSync(policy, { force: true });
  }
  if (hasTor()) run('update-rc.d', ['tor', 'disable']);
}
if (torTests && !hasTor()) {
  console.log('\nsystem-Tor test: skipped, no tor program ("sudo apt-get install tor" adds it).');
}

// Tests of whole programs start cores and networks of their own; they run after the rest, so
// that no other test's load makes their timing. The browser tests come last, on their own config.
const phases = [
  { label: 'tests', report: 'vitest.json', args: ['--exclude', 'test/process/**'] },
  { label: 'program tests', report: 'vitest-programs.json', args: ['--dir', 'test/process'] },
  ...(browserTests && !chromiumMissing
    ? [
        {
          label: 'browser tests',
          report: 'vitest-e2e.json',
          args: ['--config', 'vitest.e2e.config.ts'],
        },
      ]
    : []),
];
// The page is built once before the browser tests, so no test waits for the build.
if (phases.some((phase) => phase.label === 'browser tests')) {
  console.log('\n== building the page');
  if (run(bin('vite'), ['build', '--config', 'vite.config.ts']) !== 0) {
    console.log('building the page: FAILED');
    failed = true;
  }
}

const reports = [];
for (const phase of phases) {
  const report = `${root}.test-output/${phase.report}`;
  rmSync(report, { force: true });
  console.log(`\n== ${phase.label}`);
  const status = run(bin('vitest'), [
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...phase.args,
    ...process.argv.slice(2),
  ]);
  if (status !== 0) failed = true;
  try {
    reports.push(JSON.parse(readFileSync(report, 'utf8')));
  } catch {
    failed = true;
  }
}

// Tests that check the committed catalogue against the shared table skip without it.
const sharedTable = '../shared/catalogue/texts.tsv';
const sharedTableSkips = (r) =>
  existsSync(`${root}${sharedTable}`)
    ? 0
    : r.testResults
        .filter((file) => file.name.endsWith('l10n/catalogue.test.ts'))
        .flatMap((file) => file.assertionResults)
        .filter((test) => test.status !== 'passed' && test.status !== 'failed').length;

// A file that fails before any of its tests (a core that does not start) counts as one.
const failedFiles = (r) =>
  r.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;

const total = (key) => reports.reduce((sum, r) => sum + (r[key] ?? 0), 0);
const passed = total('numPassedTests');
const failures =
  total('numFailedTests') +
  reports.reduce((sum, r) => sum + failedFiles(r), 0) +
  (chromiumMissing ? 1 : 0);
const skipped = total('numPendingTests') + total('numTodoTests');
const unshared = reports.reduce((sum, r) => sum + sharedTableSkips(r), 0);
if (unshared > 0) {
  console.log(
    `${unshared} tests skipped: they check the message catalogue against ${sharedTable}, ` +
      'which is not beside this clone.',
  );
}
if (passed === 0) failed = true;
console.log(`${passed} passed, ${failures} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
