/*
 * Runs a real usernet Tor in a temporary folder and drives it over TCP with the engine's own
 * control and SOCKS clients. Control connections publish keys or change settings, and lines sent
 * through the SOCKS port to a local echo server show where each destination leads. Both groups
 * share one Tor, so a test that steers the bootstrap or the network must put it back before it
 * ends. Refusals are turned into plain codes, so that each test can name the exact reply it
 * expects.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ControlConnection,
  type ControlError,
  replyValue,
} from '../../engine/tor/control_client.ts';
import { onionKeyOf } from '../../engine/tor/onion_key.ts';
import { SocksError, socksConnect } from '../../engine/tor/socks5.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { startUsernetTor, TOR_DESCRIPTOR_FILE, type UsernetTor } from './usernet_tor.ts';

let dir: string;
let tor: UsernetTor;
let echo: net.Server;
let echoPort: number;

/**
 * Fixed seeds give the same two onion names on every run, and different ones from each other.
 */
const keyA = onionKeyOf(new Uint8Array(32).fill(1));
const keyB = onionKeyOf(new Uint8Array(32).fill(2));

/**
 * Finds the cookie the way a controller does, through the path PROTOCOLINFO reports, and sends it
 * in hex. The caller must keep the connection open as long as it needs its services, since closing
 * it unpublishes them.
 */
async function authed(): Promise<ControlConnection> {
  const control = await ControlConnection.open(tor.controlPort, 5_000);
  const info = await control.command('PROTOCOLINFO 1');
  const cookieFile = /COOKIEFILE="([^"]+)"/.exec(info.lines.join('\n'))?.[1];
  const cookie = await fs.promises.readFile(cookieFile ?? '');
  await control.command(`AUTHENTICATE ${cookie.toString('hex')}`);
  return control;
}

/**
 * Success becomes 'none' rather than a throw, so a connection that should have been refused shows
 * up as a mismatch with the expected code. A SOCKS reply code is preferred; without one the
 * error's kind is returned.
 */
async function refusal(work: Promise<unknown>): Promise<number | string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error instanceof SocksError ? (error.reply ?? error.kind) : 'other'),
  );
}

/**
 * The same for control commands: the numeric status if there is one, otherwise the error's kind.
 */
async function controlRefusal(work: Promise<unknown>): Promise<number | string | undefined> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as ControlError).code ?? (error as ControlError).kind,
  );
}

/** One line through the proxy to `host`:`port`, answered by the echo server. */
async function echoed(host: string, port: number): Promise<string> {
  const socket = await socksConnect({
    proxyPort: tor.socksPort,
    host,
    port,
    username: 'test',
    timeoutMs: 5_000,
  });
  // Resolves on the first chunk only, which is enough for a four-letter line over loopback.
  socket.write('ping');
  const reply = await new Promise<Buffer>((resolve) => socket.once('data', resolve));
  socket.destroy();
  return reply.toString();
}

beforeAll(async () => {
  dir = await tempDir('usernet-tor');
  tor = await startUsernetTor(dir);
  // Prefixes what it receives, so "echo ping" proves that the bytes reached this server and came
  // back.
  echo = net.createServer((socket) => socket.on('data', (d) => socket.write(`echo ${d}`)));
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  // Port 0 let the system choose, so the number is known only after listening has begun.
  echoPort = (echo.address() as net.AddressInfo).port;
});

afterAll(async () => {
  // Tor goes first: closing it destroys its sockets and with them their connections to the echo
  // server, whose own close waits for open connections to end. The optional calls allow for a
  // setup that failed part-way.
  await tor?.close();
  await new Promise((resolve) => echo?.close(resolve));
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('usernet Tor control port', () => {
  it('writes its ports and keeps the cookie private', async () => {
    const descriptor = JSON.parse(
      await fs.promises.readFile(path.join(dir, TOR_DESCRIPTOR_FILE), 'utf8'),
    );
    // toEqual also fails on extra fields, so the descriptor holds the two ports and nothing more.
    expect(descriptor).toEqual({ socksPort: tor.socksPort, controlPort: tor.controlPort });
    const cookie = await fs.promises.stat(path.join(dir, 'tor', 'control_auth_cookie'));
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(cookie.mode & 0o777).toBe(0o600);
  });

  it('takes its descriptor away once closed', async () => {
    const other = await tempDir('usernet-tor-close');
    // A Tor of its own, since closing the shared one would break the tests that follow.
    const closing = await startUsernetTor(other);
    expect(fs.existsSync(closing.descriptorPath)).toBe(true);
    await closing.close();
    expect(fs.existsSync(closing.descriptorPath)).toBe(false);
    await fs.promises.rm(other, { recursive: true, force: true });
  });

  it('takes nothing but the cookie, and nothing before it', async () => {
    const early = await ControlConnection.open(tor.controlPort, 5_000);
    expect(await controlRefusal(early.command('GETINFO status/bootstrap-phase'))).toBe(514);
    const wrong = await ControlConnection.open(tor.controlPort, 5_000);
    // 64 hex digits are the right length, so this gets past the length check and is refused by the
    // comparison itself.
    expect(await controlRefusal(wrong.command(`AUTHENTICATE ${'00'.repeat(32)}`))).toBe(515);
    // The 515 arrives before the socket has finished closing; the pause gives the client time to
    // notice the end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wrong.closed).toBe(true);
  });

  it('reports the bootstrap the controls set, in Tor words', async () => {
    const control = await authed();
    const phase = async () =>
      replyValue(await control.command('GETINFO status/bootstrap-phase'), 'status/bootstrap-phase');
    // 'done' comes last, so the shared Tor is left ready for the onion tests.
    for (const [state, expected] of [
      ['held', /^NOTICE BOOTSTRAP PROGRESS=40 /],
      ['failed', /^WARN BOOTSTRAP PROGRESS=40 .*RECOMMENDATION=warn/],
      ['done', /^NOTICE BOOTSTRAP PROGRESS=100 TAG=done/],
    ] as const) {
      tor.setBootstrap(state);
      expect(await phase()).toMatch(expected);
    }
    control.close();
  });
});

describe('usernet Tor onion services and SOCKS port', () => {
  it('publishes the name of the key, forwards to its target, and forgets it with its connection', async () => {
    const owner = await authed();
    const added = await owner.command(
      `ADD_ONION ${keyA.keyBlob} Flags=DiscardPK Port=80,127.0.0.1:${echoPort}`,
    );
    // The reply gives the id without ".onion", so the suffix is added back before comparing.
    expect(`${replyValue(added, 'ServiceID')}.onion`).toBe(keyA.onion);
    expect(await echoed(keyA.onion, 80)).toBe('echo ping');
    // Another controller cannot take a name it holds.
    const other = await authed();
    expect(
      await controlRefusal(
        other.command(`ADD_ONION ${keyA.keyBlob} Port=80,127.0.0.1:${echoPort}`),
      ),
    ).toBe(550);
    // The first 56 characters are the id without its suffix. The name is published, yet this
    // connection does not own it, so the answer is that of an unknown service.
    expect(await controlRefusal(other.command(`DEL_ONION ${keyA.onion.slice(0, 56)}`))).toBe(552);
    owner.close();
    // The server removes the services in its own close handler, which runs some time after the
    // client has closed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Reply 4 is host unreachable: the name is no longer in the table.
    expect(await refusal(echoed(keyA.onion, 80))).toBe(4);
    other.close();
  });

  it('unpublishes by DEL_ONION and refuses targets off loopback', async () => {
    const control = await authed();
    // The target is refused while the options are read, before anything is published, so the same
    // key can be added right after.
    expect(
      await controlRefusal(control.command(`ADD_ONION ${keyB.keyBlob} Port=80,10.0.0.1:80`)),
    ).toBe(512);
    await control.command(`ADD_ONION ${keyB.keyBlob} Port=80,127.0.0.1:${echoPort}`);
    expect(await echoed(keyB.onion, 80)).toBe('echo ping');
    await control.command(`DEL_ONION ${keyB.onion.slice(0, 56)}`);
    expect(await refusal(echoed(keyB.onion, 80))).toBe(4);
    control.close();
  });

  it('answers each kind of destination as Tor does', async () => {
    expect(await echoed('127.0.0.1', echoPort)).toBe('echo ping');
    expect(await echoed('localhost', echoPort)).toBe('echo ping');
    // No connection publishes this key at this point, so it answers as an unknown onion.
    expect(await refusal(echoed(keyB.onion, 80))).toBe(4);
    // Reply 2 is "not allowed": a public name and a private address are both refused by the route
    // check, with no connection attempted.
    expect(await refusal(echoed('example.com', 80))).toBe(2);
    expect(await refusal(echoed('10.1.2.3', 80))).toBe(2);
  });

  // The service stays published throughout, so reply 1, general failure, can come only from the
  // readiness check; a missing service would give 4. Bootstrap and network are tried one at a
  // time, as either alone must block the circuit.
  it('builds no onion circuit while held or with the network off', async () => {
    const control = await authed();
    await control.command(`ADD_ONION ${keyB.keyBlob} Port=80,127.0.0.1:${echoPort}`);
    tor.setBootstrap('held');
    expect(await refusal(echoed(keyB.onion, 80))).toBe(1);
    tor.setBootstrap('done');
    await control.command('SETCONF DisableNetwork=1');
    expect(await refusal(echoed(keyB.onion, 80))).toBe(1);
    // Restores the shared network switch, and the echo below shows that the service survived being
    // switched off.
    await control.command('SETCONF DisableNetwork=0');
    await control.command('SIGNAL NEWNYM');
    expect(await echoed(keyB.onion, 80)).toBe('echo ping');
    control.close();
  });
});
