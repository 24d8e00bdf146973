/**
 * Joins the local test network running on this computer, or starts it as a child process
 * when none answers, so that every wallet started for trying payments shares one chain.
 * A started child ends with the core that started it, also when that core is killed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const defaultUsernetPort = 13413;
const portVariable = 'QUARROW_USERNET_PORT';
const childStopMs = 5_000;

/** Usernet could not be joined nor started; the message says why in one sentence. */
export class UsernetStartError extends Error {
  override name = 'UsernetStartError';
}

export interface JoinedUsernet {
  /** The node address wallets are given: "http://127.0.0.1:<port>". */
  readonly nodeUrl: string;
  /** Its relay as wallets name it: "127.0.0.1:<port>". */
  readonly relay: string;
  /** The usernet this process started, or none when it joined one already running. */
  readonly child: ChildProcess | undefined;
  /** Stops the started usernet and waits for it to end; nothing for a joined one. */
  stop(): Promise<void>;
}

export interface JoinOptions {
  /** None: the core's port (`coreUsernetPort`). */
  readonly port?: number;
  /** The relay's port of a usernet started here; none: `relayPortFor(port)`. */
  readonly relayPort?: number;
  readonly dataDir: string;
  readonly blockIntervalMs?: number;
  /** How long a started usernet may take to answer. */
  readonly startWaitMs?: number;
}

/** The relay of a usernet listens this far above its node, unless told otherwise: 13420. */
const relayPortOffset = 7;

/** The relay's port beside a node's port; 0 (a free one) where it would pass 65535. */
export function relayPortFor(nodePort: number): number {
  return nodePort === 0 || nodePort + relayPortOffset > 65535 ? 0 : nodePort + relayPortOffset;
}

/** The core's usernet port: 13413, or another one from QUARROW_USERNET_PORT (tests use it). */
export function coreUsernetPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env[portVariable];
  if (text === undefined || text === '') return defaultUsernetPort;
  const port = Number(text);
  if (!Number.isSafeInteger(port) || port < 1 || port > 65535) {
    throw new UsernetStartError(`${portVariable} needs a port number from 1 to 65535.`);
  }
  return port;
}

/** Whether a usernet node answers `get_tip` on the loopback port. */
export function usernetAnswers(port: number): Promise<boolean> {
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'get_tip', params: [] });
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/v2/foreign',
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 2_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve(res.statusCode === 200 && text.includes('"Ok"')));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end(body);
  });
}

/** Whether another program listens on the loopback port. */
function portHeld(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

export async function joinOrStartUsernet(options: JoinOptions): Promise<JoinedUsernet> {
  const port = options.port ?? coreUsernetPort();
  const nodeUrl = `http://127.0.0.1:${port}`;
  const relay = `127.0.0.1:${options.relayPort ?? relayPortFor(port)}`;
  if (await usernetAnswers(port)) {
    return { nodeUrl, relay, child: undefined, stop: async () => {} };
  }
  if (await portHeld(port)) {
    throw new UsernetStartError(
      `Port ${port} on 127.0.0.1 is held by another program that is not usernet: ` +
        'stop that program, then start again.',
    );
  }

  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const args = ['--import', 'tsx', main, '--port', String(port), '--data', options.dataDir];
  args.push('--relay-port', String(options.relayPort ?? relayPortFor(port)));
  if (options.blockIntervalMs !== undefined) {
    args.push('--block-interval', String(options.blockIntervalMs));
  }
  // The IPC channel closes when this process ends in any way; the child then stops.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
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
  const deadline = Date.now() + (options.startWaitMs ?? 60_000);
  while (!(await Promise.race([usernetAnswers(port), exited]))) {
    if (Date.now() > deadline) {
      await stop();
      throw new UsernetStartError(`usernet did not answer on port ${port} in time.`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { nodeUrl, relay, child, stop };
}
