/*
 * Checks when the built page counts as stale and that ensureUiBuilt builds it once, whole and for
 * production. The staleness tests use a hand-written build and set file times, so no bundler runs
 * in them. The others run the real bundler on a tiny project whose config notes the process that
 * loaded it, which gives both the number of builds and where they ran. That is why they carry long
 * timeouts.
 */
import { execFile } from 'node:child_process';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { markBuildWhole } from './build_whole.ts';
import { builtUiFolder, ensureUiBuilt, uiBuildStale, uiSources } from './ui_build.ts';

/**
 * Makes only some of the listed sources; a missing one counts as time zero and never makes a build
 * stale. Nothing is built yet, so `out` does not exist.
 */
function project() {
  const root = mkdtempSync(path.join(tmpdir(), 'ui-build-'));
  mkdirSync(path.join(root, 'src/ui/kit'), { recursive: true });
  writeFileSync(path.join(root, 'src/ui/kit/button.tsx'), '');
  mkdirSync(path.join(root, 'src/send'), { recursive: true });
  writeFileSync(path.join(root, 'src/send/amount.ts'), '');
  writeFileSync(path.join(root, 'src/send/amount.test.ts'), '');
  const out = path.join(root, 'dist/ui');
  return { root, out };
}

/**
 * utimesSync takes seconds while the staleness check compares milliseconds, so 2_000 here is
 * 2_000_000 there.
 */
const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

/** A build of one page, written by hand and marked whole, listed at `seconds`. */
async function built(out: string, seconds: number) {
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'index.html'), '');
  await markBuildWhole(out);
  // Set after the marking, which writes this file anew; the build's age is read from it, not from
  // the page.
  at(path.join(out, '.whole.json'), seconds);
}

/** A project whose page the bundler builds, writing a line into "built-by" at each build. */
function bundledProject() {
  const { root } = project();
  // The config runs when the bundler loads it, so the line holds the pid of the building process.
  // Its outDir gives way to the folder that ensureUiBuilt passes in.
  writeFileSync(
    path.join(root, 'vite.config.ts'),
    [
      "import { appendFileSync } from 'node:fs';",
      `appendFileSync(${JSON.stringify(path.join(root, 'built-by'))}, process.pid + '\\n');`,
      "export default { build: { outDir: '../../dist/ui', emptyOutDir: true } };",
    ].join('\n'),
  );
  writeFileSync(
    path.join(root, 'src/ui/index.html'),
    '<!doctype html><script type="module" src="./main.js"></script>',
  );
  // The bundler puts the mode's name in place of this expression, so the built script shows which
  // mode was used.
  writeFileSync(path.join(root, 'src/ui/main.js'), 'document.title = process.env.NODE_ENV;');
  const builds = () => readFileSync(path.join(root, 'built-by'), 'utf8').trim().split('\n');
  return { root, builds };
}

describe('the built page', () => {
  it('is stale when missing, or older than a source, and fresh otherwise', async () => {
    const { root, out } = project();
    expect(uiBuildStale(root, out)).toBe(true);
    await built(out, 2_000);
    // A folder's own time counts as a source's too, and these were all made just now; one left as
    // it is would keep the build stale.
    for (const folder of ['src/ui/kit', 'src/ui', 'src/send', 'src'])
      at(path.join(root, folder), 1_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 1_000);
    at(path.join(root, 'src/send/amount.ts'), 1_000);
    expect(uiBuildStale(root, out)).toBe(false);
    // A test is no part of the page.
    at(path.join(root, 'src/send/amount.test.ts'), 3_000);
    expect(uiBuildStale(root, out)).toBe(false);
    // A core module the page imports counts as much as the page's own files.
    at(path.join(root, 'src/send/amount.ts'), 3_000);
    expect(uiBuildStale(root, out)).toBe(true);
    // Now the build, at 4_000, is newer than the module at 3_000, so only the button at 5_000 can
    // make it stale.
    at(path.join(out, '.whole.json'), 4_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 5_000);
    expect(uiBuildStale(root, out)).toBe(true);
  });

  it('is stale when not whole: a file of its list missing or of another size, or no list', async () => {
    const { root, out } = project();
    await built(out, 2_000);
    mkdirSync(path.join(out, 'assets'));
    writeFileSync(path.join(out, 'assets/main.js'), 'main');
    await markBuildWhole(out);
    // The third argument stands in for the walk over the sources. At 1_000 milliseconds it is
    // older than any build here, so from now on only wholeness decides.
    expect(uiBuildStale(root, out, 1_000)).toBe(false);
    writeFileSync(path.join(out, 'assets/main.js'), '');
    expect(uiBuildStale(root, out, 1_000)).toBe(true);
    rmSync(path.join(out, 'assets/main.js'));
    expect(uiBuildStale(root, out, 1_000)).toBe(true);
    // Marking lists what is there now, so the folder without the script is whole again.
    await markBuildWhole(out);
    expect(uiBuildStale(root, out, 1_000)).toBe(false);
    rmSync(path.join(out, '.whole.json'));
    expect(uiBuildStale(root, out, 1_000)).toBe(true);
  });

  it('takes the newest time that `npm start` found in its own walk, from the same list', async () => {
    const { root, out } = project();
    await built(out, 2_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 3_000);
    // The button on disk is at 3_000_000 milliseconds, newer than the build at 2_000_000. Fresh at
    // 1_500_000 therefore shows that the given time is used and the sources are not walked.
    expect(uiBuildStale(root, out, 1_500_000)).toBe(false);
    expect(uiBuildStale(root, out, 2_500_000)).toBe(true);
    const launcher = readFileSync(
      path.join(import.meta.dirname, '../../../scripts/start.cjs'),
      'utf8',
    );
    // The launcher's list is read as text, so it must stay a plain array of quoted strings without
    // a trailing comma. If it is not found, the empty list fails the comparison.
    const listed = /const pageSources = (\[[^\]]*\]);/.exec(launcher)?.[1] ?? '[]';
    expect(JSON.parse(listed.replaceAll("'", '"'))).toEqual(uiSources);
  });

  it('is built for production by a process of its own, under any NODE_ENV, which it leaves as it found it', async () => {
    // This file runs under NODE_ENV=test, as a core started by a test run does.
    expect(process.env.NODE_ENV).toBe('test');
    const { root, builds } = bundledProject();
    expect(await ensureUiBuilt(root, builtUiFolder(root))).toBe(true);
    const assets = path.join(builtUiFolder(root), 'assets');
    const script = readdirSync(assets).find((name) => name.endsWith('.js'));
    expect(readFileSync(path.join(assets, script!), 'utf8')).toMatch(/title\s*=\s*\W?production\W/);
    expect(process.env.NODE_ENV).toBe('test');
    // What the bundler held went with its process, none of it stays with the core.
    expect(builds()).not.toContain(String(process.pid));
  }, 30_000);

  it('is built once by two cores started at once, each in a process of its own', async () => {
    const { root, builds } = bundledProject();
    const start = () =>
      new Promise<string>((resolve, reject) => {
        const fixture = path.join(import.meta.dirname, 'ui_build.fixture.ts');
        execFile(process.execPath, ['--import', 'tsx', fixture, root], (error, stdout) =>
          error === null ? resolve(stdout.trim().split('\n').at(-1)!) : reject(error),
        );
      });
    // Either core may get the lock first, hence the sort. The other waits, checks again under the
    // lock, finds the page fresh and answers false.
    expect((await Promise.all([start(), start()])).sort()).toEqual(['false', 'true']);
    expect(builds()).toHaveLength(1);
    expect(uiBuildStale(root, builtUiFolder(root))).toBe(false);
  }, 60_000);

  it('is built once by starts at once, moved in whole, and built again once it is not whole', async () => {
    const { root, builds } = bundledProject();
    const out = builtUiFolder(root);
    // A build cut off before: a page whose script is missing.
    mkdirSync(out, { recursive: true });
    // It has no list beside it, which is enough to make it stale.
    writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
    appendFileSync(path.join(root, 'built-by'), '');
    const starts = await Promise.all([ensureUiBuilt(root, out), ensureUiBuilt(root, out)]);
    expect(starts.sort()).toEqual([false, true]);
    expect(builds()).toHaveLength(1);
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toMatch(/<script[^>]+assets\//);
    // Neither the folder built into nor the one moved aside may stay behind; the lock file does.
    expect(readdirSync(path.dirname(out)).sort()).toEqual(['ui', 'ui.lock']);
    expect(uiBuildStale(root, out)).toBe(false);

    const [script] = readdirSync(path.join(out, 'assets'));
    rmSync(path.join(out, 'assets', script!));
    expect(await ensureUiBuilt(root, out)).toBe(true);
    expect(builds()).toHaveLength(2);
    // Unchanged sources give the script the same hashed name, so the lost file is back under it.
    expect(readdirSync(path.join(out, 'assets'))).toContain(script);
  }, 60_000);
});
