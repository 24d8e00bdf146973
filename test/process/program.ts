/**
 * Real programs for process tests: each runs in its own process group, so that a test can tell
 * whether anything it started is still alive, with its own data folder and port.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { endWithTests, testFolder } from '../support/left_behind.ts';

export const root = fileURLToPath(new URL('../..', import.meta.url));
/** Process groups are read from /proc. */
export const canWatchGroups = existsSync('/proc/self/stat');

export interface Program {
  readonly child: ChildProcess;
  readonly pid: number;
  /** stdout and stderr so far, in the order they came. */
  output(): string;
  stderr(): string;
  /** Waits until the output holds `text`; fails when the program ends first. */
  waitFor(text: string, timeoutMs?: number): Promise<void>;
  /** Settles once the program has ended and its output is read to the end. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function launch(
  command: string,
  args: readonly string[],
  env: Record<string, string>,
  cwd = root,
): Program {
  const child = endWithTests(
    spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
    true,
  );
  let all = '';
  let errors = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    all += chunk;
  });
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
    all += chunk;
    errors += chunk;
  });
  // Not 'exit': that can come while the last lines are still in the pipe, and npm's last child
  // writes its stop line as npm ends.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('close', (code, signal) => resolve({ code, signal })),
  );
  let ended = false;
  void exited.then(() => {
    ended = true;
  });
  return {
    child,
    pid: child.pid!,
    output: () => all,
    stderr: () => errors,
    exited,
    waitFor: async (text, timeoutMs = 60_000) => {
      const deadline = Date.now() + timeoutMs;
      while (!all.includes(text)) {
        if (ended || Date.now() > deadline) {
          throw new Error(`no "${text}" in the output:\n${all}`);
        }
        await sleep(100);
      }
    },
  };
}

/** A core on the local test network, started as `node` runs it, without npm. */
export function launchCore(env: Record<string, string>): Program {
  return launch(process.execPath, ['--import', 'tsx', 'main.ts'], env);
}

/** usernet alone, as `node` runs it, without npm. */
export function launchUsernet(args: readonly string[], env: Record<string, string>): Program {
  return launch(process.execPath, ['--import', 'tsx', 'usernet/main.ts', ...args], env);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A temporary XDG data home; the app's data folder is "quarrow-wallet" in it. */
export function tempDataHome(): { home: string; dataFolder: string } {
  const home = testFolder('quarrow-proc-');
  const dataFolder = path.join(home, 'quarrow-wallet');
  // An install past its first step, so that the core does not hold the network back.
  mkdirSync(dataFolder, { mode: 0o700 });
  writeFileSync(path.join(dataFolder, 'secure-store.json'), '{"app.level":"3"}', { mode: 0o600 });
  return { home, dataFolder };
}

/** A core's environment: its data home, and usernet's port and folder of the test's own. */
export function coreEnv(home: string, usernetPort: number): Record<string, string> {
  return {
    XDG_DATA_HOME: home,
    QUARROW_USERNET_PORT: String(usernetPort),
    QUARROW_USERNET_DATA: path.join(home, 'usernet'),
  };
}

/**
 * A free port below the system's range of automatic ports, so that no listener or outgoing
 * connection of another test, which get their ports from that range, lands on it meanwhile.
 */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    if (await canListen(port)) return port;
  }
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Waits until nothing listens on the port; false when something still does at the deadline. */
export async function portCloses(port: number, timeoutMs = 10_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (await listening(port)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

export function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The live (not yet reaped) processes of a process group. */
export function groupMembers(pgid: number): number[] {
  const members: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // After the command's closing parenthesis: state, ppid, pgrp.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z') members.push(Number(name));
  }
  return members;
}

/** The process of the group that runs usernet. */
export function usernetProcess(pgid: number): number | undefined {
  return groupMembers(pgid).find((pid) => {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return args.some((arg) => arg.endsWith(path.join('usernet', 'main.ts')));
    } catch {
      return false;
    }
  });
}

/** Waits until no process of the group is alive; answers those still alive at the deadline. */
export async function groupEnds(pgid: number, timeoutMs = 15_000): Promise<number[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const members = groupMembers(pgid);
    if (members.length === 0 || Date.now() > deadline) return members;
    await sleep(100);
  }
}

/** Ends what a test left running, by its process group. */
export function killGroup(program: Program): void {
  try {
    process.kill(-program.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
