/**
 * The relay's port kept in the usernet data folder, so that a usernet started again on the same
 * folder brings its relay back where wallets already look for it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../../platform/file_toolkit.ts';

export const RELAY_PORT_FILE = 'usernet-relay.json';

/** The port the relay of this data folder last listened on; none when never kept or unreadable. */
export async function keptRelayPort(dataDir: string): Promise<number | undefined> {
  let text: string;
  try {
    text = await readFile(path.join(dataDir, RELAY_PORT_FILE), 'utf8');
  } catch {
    return undefined;
  }
  try {
    const port = (JSON.parse(text) as { port?: unknown }).port;
    return Number.isInteger(port) && (port as number) > 0 && (port as number) <= 65535
      ? (port as number)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function keepRelayPort(dataDir: string, port: number): Promise<void> {
  await writeFileAtomic(path.join(dataDir, RELAY_PORT_FILE), `${JSON.stringify({ port })}\n`);
}
