// The processes a browser test runs on: a usernet, cores and Chromium of its own, each on ports
// the system picks and in temporary folders, so that test files run side by side.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { expect, vi } from 'vitest';
import { endWithTests } from '../support/left_behind.ts';
import { usernetRpc } from '../support/usernet_rpc.ts';
import { launchBrowser } from './browser.ts';
import { projectRoot, tempFolder } from './e2e_files.ts';
import { pageFileAddress, tradeCode } from './page_file_steps.ts';

const startWaitMs = 90_000;
const usernetStopMs = 5_000;

/** A program run by tsx for the test, with everything it printed. */
interface Program {
  readonly child: ChildProcess;
  /** Settles once the program has ended. */
  readonly ended: Promise<void>;
  output(): string;
  /** Waits until the output matches `pattern`; fails when the program ends first. */
  printed(pattern: RegExp, what: string): Promise<RegExpExecArray>;
  /** Ends it with SIGTERM (SIGKILL after `killAfterMs`, when given) and waits for its end. */
  stop(killAfterMs?: number): Promise<void>;
}

function runProgram(
  entry: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  /** An IPC channel, which closes when this process ends in any way: usernet then stops. */
  ipc = false,
  /** Node's own flags: tsx for a TypeScript entry. */
  nodeFlags: readonly string[] = ['--import', 'tsx'],
): Program {
  const child = endWithTests(
    spawn(process.execPath, [...nodeFlags, entry, ...args], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe', ...(ipc ? (['ipc'] as const) : [])],
    }),
  );
  let printed = '';
  const take = (chunk: Buffer) => {
    printed += String(chunk);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = () => child.exitCode === null && child.signalCode === null;
  return {
    child,
    ended,
    output: () => printed,
    printed: (pattern, what) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`no ${what} in time:\n${printed}`));
        }, startWaitMs);
        const look = () => {
          const found = pattern.exec(printed);
          if (found) {
            finish();
            resolve(found);
          }
          return found !== null;
        };
        const gone = () => {
          finish();
          reject(new Error(`${entry} ended (${child.exitCode}) before its ${what}:\n${printed}`));
        };
        const finish = () => {
          clearTimeout(timer);
          child.stdout?.off('data', look);
          child.off('exit', gone);
        };
        child.stdout?.on('data', look);
        child.once('exit', gone);
        if (!look() && !running()) gone();
      }),
    stop: async (killAfterMs) => {
      if (!running()) return;
      child.kill('SIGTERM');
      const late =
        killAfterMs === undefined
          ? undefined
          : setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      await ended;
      clearTimeout(late);
    },
  };
}

/** Calls usernet's control (mine, fund) on its node port and gives its answer. */
export async function usernetControl(
  port: number,
  method: string,
  params: unknown[],
): Promise<unknown> {
  const reply = await usernetRpc(`http://127.0.0.1:${port}/v2/usernet`, method, params);
  const body = (await reply.json()) as { result?: { Ok?: unknown; Err?: unknown } };
  if (body.result?.Ok === undefined) throw new Error(`${method}: ${JSON.stringify(body)}`);
  return body.result.Ok;
}

/** Waits until the usernet node's pool holds a transaction, as a payment posted to it does. */
export async function pooledTransaction(port: number): Promise<void> {
  await vi.waitFor(
    async () => {
      const reply = await usernetRpc(`http://127.0.0.1:${port}/v2/foreign`, 'get_pool_size');
      const body = (await reply.json()) as { result?: { Ok?: unknown } };
      expect(body.result?.Ok).toBeGreaterThan(0);
    },
    { timeout: 90_000, interval: 500 },
  );
}

/**
 * A usernet of the test's own in a temporary data folder, which the test may stop and start again:
 * the first start takes a port the system picks, a restart keeps it, the chain and the relay's port.
 */
export class OwnUsernet {
  #program: Program | undefined;
  #port = 0;
  #relay: string | undefined;

  private constructor(
    readonly dataDir: string,
    readonly blockIntervalMs: number,
  ) {}

  /** `blockIntervalMs`: how often a block comes by itself. */
  static async start(blockIntervalMs: number): Promise<OwnUsernet> {
    return new OwnUsernet(tempFolder('usernet'), blockIntervalMs).start();
  }

  /** Its node port, kept across restarts. */
  get port(): number {
    return this.#port;
  }

  get nodeUrl(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** The running usernet's relay, "127.0.0.1:<port>"; none while stopped. */
  get relay(): string | undefined {
    return this.#program && this.#relay;
  }

  async start(): Promise<this> {
    if (this.#program) return this;
    const args = ['--port', String(this.#port), '--data', this.dataDir];
    args.push('--block-interval', String(this.blockIntervalMs));
    const program = runProgram('usernet/main.ts', args, process.env, true);
    try {
      const [, port] = await program.printed(
        /usernet node: +http:\/\/127\.0\.0\.1:(\d+)\//,
        'port',
      );
      const [, relay] = await program.printed(/usernet relay: +(127\.0\.0\.1:\d+)/, 'relay');
      this.#port = Number(port);
      this.#relay = relay;
    } catch (error) {
      await program.stop(usernetStopMs);
      throw error;
    }
    this.#program = program;
    return this;
  }

  async stop(): Promise<void> {
    const program = this.#program;
    this.#program = undefined;
    await program?.stop(usernetStopMs);
  }

  /** Stops it and removes its data folder. */
  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export interface RunningCore {
  /** The page's address with the token, as a page has it once it traded the page file's code. */
  readonly address: string;
  readonly origin: string;
  readonly token: string;
  readonly dataHome: string;
  /** The file the core hands a browser: it sends it on to a one-time address. */
  readonly pageFile: string;
  /** The usernet port it joins, as a second start with a link must too. */
  readonly usernetPort: number;
  /** The core's process, which its engine worker shares. */
  readonly pid: number | undefined;
  /** Everything the core printed so far. */
  output(): string;
  /** Stops it; its data home stays for another start. */
  stop(): Promise<void>;
}

export interface CoreOptions {
  /**
   * A test entry that changes a piece of main.ts first, run from the sources under tsx; without
   * one the core's build runs, as `npm start` runs it.
   */
  readonly entry?: string;
  /** More of the environment, such as QUARROW_AUTO_LOCK_MINUTES. */
  readonly env?: Readonly<Record<string, string>>;
  /** A data home of an earlier start to start on; none for a new one. */
  readonly dataHome?: string;
}

/** How `npm start` runs the core's build, from package.json's start script. */
interface StartCommand {
  /** The environment set before the command, such as malloc's settings. */
  readonly env: Readonly<Record<string, string>>;
  /** Node's flags. */
  readonly flags: string[];
}

function startCommand(): StartCommand {
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const words = String(manifest.scripts.start).split(/\s+/);
  const settings = words.slice(0, words.indexOf('node')).filter((word) => word.includes('='));
  return {
    env: Object.fromEntries(settings.map((word) => word.split(/=(.*)/s).slice(0, 2))),
    flags: words.slice(words.indexOf('node') + 1, words.indexOf('scripts/start.cjs')),
  };
}

/** The environment of a core: no display, so it prints its page file instead of opening a browser. */
function coreEnv(dataHome: string, usernetPort: number, env: Readonly<Record<string, string>>) {
  const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...inherited } = process.env;
  return {
    ...inherited,
    XDG_DATA_HOME: dataHome,
    QUARROW_USERNET_PORT: String(usernetPort),
    // Not the user's own usernet folder: the core keeps its maker files beside its data.
    QUARROW_USERNET_DATA: path.join(dataHome, 'usernet'),
    ...env,
  };
}

/** A usernet, a browser and the cores and folders of one test file, all ended by `close`. */
export interface Bench {
  readonly browser: Browser;
  /** The port of the usernet every core of the bench joins. */
  readonly usernetPort: number;
  /** A new data home, removed on close; its secure store holds `stored` when given. */
  home(stored?: Readonly<Record<string, string>>): string;
  /** Starts a core on the bench's usernet and waits for its page address. */
  core(options?: CoreOptions): Promise<RunningCore>;
  /** Starts the app a second time with a link, as the system's URL handler does; its output. */
  handLink(core: RunningCore, text: string): Promise<string>;
  close(): Promise<void>;
}

/** A bench whose usernet is its own, which the test may stop and start. */
export interface OwnBench extends Bench {
  readonly usernet: OwnUsernet;
}

export interface BenchOptions {
  /** How often a block comes by itself; 3_600_000 leaves blocks to the test. */
  readonly blockIntervalMs?: number;
  /** Chromium flags, such as a fake camera's. */
  readonly browserArgs?: readonly string[];
  /** More of Chromium's environment, such as a font set of its own. */
  readonly browserEnv?: Readonly<Record<string, string>>;
}

class CoreBench<U extends OwnUsernet | undefined> implements Bench {
  readonly #programs: Program[] = [];
  readonly #folders: string[] = [];

  constructor(
    readonly browser: Browser,
    readonly usernetPort: number,
    readonly usernet: U,
  ) {}

  home(stored?: Readonly<Record<string, string>>): string {
    const home = tempFolder('home');
    this.#folders.push(home);
    if (stored !== undefined) {
      const folder = path.join(home, 'quarrow-wallet');
      mkdirSync(folder, { mode: 0o700 });
      writeFileSync(path.join(folder, 'secure-store.json'), JSON.stringify(stored), {
        mode: 0o600,
      });
    }
    return home;
  }

  async core(options: CoreOptions = {}): Promise<RunningCore> {
    const dataHome = options.dataHome ?? this.home();
    const start = options.entry === undefined ? startCommand() : undefined;
    const program = runProgram(
      options.entry ?? 'scripts/start.cjs',
      [],
      coreEnv(dataHome, this.usernetPort, { ...start?.env, ...options.env }),
      false,
      start?.flags,
    );
    this.#programs.push(program);
    const [, fileAddress] = await program.printed(
      /(?:opened|open this): +(file:\/\/\S+)\n/,
      'page file',
    );
    // The test takes the token as a page does: it trades the file's code once.
    const pageFile = fileURLToPath(fileAddress!);
    const { origin, code } = pageFileAddress(pageFile);
    const token = await tradeCode(origin, code).catch((error: unknown) => {
      const { exitCode, signalCode } = program.child;
      const state =
        exitCode === null && signalCode === null ? 'runs' : `ended (${exitCode ?? signalCode})`;
      throw new Error(
        `trading the page file's code failed; the core ${state}:\n${program.output()}`,
        {
          cause: error,
        },
      );
    });
    if (typeof token !== 'string') throw new Error(`the core refused its own code: ${token}`);
    return {
      address: `${origin}/#${token}`,
      origin,
      token,
      dataHome,
      pageFile,
      usernetPort: this.usernetPort,
      pid: program.child.pid,
      output: program.output,
      stop: () => program.stop(),
    };
  }

  async handLink(core: RunningCore, text: string): Promise<string> {
    const program = runProgram('main.ts', [text], coreEnv(core.dataHome, core.usernetPort, {}));
    await program.ended;
    return program.output();
  }

  async close(): Promise<void> {
    await this.browser.close();
    await Promise.all(this.#programs.map((program) => program.stop()));
    await this.usernet?.remove();
    for (const folder of this.#folders) rmSync(folder, { recursive: true, force: true });
  }
}

/** A bench on a usernet of its own. */
export async function openBench(options: BenchOptions = {}): Promise<OwnBench> {
  const [usernet, browser] = await Promise.allSettled([
    OwnUsernet.start(options.blockIntervalMs ?? 10_000),
    launchBrowser(options.browserArgs, options.browserEnv),
  ]);
  if (usernet.status === 'fulfilled' && browser.status === 'fulfilled') {
    return new CoreBench(browser.value, usernet.value.port, usernet.value);
  }
  // What did start is ended, so that no usernet or browser outlives the failed file.
  if (usernet.status === 'fulfilled') await usernet.value.remove();
  if (browser.status === 'fulfilled') await browser.value.close();
  throw [usernet, browser].find((started) => started.status === 'rejected')?.reason;
}

/** A bench on a usernet the test runs itself on `usernetPort`, such as one with a second port. */
export async function openBenchOn(
  usernetPort: number,
  browserArgs?: readonly string[],
): Promise<Bench> {
  return new CoreBench(await launchBrowser(browserArgs), usernetPort, undefined);
}
