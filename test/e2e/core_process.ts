// Starts a real core as a child process with its own data folder, and stops it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningCore {
  readonly address: string;
  readonly origin: string;
  readonly token: string;
  readonly dataHome: string;
  /** The core's process, which its engine worker shares. */
  readonly pid: number | undefined;
  /** Everything the core printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Runs `entry` (main.ts, or a test entry) until it prints the page address. No display is
 * passed on, so the core prints the address instead of opening a browser.
 */
export async function startCore(
  entry: string,
  env: Record<string, string> = {},
  timeoutMs = 90_000,
  /** A data home of an earlier run to start on; kept when this core stops. */
  earlier?: string,
): Promise<RunningCore> {
  const dataHome = earlier ?? mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...inherited } = process.env;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: projectRoot,
    env: {
      ...inherited,
      XDG_DATA_HOME: dataHome,
      QUARROW_USERNET_DATA: path.join(dataHome, 'usernet'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout?.on('data', (chunk) => {
    printed += String(chunk);
  });
  child.stderr?.on('data', (chunk) => {
    printed += String(chunk);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address in time:\n${printed}`)), timeoutMs);
    const look = () => {
      const found = /(http:\/\/127\.0\.0\.1:\d+\/#[\w-]+)/.exec(printed);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the core ended (${code}) before its address:\n${printed}`));
    });
  });
  const url = new URL(address);
  return {
    address,
    origin: url.origin,
    token: url.hash.slice(1),
    dataHome,
    pid: child.pid,
    output: () => printed,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      if (earlier === undefined) rmSync(dataHome, { recursive: true, force: true });
    },
  };
}
