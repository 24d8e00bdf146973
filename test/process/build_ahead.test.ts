// `npm start` in a fresh copy of the project: the core's JavaScript is built on the first start
// and after a source change, and a start with nothing changed runs the build it finds, whatever
// its data folder and whatever the page's build wrote.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testFolder } from '../support/left_behind.ts';
import {
  canWatchGroups,
  coreEnv,
  freePort,
  killGroup,
  launch,
  type Program,
  root,
  tempDataHome,
} from './program.ts';

const building = 'building the core (dist/core)';

/** The files git keeps or would keep, copied; the installed packages linked in, the page too. */
function freshCopy(withPage: boolean): string {
  const copy = testFolder('quarrow-clone-');
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString('utf8')
    .split('\0')
    .filter((file) => file !== '');
  for (const file of files) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(copy, file), { dereference: false });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // Copied after the sources, the page is newer than they are: only the core is built here.
  const page = path.join(root, 'dist/ui');
  if (withPage && existsSync(page)) cpSync(page, path.join(copy, 'dist/ui'), { recursive: true });
  return copy;
}

/** Starts the copy's core by `npm start` until its chain tip, then stops it; what it printed. */
async function startOnce(copy: string, env: Record<string, string>, started: Program[]) {
  // Pre-scripts are left out: a test never installs.
  const core = launch('npm', ['start', '--ignore-scripts'], env, copy);
  started.push(core);
  await core.waitFor('chain tip:', 120_000);
  core.child.kill('SIGTERM');
  expect((await core.exited).code).toBe(0);
  return core.output();
}

describe.runIf(canWatchGroups)('the core built ahead', () => {
  it('is built on the first start and after a source change, and reused otherwise', {
    timeout: 240_000,
  }, async (ctx) => {
    const copy = freshCopy(true);
    const { home } = tempDataHome();
    const env = coreEnv(home, await freePort());
    const started: Program[] = [];
    ctx.onTestFinished(() => {
      for (const program of started) killGroup(program);
      rmSync(copy, { recursive: true, force: true });
      rmSync(home, { recursive: true, force: true });
    });
    const start = () => startOnce(copy, env, started);

    expect(await start()).toContain(building);
    // Each language's texts lie in a file of their own, where the core's file requires them.
    const [build] = readdirSync(path.join(copy, 'dist/core'));
    const coreFile = path.join(copy, 'dist/core', build!, 'main.cjs');
    const required = [
      ...readFileSync(coreFile, 'utf8').matchAll(
        /require\("(\.\/l10n\/translations\/\w+\.cjs)"\)/g,
      ),
    ].map((found) => found[1]!);
    const languages = readdirSync(path.join(copy, 'l10n/translations')).filter((name) =>
      /^\w+\.ts$/.test(name),
    );
    expect(required).toHaveLength(languages.length);
    for (const file of required) {
      expect(Object.keys(createRequire(coreFile)(file))).toEqual([expect.stringMatching(/Texts$/)]);
    }
    expect(await start()).not.toContain(building);
    const later = new Date(Date.now() + 5_000);
    utimesSync(path.join(copy, 'platform/data_home.ts'), later, later);
    expect(await start()).toContain(building);
  });

  it('is reused by a start with another data folder after the first start built the page', {
    timeout: 240_000,
  }, async (ctx) => {
    // Without its page the copy builds it on its first start, and with it the font subsets the
    // page's build writes among the sources: files the core is not built from.
    const copy = freshCopy(false);
    const homes = [tempDataHome().home, tempDataHome().home];
    const started: Program[] = [];
    ctx.onTestFinished(() => {
      for (const program of started) killGroup(program);
      for (const folder of [copy, ...homes]) rmSync(folder, { recursive: true, force: true });
    });
    const first = await startOnce(copy, coreEnv(homes[0]!, await freePort()), started);
    expect(first).toContain(building);
    expect(existsSync(path.join(copy, 'dist/ui/index.html'))).toBe(true);
    // The page's build keeps its table of plugin times out of the user's terminal.
    expect(first).not.toContain('PLUGIN_TIMINGS');
    const second = await startOnce(copy, coreEnv(homes[1]!, await freePort()), started);
    expect(second).not.toContain(building);
  });
});
