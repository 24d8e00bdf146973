// Small helpers of the browser tests: the project's folder, temporary folders, a free loopback
// port, the files of a data home.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { testFolder } from '../support/left_behind.ts';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A new empty folder of this test's own under the system's temporary folder, removed with the
 * test's process should it stop part way.
 */
export function tempFolder(purpose: string): string {
  return testFolder(`quarrow-e2e-${purpose}-`);
}

/**
 * A loopback port free now, for a listener the test opens later itself (or never); anything
 * started for the test listens on a port the system picks instead.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The file of that name in the data home, wherever the chain keeps it. */
export function dataFile(folder: string, name: string): string | undefined {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const where = path.join(folder, entry.name);
    if (entry.isFile() && entry.name === name) return where;
    if (entry.isDirectory()) {
      const found = dataFile(where, name);
      if (found) return found;
    }
  }
  return undefined;
}

/** The settings.toml of the data home, wherever the chain keeps it. */
export function settingsFile(folder: string): string | undefined {
  return dataFile(folder, 'settings.toml');
}
