/**
 * A small file system of its own for a test that fills it: a tmpfs mounted where the test runs
 * as root with the right to mount, and otherwise none (the test then injects the system's error).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface SmallDisk {
  readonly folder: string;
  /** Fills what is left of it, as a disk that is full. */
  fill(): void;
  /** Gives the room back. */
  free(): void;
  unmount(): void;
}

/** A tmpfs of `bytes` at `folder`, or none when this machine does not let the test mount one. */
export function mountSmallDisk(folder: string, bytes: number): SmallDisk | undefined {
  fs.mkdirSync(folder, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes}`, 'tmpfs', folder], {
      stdio: 'ignore',
    });
  } catch {
    return undefined;
  }
  const filler = path.join(folder, 'filler');
  return {
    folder,
    fill() {
      const chunk = Buffer.alloc(4096);
      const fd = fs.openSync(filler, 'a');
      try {
        for (;;) fs.writeSync(fd, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      } finally {
        fs.closeSync(fd);
      }
    },
    free() {
      fs.rmSync(filler, { force: true });
    },
    unmount() {
      execFileSync('umount', ['-l', folder], { stdio: 'ignore' });
    },
  };
}

/** The error the system gives a write to a full disk. */
export function noSpaceError(file: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`ENOSPC: no space left on device, open '${file}'`), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'open',
    path: file,
  });
}
