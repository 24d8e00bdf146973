import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TorEvent } from '../../tarkel/wire/types/network.ts';
import { tempDir } from '../../test/wallet_test_support.ts';
import { silentLogger } from '../wallet/log.ts';
import { replyValue } from './control_client.ts';
import { openTorLink, TorLinkError } from './tor_link.ts';
import { TorRoute } from './tor_route.ts';
import { WalletTor } from './wallet_tor.ts';

// Starting a Tor by path, with a stand-in program that speaks Tor's options and control port.

const roomy = {
  bootstrapMs: 30_000,
  coldBootstrapMs: 30_000,
  stallMs: 30_000,
  coldStallMs: 30_000,
  publishMs: 30_000,
};
const fixture = fileURLToPath(new URL('./fake_tor.fixture.ts', import.meta.url));
let dir: string;
let fakeTor: string;

async function program(name: string, body: string): Promise<string> {
  const file = path.join(dir, name);
  await fs.promises.writeFile(file, `#!/bin/sh\n${body}\n`, { mode: 0o700 });
  return file;
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid: number): Promise<boolean> {
  for (let i = 0; i < 100 && running(pid); i++) await new Promise((r) => setTimeout(r, 50));
  return !running(pid);
}

async function failure(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error instanceof TorLinkError ? error.kind : 'other'),
  );
}

beforeAll(async () => {
  dir = await tempDir('tor-link');
  fakeTor = await program('tor', `exec node --import tsx ${fixture} "$@"`);
});

afterAll(async () => {
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('starting a Tor by path', () => {
  it('starts it in its own private folder, drives it, and ends it on close', async () => {
    const dataDir = path.join(dir, 'data-1');
    const link = await openTorLink(fakeTor, dataDir);
    expect((await fs.promises.stat(dataDir)).mode & 0o777).toBe(0o700);
    const socks = await link.control.command('GETINFO net/listeners/socks');
    expect(replyValue(socks, 'net/listeners/socks')).toBe(`127.0.0.1:${link.socksPort}`);
    const pid = Number(await fs.promises.readFile(path.join(dataDir, 'fake_tor.pid'), 'utf8'));
    expect(running(pid)).toBe(true);
    await link.close();
    expect(await gone(pid)).toBe(true);
  }, 30_000);

  it('ends with the wallet client that owns it, its onion published meanwhile', async () => {
    const dataDir = path.join(dir, 'data-2');
    const events: TorEvent[] = [];
    const route = new TorRoute();
    let ended = false;
    const tor = new WalletTor({
      onionSeed: new Uint8Array(32).fill(5),
      dataDir,
      receive: async () => '',
      logger: silentLogger,
      route,
      timeouts: roomy,
    });
    await tor.start(fakeTor, true, { add: (e) => events.push(e), close: () => (ended = true) });
    expect(events.at(-1)).toMatchObject({ kind: 'ready', onion: tor.onion });
    expect(route.socksPort).toBe(events.at(-1)?.socksPort);
    const pid = Number(await fs.promises.readFile(path.join(dataDir, 'fake_tor.pid'), 'utf8'));
    await tor.close();
    expect(ended).toBe(true);
    expect(events.at(-1)?.kind).toBe('stopped');
    expect(route.socksPort).toBeUndefined();
    expect(await gone(pid)).toBe(true);
  }, 30_000);

  it.each([
    ['no program at the path', () => path.join(dir, 'absent'), 'missing'],
    ['a program that ends at once', () => program('broken', 'exit 3'), 'start'],
    ['a descriptor that is not there', () => path.join(dir, 'none.json'), 'missing'],
    [
      'a descriptor without ports',
      async () => {
        const file = path.join(dir, 'bad.json');
        await fs.promises.writeFile(file, '{"socksPort": 0}');
        return file;
      },
      'missing',
    ],
  ])('fails for %s', async (_name, torPath, kind) => {
    expect(await failure(openTorLink(await torPath(), path.join(dir, 'data-x')))).toBe(kind);
  });
});
