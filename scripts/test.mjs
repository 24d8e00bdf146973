// Runs every check and test; the last line is the runner's own count: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let failed = false;
for (const [label, cmd, args] of [
  ['type check (core)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.ui.json']],
  ['type check (browser tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.e2e.json']],
  ['format and lint', bin('biome'), ['check', '.']],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args) !== 0) {
    console.log(`${label}: FAILED`);
    failed = true;
  }
}

mkdirSync(`${root}.test-output`, { recursive: true });
const vitest = (label, config, report) => {
  console.log(`\n== ${label}`);
  return run(bin('vitest'), [
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    '--passWithNoTests',
    ...process.argv.slice(2),
  ]);
};
const report = `${root}.test-output/vitest.json`;
const e2eReport = `${root}.test-output/vitest-e2e.json`;
let status = vitest('tests', 'vitest.config.ts', report);

// The browser tests need Chromium; as root it is installed like the npm packages are.
const onPath = (name) =>
  (process.env.PATH ?? '').split(':').some((folder) => folder && existsSync(`${folder}/${name}`));
const hasChromium = () => onPath('chromium') || onPath('chromium-browser');
if (!hasChromium() && process.getuid?.() === 0) {
  console.log('\n== installing chromium for the browser tests');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium']);
}
const e2eArgs = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const runE2e = e2eArgs.length === 0 || e2eArgs.some((arg) => arg.includes('e2e'));
let e2eMissing = false;
if (runE2e && hasChromium()) {
  rmSync(e2eReport, { force: true });
  if (vitest('browser tests', 'vitest.e2e.config.ts', e2eReport) !== 0) status = 1;
} else if (runE2e) {
  console.log(
    '\nbrowser tests: FAILED, chromium is not installed. Install it with ' +
      '"sudo apt-get install chromium" (or put chromium on PATH) and run npm test again.',
  );
  e2eMissing = true;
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

let summary = '0 passed, 0 failed';
try {
  // A file that fails before any of its tests (a core that does not start) counts as one.
  const read = (file) => {
    const found = JSON.parse(readFileSync(file, 'utf8'));
    found.numFailedTests += found.testResults.filter(
      (f) => f.status === 'failed' && !f.assertionResults.some((t) => t.status === 'failed'),
    ).length;
    return found;
  };
  const r = read(report);
  if (runE2e && !e2eMissing) {
    const e = read(e2eReport);
    for (const key of ['numPassedTests', 'numFailedTests', 'numPendingTests', 'numTodoTests']) {
      r[key] += e[key];
    }
  }
  if (e2eMissing) r.numFailedTests += 1;
  const skipped = r.numPendingTests + r.numTodoTests;
  const unshared = sharedTableSkips(r);
  if (unshared > 0) {
    console.log(
      `${unshared} tests skipped: they check the message catalogue against ${sharedTable}, ` +
        'which is not beside this clone.',
    );
  }
  summary = `${r.numPassedTests} passed, ${r.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ''}`;
  if (r.numPassedTests === 0) failed = true;
} catch {
  failed = true;
}
if (status !== 0) failed = true;
console.log(summary);
process.exit(failed ? 1 : 0);
