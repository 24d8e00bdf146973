/**
 * Joins the local test network running on this computer, or starts it as a child process
 * when none answers, so that every wallet started for trying payments shares one chain.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

export interface JoinedUsernet {
  /** The node address wallets are given: "http://127.0.0.1:<port>". */
  readonly nodeUrl: string;
  /** Its relay as wallets name it: "127.0.0.1:<port>". */
  readonly relay: string;
  /** The usernet this process started, or none when it joined one already running. */
  readonly child: ChildProcess | undefined;
}

export interface JoinOptions {
  readonly port: number;
  /** The relay's port of a usernet started here. */
  readonly relayPort: number;
  readonly dataDir: string;
  readonly blockIntervalMs?: number;
  /** How long a started usernet may take to answer. */
  readonly startWaitMs?: number;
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

export async function joinOrStartUsernet(options: JoinOptions): Promise<JoinedUsernet> {
  const nodeUrl = `http://127.0.0.1:${options.port}`;
  const relay = `127.0.0.1:${options.relayPort}`;
  if (await usernetAnswers(options.port)) return { nodeUrl, relay, child: undefined };

  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const args = ['--import', 'tsx', main, '--port', String(options.port), '--data', options.dataDir];
  args.push('--relay-port', String(options.relayPort));
  if (options.blockIntervalMs !== undefined) {
    args.push('--block-interval', String(options.blockIntervalMs));
  }
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise<never>((_, reject) => {
    child.once('exit', (code) => reject(new Error(`usernet stopped at start (exit ${code})`)));
  });
  const deadline = Date.now() + (options.startWaitMs ?? 60_000);
  while (!(await Promise.race([usernetAnswers(options.port), exited]))) {
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`usernet did not answer on port ${options.port}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { nodeUrl, relay, child };
}
