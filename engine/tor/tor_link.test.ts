/*
 * Runs real child processes through openTorLink and WalletTor, and checks how they come up, how
 * they fail and that they end. beforeAll writes the fake Tor's launcher into a temporary folder
 * that the tests share, each keeping its Tor data in a subfolder. Where a program must end, its
 * pid is read from a file while it runs and then polled after the close or the failure. The last
 * group drives an installed tor and is skipped where none is found.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { initialPhoneTorState, torStateWith } from '../../src/net/phone_tor_state.ts';
import { findTorBundle } from '../../src/net/tor_bundle.ts';
import { torStatusOf } from '../../src/ui/status/tor_words.ts';
import type { TorEvent } from '../../tarkel/wire/types/network.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { type EngineLogger, silentLogger } from '../basics/log.ts';
import { replyValue } from './control_client.ts';
import { openTorLink, TorLinkError } from './tor_link.ts';
import { TorRoute } from './tor_route.ts';
import { type TorTimeouts, WalletTor, type WalletTorParts } from './wallet_tor.ts';

// Starting a Tor by path: a stand-in program that speaks Tor's options and control port, and
// the system's own `tor` where there is one.

const roomy = {
  bootstrapMs: 30_000,
  coldBootstrapMs: 30_000,
  stallMs: 30_000,
  coldStallMs: 30_000,
  publishMs: 30_000,
};
const fixture = fileURLToPath(new URL('../../test/support/fake_tor.fixture.ts', import.meta.url));
let dir: string;
let fakeTor: string;

/**
 * The route is returned beside the client so that a test can see its SOCKS port set and cleared.
 * `more` is spread last, so it can replace the defaults above it.
 */
function walletTor(dataDir: string, timeouts: TorTimeouts, more: Partial<WalletTorParts> = {}) {
  const route = new TorRoute();
  const tor = new WalletTor({
    onionSeed: new Uint8Array(32).fill(5),
    dataDir,
    receive: async () => '',
    logger: silentLogger,
    route,
    timeouts,
    ...more,
  });
  return { tor, route };
}

/**
 * Writes an executable shell script; mode 0700 matters because openTorLink reports a file it may
 * not execute as missing.
 */
async function program(name: string, body: string): Promise<string> {
  const file = path.join(dir, name);
  await fs.promises.writeFile(file, `#!/bin/sh\n${body}\n`, { mode: 0o700 });
  return file;
}

function running(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists; kill throws when it
    // does not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid: number): Promise<boolean> {
  // Polls up to 100 times, 50 ms apart, so a process has about 5 seconds to disappear before the
  // answer is false.
  for (let i = 0; i < 100 && running(pid); i++) await new Promise((r) => setTimeout(r, 50));
  return !running(pid);
}

async function failure(work: Promise<unknown>): Promise<string> {
  // Turns every outcome into a word: a link that opens unexpectedly gives "none" and an error of
  // another class "other", so neither can match an expected kind.
  return work.then(
    () => 'none',
    (error: unknown) => (error instanceof TorLinkError ? error.kind : 'other'),
  );
}

beforeAll(async () => {
  dir = await tempDir('tor-link');
  // `exec` replaces the shell with node, so the fake Tor keeps the pid that the link spawned and
  // receives its signals directly.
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
    expect(replyValue(socks, 'net/listeners/socks')).toBe(`127.0.0.1:${await link.socksPort()}`);
    const pid = Number(await fs.promises.readFile(path.join(dataDir, 'fake_tor.pid'), 'utf8'));
    expect(running(pid)).toBe(true);
    await link.close();
    expect(await gone(pid)).toBe(true);
  }, 30_000);

  it('ends with the wallet client that owns it, its onion published meanwhile', async () => {
    const dataDir = path.join(dir, 'data-2');
    const events: TorEvent[] = [];
    const { tor, route } = walletTor(dataDir, roomy);
    let ended = false;
    await tor.start(fakeTor, true, { add: (e) => events.push(e), close: () => (ended = true) });
    // start() resolves with the ready event already delivered, so the last event is the one to
    // look at.
    expect(events.at(-1)).toMatchObject({ kind: 'ready', onion: tor.onion });
    expect(route.socksPort).toBe(events.at(-1)?.socksPort);
    const pid = Number(await fs.promises.readFile(path.join(dataDir, 'fake_tor.pid'), 'utf8'));
    await tor.close();
    expect(ended).toBe(true);
    expect(events.at(-1)?.kind).toBe('stopped');
    expect(route.socksPort).toBeUndefined();
    expect(await gone(pid)).toBe(true);
  }, 30_000);

  // Paths are given as functions because the table is built while tests are collected, before
  // beforeAll has set `dir`. The script that exits with 3 passes the executable check and fails as
  // "start" when its exit is seen; a path ending in ".json" is read as a descriptor and never run.
  it.each([
    ['no program at the path', () => path.join(dir, 'absent'), 'missing'],
    ['a program that ends at once', () => program('broken', 'exit 3'), 'start'],
    ['a descriptor that is not there', () => path.join(dir, 'none.json'), 'missing'],
    [
      'a descriptor without ports',
      async () => {
        const file = path.join(dir, 'bad.json');
        // Port 0 lies outside 1 to 65535 and controlPort is absent, so descriptorOf throws and the
        // link reports "missing".
        await fs.promises.writeFile(file, '{"socksPort": 0}');
        return file;
      },
      'missing',
    ],
  ])('fails for %s', async (_name, torPath, kind) => {
    expect(await failure(openTorLink(await torPath(), path.join(dir, 'data-x')))).toBe(kind);
  });
});

// Debian's tor, found where the app finds it, with its network disabled so that it never
// reaches the network: it starts and authenticates this wallet, stays at its first bootstrap
// step, and the start fails as `network`.
const systemTor = await findTorBundle('mainnet');

describe.skipIf(systemTor === undefined)('the system tor, its network disabled', () => {
  it('starts, authenticates, then fails as network, and the program ends', async () => {
    const dataDir = path.join(dir, 'system');
    const pidFile = path.join(dir, 'system-tor.pid');
    const lines: string[] = [];
    const logger: EngineLogger = { log: (level, _, message) => lines.push(`${level} ${message}`) };
    // Both stall limits drop from 30 seconds to 2, so that the expected stall comes well within
    // the test's own 30-second limit.
    const stalling = { ...roomy, stallMs: 2_000, coldStallMs: 2_000 };
    const { tor, route } = walletTor(dataDir, stalling, {
      logger,
      pollMs: 100,
      launchOptions: ['--DisableNetwork', '1', '--PidFile', pidFile],
    });
    const events: TorEvent[] = [];
    let pid = 0;
    let ended = false;
    // start() resolves even though Tor fails; the failure shows in the last event and in status(),
    // not as a rejection.
    await tor.start(systemTor!.path, true, {
      add: (event) => {
        events.push(event);
        // The pid is taken at the first event that finds the file, while Tor is still starting;
        // later events leave it alone.
        if (pid === 0 && fs.existsSync(pidFile)) pid = Number(fs.readFileSync(pidFile, 'utf8'));
      },
      close: () => (ended = true),
    });

    expect(systemTor!.path).toMatch(/^\/(usr\/(local\/)?s?bin|bin|opt\/homebrew\/bin)\/tor$/);
    expect(lines).toEqual([
      'info tor linked and authenticated',
      'warn tor failed (network): Tor stalled at 0 %',
    ]);
    // Takes the failure off the end, so that the loop below sees only the starting events, of
    // which at least one must remain.
    const failed = events.pop()!;
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) expect(e).toMatchObject({ kind: 'starting', progress: 0 });
    expect(failed.failure).toBe('network');
    expect(ended).toBe(true);
    expect(route.socksPort).toBeUndefined();
    expect(tor.status()).toMatchObject({ kind: 'off', failure: 'network' });
    // How the app words that failure.
    const state = torStateWith(initialPhoneTorState, { phase: 'failed', failure: failed.failure });
    expect(torStatusOf(englishLocalizations(), state).text).toBe(
      'Tor could not connect. Retry, or turn Tor off.',
    );
    expect((await fs.promises.stat(dataDir)).mode & 0o777).toBe(0o700);
    expect(pid).toBeGreaterThan(0);
    // Checked before close() is called: the failed start must have ended the program by itself.
    expect(await gone(pid)).toBe(true);
    await tor.close();
  }, 30_000);
});
