/*
 * Starts real cores and usernets, ends them by signal, by SIGKILL or by a port that is already
 * taken, and checks what they print, their exit code and what stays behind. Each test takes its
 * data home, port and environment from `setup`, waits for a line of output that shows the program
 * is up, and only then acts on it. What is left is read from outside: the process group in /proc,
 * a connection to the port, and the files in the data folder. Programs passed through `track` are
 * killed by group when the test finishes, whether it passed or not.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it, type TestContext } from 'vitest';
import {
  canWatchGroups,
  coreEnv,
  freePort,
  groupEnds,
  killGroup,
  launch,
  launchCore,
  launchUsernet,
  listening,
  type Program,
  portCloses,
  tempDataHome,
  usernetProcess,
} from './program.ts';

/** A data home and a port of the test's own; what it starts is ended when it ends. */
async function setup(ctx: TestContext) {
  const { home, dataFolder } = tempDataHome();
  const port = await freePort();
  const started: Program[] = [];
  // The groups are killed before the folder is removed, so that no program is left to write into
  // it. A program that has already ended does no harm here, as killGroup ignores the failed kill.
  ctx.onTestFinished(() => {
    for (const program of started) killGroup(program);
    rmSync(home, { recursive: true, force: true });
  });
  const track = (program: Program) => {
    started.push(program);
    return program;
  };
  return {
    dataFolder,
    port,
    track,
    env: coreEnv(home, port),
  };
}

/**
 * Matches an indented `at …` line, the form of a stack frame; the `m` flag lets it match at any
 * line of the output. The tests expect it to be absent.
 */
const noStackTrace = /^\s+at /m;
/**
 * Leaves room for two waits of the full 60 seconds that waitFor takes by default.
 */
const slow = { timeout: 120_000 };

// The cases run at the same time, so none may use a fixed port or folder; each has those of its
// own `setup`.
describe.runIf(canWatchGroups).concurrent('stopping', () => {
  // Pre-scripts are left out; the install check `npm start` runs itself finds nothing to do.
  const npmStart = ['start', '--ignore-scripts'];
  // npm takes the first `--` as the end of its own options and hands the rest to the script.
  const npmUsernet = (port: number, folder: string) => [
    'run',
    'usernet',
    '--',
    '--port',
    String(port),
    '--data',
    folder,
  ];

  it.for([
    ['npm start', 'SIGINT', 'the npm process'],
    ['npm start', 'SIGTERM', 'the npm process'],
    ['npm start', 'SIGINT', 'the terminal'],
    ['npm start', 'SIGTERM', 'its own process id'],
    ['npm run usernet', 'SIGINT', 'the npm process'],
    ['npm run usernet', 'SIGTERM', 'the npm process'],
    ['npm run usernet', 'SIGINT', 'the terminal'],
    ['npm run usernet', 'SIGTERM', 'its own process id'],
  ] as const)(
    '%s stops on %s from %s, leaving no process and no port',
    slow,
    async ([what, signal, from], ctx) => {
      const { dataFolder, port, env, track } = await setup(ctx);
      const core = what === 'npm start';
      const args = core ? npmStart : npmUsernet(port, path.join(dataFolder, 'usernet'));
      const program = track(launch('npm', args, env));
      await program.waitFor(core ? 'chain tip:' : 'chain height:');
      // Shows that the port was open before the signal, which gives the closed port at the end its
      // meaning.
      expect(await listening(port)).toBe(true);

      // Signals npm alone, so the program below it stops only if the signal is passed on.
      if (from === 'the npm process') program.child.kill(signal);
      // A terminal sends Ctrl-C to every process of its foreground group.
      else if (from === 'the terminal') process.kill(-program.pid, signal);
      else if (core)
        process.kill(Number(readFileSync(path.join(dataFolder, 'core.pid'), 'utf8')), signal);
      else process.kill(usernetProcess(program.pid)!, signal);

      expect(await program.exited).toEqual({ code: 0, signal: null });
      const stopLine = core ? `Quarrow Wallet stopped (${signal})` : `usernet stopped (${signal})`;
      // The number of pieces less one is the number of stop lines. Exactly one is expected, even
      // from the terminal, where npm and the program both get the signal.
      expect(program.output().split(stopLine).length - 1).toBe(1);
      // Polls for up to 15 seconds and answers the survivors, so a failure shows their process
      // ids.
      expect(await groupEnds(program.pid)).toEqual([]);
      expect(await listening(port)).toBe(false);
      if (core) expect(existsSync(path.join(dataFolder, 'logs', 'session.json'))).toBe(false);
    },
  );
});

describe.runIf(canWatchGroups)('a core stopped right after its address', () => {
  it.for(['SIGINT', 'SIGTERM'] as const)(
    'on %s, ends its first start before it stops: the settings are written',
    slow,
    async (signal, ctx) => {
      const { dataFolder, env, track } = await setup(ctx);
      const core = track(launchCore(env));
      // At once, not at the next poll of the output: the start has only just printed it.
      core.child.stdout!.on('data', (chunk: string) => {
        // `launch` has already set the encoding, so the chunks are strings. With no await between
        // the launch and this listener, no output can pass before it is attached.
        if (chunk.includes('open this:')) core.child.kill(signal);
      });
      expect(await core.exited).toEqual({ code: 0, signal: null });
      expect(core.output()).toContain(`Quarrow Wallet stopped (${signal})`);
      // A recursive listing gives paths relative to the data folder, hence the joined path without
      // it.
      expect(readdirSync(dataFolder, { recursive: true })).toContain(
        path.join('dev', 'usernet', 'settings.toml'),
      );
      expect(await groupEnds(core.pid)).toEqual([]);
    },
  );
});

describe.runIf(canWatchGroups)('a core and its usernet', () => {
  it(
    'leaves no usernet when killed with SIGKILL, and the next start starts its own',
    slow,
    async (ctx) => {
      const { port, env, track } = await setup(ctx);
      const first = track(launchCore(env));
      await first.waitFor('chain tip:');
      expect(first.output()).toContain('(started here)');
      // SIGKILL cannot be handled, so no stop code of the core runs and its usernet has to end
      // without being told by it.
      first.child.kill('SIGKILL');
      expect(await groupEnds(first.pid)).toEqual([]);
      // The next core must find the port free: with the old usernet still there it could join that
      // one, and `(started here)` would not appear.
      expect(await portCloses(port)).toBe(true);

      const next = track(launchCore(env));
      await next.waitFor('chain tip:');
      expect(next.output()).toContain('(started here)');
      next.child.kill('SIGTERM');
      expect((await next.exited).code).toBe(0);
    },
  );

  it(
    'says once that its usernet went away, and goes on when one answers again',
    slow,
    async (ctx) => {
      const { port, env, track } = await setup(ctx);
      const core = track(launchCore(env));
      await core.waitFor('chain tip:');
      // Kills the one usernet process inside the core's group and leaves the core running.
      process.kill(usernetProcess(core.pid)!, 'SIGKILL');
      const away = `usernet:     not answering at http://127.0.0.1:${port}`;
      await core.waitFor(away);

      // Takes the same port and data folder, but runs in a process group of its own. Stopping the
      // core does not reach it, so it gets its own SIGTERM below.
      const net = track(
        launchUsernet(['--port', String(port), '--data', env.QUARROW_USERNET_DATA!], env),
      );
      await core.waitFor(`usernet:     answering again at http://127.0.0.1:${port}`);
      // Counted only after the recovery line, so a message repeated at each failed poll would show
      // up here.
      expect(core.output().split(away).length - 1).toBe(1);
      core.child.kill('SIGTERM');
      expect((await core.exited).code).toBe(0);
      net.child.kill('SIGTERM');
      expect((await net.exited).code).toBe(0);
    },
  );

  it('refuses a second core on the same data folder with its sentence', slow, async (ctx) => {
    const { dataFolder, env, track } = await setup(ctx);
    const first = track(launchCore(env));
    await first.waitFor('chain tip:');
    const second = track(launchCore(env));
    expect((await second.exited).code).toBe(1);
    // Compares the whole of stderr, so neither a stack trace nor a second message may come with
    // the sentence. `first.pid` is the core itself, as launchCore runs node without npm in
    // between.
    expect(second.stderr().trim()).toBe(
      `Another Quarrow Wallet core (process ${first.pid}) is running on the data folder ` +
        `${dataFolder}: stop that one first, or start this one with another data folder (XDG_DATA_HOME).`,
    );
    // The live core's session is neither judged nor kept as an incident.
    expect(existsSync(path.join(dataFolder, 'logs', 'last-session'))).toBe(false);
    // The refused start must not remove the session file of the core that still runs.
    expect(existsSync(path.join(dataFolder, 'logs', 'session.json'))).toBe(true);
    first.child.kill('SIGTERM');
    expect((await first.exited).code).toBe(0);
  });
});

describe.runIf(canWatchGroups)('a port held by another program', () => {
  let holder: Server | undefined;
  // `holder` is set only once a server listens, so it can be undefined here, as after a skipped
  // test.
  afterEach(() => {
    holder?.close();
    holder = undefined;
  });

  const hold = (port: number) =>
    new Promise<boolean>((resolve) => {
      // Accepts each connection and drops it at once: the port is plainly in use, but nothing on
      // it answers as usernet would.
      const server = createServer((socket) => socket.destroy());
      // A port already in use resolves to false instead of rejecting, so the caller can choose
      // between a skip and a failure.
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => {
        holder = server;
        resolve(true);
      });
    });

  it(
    'stops a core on 13413 with one sentence, exit code 1 and no session record',
    slow,
    async (ctx) => {
      // This port is fixed, so another program may hold it already. The skip ends the test here,
      // before any folder is made or core started.
      if (!(await hold(13413))) ctx.skip('port 13413 is taken by another program on this computer');
      const { dataFolder, env, track } = await setup(ctx);
      const core = track(launchCore({ ...env, QUARROW_USERNET_PORT: '' }));
      expect((await core.exited).code).toBe(1);
      expect(core.stderr().trim()).toBe(
        'Port 13413 on 127.0.0.1 is held by another program that is not usernet: ' +
          'stop that program, then start again.',
      );
      // A start refused for its port leaves neither a session record nor a pid file.
      expect(existsSync(path.join(dataFolder, 'logs', 'session.json'))).toBe(false);
      expect(existsSync(path.join(dataFolder, 'core.pid'))).toBe(false);
    },
  );

  it('stops usernet with one sentence and exit code 1', slow, async (ctx) => {
    const { dataFolder, port, env, track } = await setup(ctx);
    expect(await hold(port)).toBe(true);
    const net = track(
      launch('npm', ['run', 'usernet', '--', '--port', String(port), '--data', dataFolder], env),
    );
    expect((await net.exited).code).toBe(1);
    // Looked for within stderr, not compared whole, because npm adds lines of its own when a
    // script fails.
    expect(net.stderr()).toContain(
      `usernet: port ${port} on 127.0.0.1 is held by another program: ` +
        'stop it, or start usernet on another port with --port.',
    );
    expect(net.stderr()).not.toMatch(noStackTrace);
  });
});

// Runs without /proc as well, since nothing in this block reads process groups.
describe('the options of npm run usernet', () => {
  it.for([
    [['--help'], 0, 'usage: npm run usernet --'],
    [['--bogus'], 2, 'usernet: --bogus is not an option of usernet.\nusage: npm run usernet --'],
    [['--port'], 2, 'usernet: --port needs a value.\nusage: npm run usernet --'],
  ] as const)('%j ends with exit code %i and its text', slow, async ([args, code, text], ctx) => {
    const { env } = await setup(ctx);
    const net = launch('npm', ['run', 'usernet', '--', ...args], env);
    expect((await net.exited).code).toBe(code);
    // `output()` joins stdout and stderr, so the text may come on either. For the two errors the
    // usage has to follow directly on the next line.
    expect(net.output()).toContain(text);
    expect(net.output()).not.toMatch(noStackTrace);
  });
});
