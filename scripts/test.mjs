// Runs every check and test; the last line is the runner's own count: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let failed = false;
for (const [label, cmd, args] of [
  ['type check (core)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.ui.json']],
  ['format and lint', bin('biome'), ['check', '.']],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args) !== 0) {
    console.log(`${label}: FAILED`);
    failed = true;
  }
}

mkdirSync(`${root}.test-output`, { recursive: true });
const report = `${root}.test-output/vitest.json`;
console.log('\n== tests');
const status = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
]);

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
  const r = JSON.parse(readFileSync(report, 'utf8'));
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
