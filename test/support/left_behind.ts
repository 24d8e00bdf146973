/**
 * The programs and temporary folders a test process starts outside itself, ended and removed
 * with it. A suite stopped part way (Ctrl-C, the runner's SIGTERM, a runner that went away)
 * ends the test process before its own clean-up runs; nothing else would end a program that
 * runs in a process group of its own, or its children, or remove the folders.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import path from 'node:path';

const programs = new Map<ChildProcess, { readonly ownGroup: boolean }>();
const folders = new Set<string>();
let watching = false;

/** Ends `child` and everything it started should this process stop before it did. */
export function endWithTests(child: ChildProcess, ownGroup = false): ChildProcess {
  watch();
  programs.set(child, { ownGroup });
  child.once('exit', () => programs.delete(child));
  return child;
}

/**
 * A new empty folder under the system's temporary folder, its name starting with `prefix`,
 * removed should this process stop before its test removed it.
 */
export function testFolder(prefix: string): string {
  watch();
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  folders.add(folder);
  return folder;
}

/** Each live process with its parent, read from /proc. */
function parents(): Map<number, number> {
  const found = new Map<number, number>();
  let names: string[];
  try {
    names = readdirSync('/proc');
  } catch {
    return found;
  }
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // After the command's closing parenthesis: state, then the parent.
      const [, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      found.set(Number(name), Number(ppid));
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

/** The process and all it started, read before any of them is ended so none escapes to init. */
function tree(pid: number, parentOf: Map<number, number>): number[] {
  const all = [pid];
  for (let i = 0; i < all.length; i++) {
    for (const [child, parent] of parentOf) if (parent === all[i]) all.push(child);
  }
  return all;
}

const kill = (pid: number) => {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
};

/** Ends every program left and removes every folder left, at once. */
function endAll(): void {
  const parentOf = programs.size > 0 ? parents() : new Map<number, number>();
  for (const [child, { ownGroup }] of programs) {
    if (child.pid === undefined) continue;
    const pids = tree(child.pid, parentOf);
    if (ownGroup) kill(-child.pid);
    for (const pid of pids) kill(pid);
  }
  programs.clear();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders.clear();
}

function watch(): void {
  if (watching) return;
  watching = true;
  process.once('exit', endAll);
  // A forked test process whose runner is gone.
  if (process.channel !== undefined) process.once('disconnect', endAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      endAll();
      // Ends as the signal would have, unless another listener (the browser driver's) ends it.
      if (process.listenerCount(signal) === 0) process.exit(128 + constants.signals[signal]);
    });
  }
}
