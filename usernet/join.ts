/**
 * Joins the local test network running on this computer, or starts it as a child process
 * when none answers, so that every wallet started for trying payments shares one chain.
 * A started child ends with the core that started it, also when that core is killed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { siblingModule } from '../engine/start_worker.ts';
import { jsonObjectOr } from '../tarkel/wire/json_checks.ts';
import { loopbackRpc } from './loopback_rpc.ts';

export const DEFAULT_USERNET_PORT = 13413;
export const DEFAULT_RELAY_PORT = 13420;

/** The relay's port beside a node port: 13420 beside the default one, else a free one (0). */
export function relayPortFor(nodePort: number): number {
  return nodePort === DEFAULT_USERNET_PORT ? DEFAULT_RELAY_PORT : 0;
}
const portVariable = 'QUARROW_USERNET_PORT';
const childStopMs = 5_000;
// A usernet busy with a run of blocks on a loaded machine answers seconds late; nothing else
// waits this long: a free port refuses at once, and a program that is not usernet answers so.
const answerWaitMs = 20_000;

/** Usernet could not be joined nor started; the message says why in one sentence. */
export class UsernetStartError extends Error {
  override name = 'UsernetStartError';
}

export interface JoinedUsernet {
  /** The node address wallets are given: "http://127.0.0.1:<port>". */
  readonly nodeUrl: string;
  /** Its relay as wallets name it: "127.0.0.1:<port>", as the running usernet tells it. */
  readonly relay: string;
  /** The ports of its Tor; none when it runs no Tor. */
  readonly tor: TorPorts | undefined;
  /** Its seconds between blocks; none while it mines only on demand. */
  readonly blockSeconds: number | undefined;
  /** The usernet this process started, or none when it joined one already running. */
  readonly child: ChildProcess | undefined;
  /** Stops the started usernet and waits for it to end; nothing for a joined one. */
  stop(): Promise<void>;
}

export interface JoinOptions {
  /** None: the core's port (`coreUsernetPort`). */
  readonly port?: number;
  readonly dataDir: string;
  readonly blockIntervalMs?: number;
  /** How long a started usernet may take to answer. */
  readonly startWaitMs?: number;
  /** Told once a running usernet answered or this one's process was spawned, before it answers. */
  readonly onLaunch?: () => void;
}

/** The core's usernet port: 13413, or another one from QUARROW_USERNET_PORT (tests use it). */
export function coreUsernetPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env[portVariable];
  if (text === undefined || text === '') return DEFAULT_USERNET_PORT;
  const port = Number(text);
  if (!Number.isSafeInteger(port) || port < 1 || port > 65535) {
    throw new UsernetStartError(`${portVariable} needs a port number from 1 to 65535.`);
  }
  return port;
}

/** The JSON-RPC `result` of a method without params at a path of the loopback port; none on any failure. */
const callUsernet = (port: number, path: string, method: string): Promise<unknown> =>
  loopbackRpc(`http://127.0.0.1:${port}${path}`, method, [], answerWaitMs);

const okOf = (result: unknown): unknown => jsonObjectOr(result)?.Ok;

/** Whether a usernet node answers `get_tip` on the loopback port. */
export async function usernetAnswers(port: number): Promise<boolean> {
  return okOf(await callUsernet(port, '/v2/foreign', 'get_tip')) !== undefined;
}

/** The relay the usernet on the port names with its control method `get_relay`. */
async function relayOf(port: number): Promise<string> {
  const ok = okOf(await callUsernet(port, '/v2/usernet', 'get_relay'));
  return checkedRelay(port, jsonObjectOr(ok)?.relay);
}

/** A relay a usernet named: its loopback address, or a refusal of the usernet. */
function checkedRelay(port: number, relay: unknown): string {
  if (typeof relay !== 'string' || !/^127\.0\.0\.1:\d{1,5}$/.test(relay)) {
    throw new UsernetStartError(
      `The usernet on port ${port} names no relay: it is an older one; stop it, then start again.`,
    );
  }
  return relay;
}

/** The SOCKS and control ports of a usernet Tor. */
export interface TorPorts {
  readonly socksPort: number;
  readonly controlPort: number;
}

/** What a usernet tells of itself once its node serves, as its answers name it. */
export interface UsernetServing {
  readonly relay: string;
  readonly tor: TorPorts | undefined;
  /** 0 mines only on demand. */
  readonly blockIntervalMs: number;
}

/** The message a started usernet sends its core once its node serves. */
export const servingMessage = (serving: UsernetServing) => ({
  serving: {
    relay: serving.relay,
    tor_ports: serving.tor && {
      socks_port: serving.tor.socksPort,
      control_port: serving.tor.controlPort,
    },
    block_interval: { ms: serving.blockIntervalMs },
  },
});

/** Tor's ports as usernet's `tor_ports` tells them; none when it runs no Tor. */
function torPortsOf(told: unknown): TorPorts | undefined {
  const ports = jsonObjectOr(told);
  const socksPort = ports?.socks_port;
  const controlPort = ports?.control_port;
  const valid = (p: unknown): p is number => Number.isInteger(p) && (p as number) > 0;
  return valid(socksPort) && valid(controlPort) ? { socksPort, controlPort } : undefined;
}

/** Seconds between blocks from usernet's `block_interval`; none when it mines only on demand. */
function blockSecondsOf(told: unknown): number | undefined {
  const ms = jsonObjectOr(told)?.ms;
  return Number.isInteger(ms) && (ms as number) > 0 ? Math.ceil((ms as number) / 1000) : undefined;
}

/** What a started usernet's message tells of it; its relay checked as an answer's would be. */
export function servingOf(
  port: number,
  message: unknown,
): Pick<JoinedUsernet, 'relay' | 'tor' | 'blockSeconds'> {
  const serving = jsonObjectOr(jsonObjectOr(message)?.serving);
  return {
    relay: checkedRelay(port, serving?.relay),
    tor: torPortsOf(serving?.tor_ports),
    blockSeconds: blockSecondsOf(serving?.block_interval),
  };
}

/** What the usernet running on the port tells of itself when asked. */
async function askedOf(
  port: number,
): Promise<Pick<JoinedUsernet, 'relay' | 'tor' | 'blockSeconds'>> {
  const [relay, tor, interval] = await Promise.all([
    relayOf(port),
    callUsernet(port, '/v2/usernet', 'tor_ports'),
    callUsernet(port, '/v2/usernet', 'block_interval'),
  ]);
  return { relay, tor: torPortsOf(okOf(tor)), blockSeconds: blockSecondsOf(okOf(interval)) };
}

/** Whether another program listens on the loopback port. */
function portHeld(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/**
 * Usernet's environment: the core's, less the extra certificate authorities Node reads and
 * checks at each start (about 90 ms for a system bundle). Usernet serves and pays wallets of
 * this computer; the public authorities Node keeps still check any other.
 */
function usernetEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_EXTRA_CA_CERTS: _unused, ...rest } = env;
  return rest;
}

export async function joinOrStartUsernet(options: JoinOptions): Promise<JoinedUsernet> {
  const port = options.port ?? coreUsernetPort();
  const nodeUrl = `http://127.0.0.1:${port}`;
  if (await usernetAnswers(port)) {
    options.onLaunch?.();
    return { nodeUrl, ...(await askedOf(port)), child: undefined, stop: async () => {} };
  }
  if (await portHeld(port)) {
    throw new UsernetStartError(
      `Port ${port} on 127.0.0.1 is held by another program that is not usernet: ` +
        'stop that program, then start again.',
    );
  }

  const main = fileURLToPath(siblingModule('./main.ts', import.meta.url));
  // Built JavaScript runs as it is; TypeScript needs the tsx loader.
  const loader = main.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const args = [...loader, main, '--port', String(port), '--data', options.dataDir];
  if (options.blockIntervalMs !== undefined) {
    args.push('--block-interval', String(options.blockIntervalMs));
  }
  // The IPC channel closes when this process ends in any way; the child then stops.
  const child = spawn(process.execPath, args, {
    env: usernetEnv(process.env),
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  options.onLaunch?.();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const exited = ended.then(() => {
    throw new UsernetStartError(
      `usernet stopped while starting (exit code ${child.exitCode ?? child.signalCode}); ` +
        'its reason is above.',
    );
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const late = setTimeout(() => child.kill('SIGKILL'), childStopMs);
    await ended;
    clearTimeout(late);
  };
  // The child tells its relay, Tor and blocks once its node serves: sooner than asking it, which
  // answers only between the steps of its own start.
  const serving = new Promise<unknown>((resolve) => {
    child.on('message', resolve);
  });
  let timer: NodeJS.Timeout | undefined;
  const tooLate = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new UsernetStartError(`usernet did not answer on port ${port} in time.`)),
      options.startWaitMs ?? 60_000,
    );
  });
  try {
    const told = servingOf(port, await Promise.race([serving, exited, tooLate]));
    return { nodeUrl, ...told, child, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
