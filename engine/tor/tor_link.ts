/**
 * Reaching a Tor to drive: a `tor` program started by path (its own data folder, ports on
 * loopback picked by Tor, cookie authentication, ended with this process), or a running Tor
 * named by a descriptor file ("….json" with its SOCKS and control ports). Either way the link
 * is an authenticated control connection and a SOCKS port.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { TorFailureKind } from '../../tarkel/wire/types/enums.ts';
import { ControlConnection, ControlError, lineWords, replyValue } from './control_client.ts';

export class TorLinkError extends Error {
  readonly kind: TorFailureKind;

  constructor(kind: TorFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TorLinkError';
    this.kind = kind;
  }
}

export interface TorLink {
  readonly control: ControlConnection;
  /**
   * The SOCKS port. A started Tor opens it only while its network is enabled, and may open
   * another one each time the network is enabled again.
   */
  socksPort(): Promise<number>;
  /** A Tor started without a directory cached from an earlier run: its bootstrap takes longer. */
  readonly cold: boolean;
  /** Ends the connection, and the program when this link started it. */
  close(): Promise<void>;
}

const controlTimeoutMs = 10_000;
const startTimeoutMs = 60_000;

/**
 * Links to the Tor `torPath` names; `dataDir` holds a started program's state, and `options`
 * are added to a started program's command line (an attached Tor is not reconfigured).
 */
export function openTorLink(
  torPath: string,
  dataDir: string,
  options: readonly string[] = [],
): Promise<TorLink> {
  return torPath.endsWith('.json') ? attach(torPath) : launch(torPath, dataDir, options);
}

async function attach(descriptorPath: string): Promise<TorLink> {
  let ports: { socksPort: number; controlPort: number };
  try {
    ports = descriptorOf(await fs.promises.readFile(descriptorPath, 'utf8'));
  } catch (error) {
    throw new TorLinkError('missing', 'the Tor descriptor cannot be read', { cause: error });
  }
  const control = await authenticated(ports.controlPort);
  return {
    control,
    socksPort: async () => ports.socksPort,
    cold: false,
    close: async () => control.close(),
  };
}

/** The ports of a descriptor text; throws when it names none. */
export function descriptorOf(text: string): { socksPort: number; controlPort: number } {
  const value = JSON.parse(text) as { socksPort?: unknown; controlPort?: unknown };
  const socksPort = portOf(value.socksPort);
  const controlPort = portOf(value.controlPort);
  if (socksPort === undefined || controlPort === undefined) {
    throw new TypeError('a Tor descriptor names a socksPort and a controlPort');
  }
  return { socksPort, controlPort };
}

function portOf(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 65535
    ? (value as number)
    : undefined;
}

async function launch(
  program: string,
  dataDir: string,
  options: readonly string[],
): Promise<TorLink> {
  try {
    await fs.promises.access(program, fs.constants.X_OK);
  } catch (error) {
    throw new TorLinkError('missing', 'no Tor program at the given path', { cause: error });
  }
  await fs.promises.mkdir(dataDir, { recursive: true, mode: 0o700 });
  const cold = !fs.existsSync(path.join(dataDir, 'cached-microdesc-consensus'));
  const portFile = path.join(dataDir, 'control_port');
  await fs.promises.rm(portFile, { force: true });
  const child = spawn(
    program,
    [
      // The system's torrc configures the system's Tor service, not this one.
      ['-f', path.join(dataDir, 'torrc')],
      ['--ignore-missing-torrc'],
      ['--defaults-torrc', path.join(dataDir, 'torrc-defaults')],
      ['--DataDirectory', dataDir],
      ['--SocksPort', 'auto'],
      ['--ControlPort', 'auto'],
      ['--ControlPortWriteToFile', portFile],
      ['--CookieAuthentication', '1'],
      ['--CookieAuthFile', path.join(dataDir, 'control_auth_cookie')],
      ['--__OwningControllerProcess', String(process.pid)],
      ['--ClientOnly', '1'],
      options,
    ].flat(),
    { stdio: ['ignore', 'ignore', 'ignore'] },
  );
  const stop = () => stopProgram(child);
  try {
    const controlPort = await controlPortOf(child, portFile);
    const control = await authenticated(controlPort);
    // Tor then ends when this connection does, also when this process dies.
    await control.command('TAKEOWNERSHIP');
    return {
      control,
      socksPort: () => listeningSocksPort(control),
      cold,
      close: async () => {
        control.close();
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error instanceof TorLinkError
      ? error
      : new TorLinkError('start', 'Tor did not start', { cause: error });
  }
}

async function listeningSocksPort(control: ControlConnection): Promise<number> {
  const socks = replyValue(
    await control.command('GETINFO net/listeners/socks'),
    'net/listeners/socks',
  );
  const socksPort = Number(/:(\d+)$/.exec(socks?.split(' ')[0] ?? '')?.[1]);
  if (!Number.isInteger(socksPort)) throw new TorLinkError('start', 'Tor opened no SOCKS port');
  return socksPort;
}

/** Waits for the started Tor to write its control port. */
function controlPortOf(child: ChildProcess, portFile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + startTimeoutMs;
    const onExit = (code: number | null) => {
      clearInterval(timer);
      reject(new TorLinkError('start', `Tor ended at start (exit ${code ?? 'by signal'})`));
    };
    child.once('error', (error) => {
      clearInterval(timer);
      reject(new TorLinkError('start', 'Tor could not be started', { cause: error }));
    });
    child.once('exit', onExit);
    const timer = setInterval(() => {
      fs.promises.readFile(portFile, 'utf8').then(
        (text) => {
          const port = Number(/PORT=127\.0\.0\.1:(\d+)/.exec(text)?.[1]);
          if (!Number.isInteger(port)) return;
          clearInterval(timer);
          child.off('exit', onExit);
          resolve(port);
        },
        () => {
          if (Date.now() < deadline) return;
          clearInterval(timer);
          reject(new TorLinkError('start', 'Tor opened no control port in time'));
        },
      );
    }, 100);
  });
}

function stopProgram(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** A control connection authenticated by the cookie file Tor names. */
async function authenticated(controlPort: number): Promise<ControlConnection> {
  let control: ControlConnection;
  try {
    control = await ControlConnection.open(controlPort, controlTimeoutMs);
  } catch (error) {
    throw new TorLinkError('start', "Tor's control port does not answer", { cause: error });
  }
  try {
    const info = await control.command('PROTOCOLINFO 1', controlTimeoutMs);
    const auth = info.lines.find((line) => line.startsWith('AUTH '));
    const words = lineWords(auth ?? '');
    const cookieFile = words.get('COOKIEFILE');
    if (!(words.get('METHODS') ?? '').split(',').includes('COOKIE') || cookieFile === undefined) {
      throw new TorLinkError('start', 'Tor offers no cookie authentication');
    }
    const cookie = await fs.promises.readFile(cookieFile);
    try {
      await control.command(`AUTHENTICATE ${cookie.toString('hex')}`, controlTimeoutMs);
    } finally {
      cookie.fill(0);
    }
    return control;
  } catch (error) {
    control.close();
    if (error instanceof TorLinkError) throw error;
    const reason = error instanceof ControlError ? error.message : 'the cookie cannot be read';
    throw new TorLinkError('start', `Tor did not authenticate this wallet: ${reason}`, {
      cause: error,
    });
  }
}
