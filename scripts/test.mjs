// Runs every check and test; the last line is the runner's own count: "N passed, N failed".
//
// The checks and the page's build run side by side; once the page is built, the unit, browser and
// program tests start beside the checks: the browser tests are the long one, so the others run
// beside them on the CPUs they leave.
// Each phase's output is kept apart and printed whole once it ends, the browser tests' as it comes.
// Stopped part way (Ctrl-C, SIGTERM), it passes the signal on to every command still running and
// ends once they have; the tests end what they started themselves (test/support/left_behind.ts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;
// A fresh clone installs the locked packages first; the embedded database's build from C is left
// to run beside the checks and the page's build.
const { installAllButDatabase } = createRequire(import.meta.url)('./ensure_install.cjs');
const databaseBuild = installAllButDatabase();

// The commands running now, each in a process group of its own, so that a stop reaches each of
// them once (the terminal's Ctrl-C alone, or a signal sent to npm alone, would not), and the
// signal that stopped the run.
const running = new Set();
let stoppedBy;
const endIfStopped = () => {
  if (stoppedBy !== undefined && running.size === 0)
    process.exit(128 + constants.signals[stoppedBy]);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stoppedBy !== undefined) return;
    stoppedBy = signal;
    console.log(`\nstopped (${signal}): ending the checks and tests still running`);
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Ended meanwhile.
      }
    }
    endIfStopped();
  });
}

/**
 * Runs a command beside others. Its output is kept and printed whole when it ends, or passed on
 * line by line with `live`, so that the lines of two commands never mix. Once the run is
 * stopped, none starts.
 */
function task(label, cmd, args, { live = false, env } = {}) {
  if (stoppedBy !== undefined) return Promise.resolve(1);
  const since = Date.now();
  if (live) console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: env === undefined ? process.env : { ...process.env, ...env },
    });
    running.add(child);
    const kept = [];
    let partial = '';
    const take = (chunk) => {
      if (!live) {
        kept.push(chunk);
        return;
      }
      const text = partial + String(chunk);
      const end = text.lastIndexOf('\n') + 1;
      if (end > 0) process.stdout.write(text.slice(0, end));
      partial = text.slice(end);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code, signal) => {
      running.delete(child);
      const status = code ?? (signal ? 1 : 0);
      if (live) {
        if (partial) process.stdout.write(`${partial}\n`);
      } else {
        process.stdout.write(`\n== ${label}\n${Buffer.concat(kept).toString()}`);
      }
      console.log(`${label}: ${status === 0 ? 'done' : 'FAILED'} in ${seconds(since)}`);
      endIfStopped();
      resolve(status);
    });
  });
}

let failed = false;
const checks = [
  ['type check (core)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.ui.json']],
  ['type check (browser and component tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.e2e.json']],
  ['format and lint', bin('biome'), ['check', '.']],
  ['built code is reached', process.execPath, ['--import', 'tsx', 'scripts/reach.ts']],
];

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

const withBrowser = browserTests && !chromiumMissing;
// The page and the database are built beside the checks, and the tests start once both are: the
// checks read files and write none, so they go on beside the tests' first files.
const checked = Promise.all(checks.map(([label, cmd, args]) => task(label, cmd, args)));
const databaseBuilt =
  databaseBuild === undefined
    ? Promise.resolve(0)
    : task('building the embedded database', databaseBuild.command, databaseBuild.args).then(
        (status) => {
          if (status === 0) databaseBuild.built();
          return status;
        },
      );
if (withBrowser) {
  const built = await task('building the page', bin('vite'), [
    'build',
    '--config',
    'vite.config.ts',
  ]);
  if (built !== 0) failed = true;
}
// Every test opens the database through its binding.
if ((await databaseBuilt) !== 0) {
  await checked;
  console.log('\nthe embedded database was not built: no test ran');
  process.exit(1);
}

// The browser tests run three files for every four CPUs (vitest.e2e.config.ts), mostly waiting
// on their cores and pages; the unit tests share what is left, and the program tests run beside
// both, two at a time. Each program test starts its usernet on a port below the system's range of
// automatic ports (test/process/program.ts), where no other test's server or connection lands.
const cpus = availableParallelism();
const unitWorkers = String(Math.max(1, withBrowser ? Math.floor(cpus / 3) : cpus - 1));
const phases = [
  {
    label: 'tests',
    report: 'vitest.json',
    args: ['--exclude', 'test/process/**', '--maxWorkers', unitWorkers],
  },
  ...(withBrowser
    ? [
        {
          label: 'browser tests',
          report: 'vitest-e2e.json',
          args: ['--config', 'vitest.e2e.config.ts'],
          live: true,
        },
      ]
    : []),
  {
    label: 'program tests',
    report: 'vitest-programs.json',
    args: ['--dir', 'test/process', '--maxWorkers', '2'],
  },
];

const runPhase = (phase) => {
  const report = `${root}.test-output/${phase.report}`;
  rmSync(report, { force: true });
  return task(
    phase.label,
    bin('vitest'),
    [
      'run',
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...phase.args,
      ...process.argv.slice(2),
    ],
    { live: phase.live },
  );
};
const statuses = await Promise.all(phases.map(runPhase));
if ((await checked).some((status) => status !== 0)) failed = true;
if (statuses.some((status) => status !== 0)) failed = true;

const reports = [];
for (const phase of phases) {
  try {
    reports.push(JSON.parse(readFileSync(`${root}.test-output/${phase.report}`, 'utf8')));
  } catch {
    failed = true;
  }
}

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
if (passed === 0) failed = true;
console.log(`\nall of it in ${seconds(started)}`);
console.log(`${passed} passed, ${failures} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
