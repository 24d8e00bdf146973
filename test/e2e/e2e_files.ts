// Small helpers of the browser tests: a free loopback port, the settings file of a data home.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** A loopback port free now, so a core starts its own usernet instead of joining one. */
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
