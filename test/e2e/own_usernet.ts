// A usernet of the test's own on a free port and a temporary data folder, which the test may stop
// and start again: a restart keeps the chain and brings the relay back on its port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type JoinedUsernet, joinOrStartUsernet } from '../../usernet/join.ts';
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
