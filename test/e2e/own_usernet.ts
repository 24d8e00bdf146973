// A usernet of the test's own on a free port and a temporary data folder, which the test may stop
// and start again: a restart keeps the chain and brings the relay back on its port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
import { launchBrowser } from './browser.ts';
import { freePort } from './e2e_files.ts';

export class OwnUsernet {
  #running: JoinedUsernet | undefined;

  private constructor(
    readonly port: number,
    readonly dataDir: string,
    readonly blockIntervalMs: number,
  ) {}

  /** `blockIntervalMs`: how often a block comes by itself. */
  static async make(blockIntervalMs = 2_000): Promise<OwnUsernet> {
    return new OwnUsernet(
      await freePort(),
      mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-usernet-')),
      blockIntervalMs,
    );
  }

  /** The running usernet's relay, "127.0.0.1:<port>"; none while stopped. */
  get relay(): string | undefined {
    return this.#running?.relay;
  }

  async start(): Promise<JoinedUsernet> {
    this.#running ??= await joinOrStartUsernet({
      port: this.port,
      dataDir: this.dataDir,
      blockIntervalMs: this.blockIntervalMs,
    });
    return this.#running;
  }

  async stop(): Promise<void> {
    const running = this.#running;
    this.#running = undefined;
    await running?.stop();
  }

  /** Stops it and removes its data folder. */
  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A usernet of the test's own, a browser, and a data home that cores may restart on. */
export interface OwnBench {
  readonly usernet: OwnUsernet;
  readonly browser: Browser;
  readonly dataHome: string;
  close(): Promise<void>;
}

export async function ownBench(): Promise<OwnBench> {
  const usernet = await OwnUsernet.make();
  const dataHome = mkdtempSync(path.join(tmpdir(), 'quarrow-e2e-'));
  const [, browser] = await Promise.all([usernet.start(), launchBrowser()]);
  return {
    usernet,
    browser,
    dataHome,
    close: async () => {
      await browser.close();
      await usernet.remove();
      rmSync(dataHome, { recursive: true, force: true });
    },
  };
}
