/**
 * What happens each time the app comes back to the front, in a fixed order: closing held work,
 * the lock check, then reconnecting, renewing Tor's circuits after a long absence and waking
 * delivery.
 */
import { logInfo, logWarn } from '../log/log.ts';
import type { PresenceParts } from './app_parts.ts';

/** What the platform says at a return; the desktop's link is up and of unknown kind. */
export interface PlatformSnapshot {
  readonly link: 'up' | 'lost' | 'blocked';
  readonly kind: string;
  readonly hold: string;
  readonly network: string | undefined;
}

export const desktopSnapshot: PlatformSnapshot = {
  link: 'up',
  kind: 'unknown',
  hold: 'none',
  network: undefined,
};

export interface ReturnHost {
  parts(): PresenceParts | undefined;
  closeHeld(cause: string): Promise<void>;
  platformState(): Promise<PlatformSnapshot>;
  /** Resumes relay work; answers whether it was paused before. */
  resume(): Promise<boolean>;
  inFront(): boolean;
  /** A return was counted. */
  returned(): void;
  lingerMs: number;
}

/** At least this long away renews Tor's circuits. */
const renewAfterMs = 30_000;

interface PendingReturn {
  readonly awayMs: number;
  readonly wasHeld: boolean;
}

/** The ordered steps of every return to the front; one run at a time, the latest waiting. */
export class ReturnSteps {
  readonly #host: ReturnHost;
  #returning = false;
  #pending: PendingReturn | undefined;
  #network: string | undefined;
  #link: PlatformSnapshot['link'] = 'up';

  constructor(host: ReturnHost) {
    this.#host = host;
  }

  async returned(from: string, awayMs: number, wasHeld: boolean): Promise<void> {
    if (this.#returning) {
      logInfo('presence', 'return again');
      this.#pending = { awayMs, wasHeld };
      return;
    }
    logInfo('presence', `return start (${from})`);
    this.#returning = true;
    try {
      let next: PendingReturn | undefined = { awayMs, wasHeld };
      while (next) {
        await this.#one(next);
        next = this.#host.inFront() ? this.#pending : undefined;
        this.#pending = undefined;
      }
    } finally {
      this.#returning = false;
      this.#pending = undefined;
    }
  }

  async #step(name: string, run: (parts: PresenceParts) => Promise<unknown>): Promise<void> {
    const parts = this.#host.parts();
    if (parts === undefined) return;
    try {
      await run(parts);
    } catch (error) {
      logWarn('presence', `${name} failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  async #one({ awayMs, wasHeld }: PendingReturn): Promise<void> {
    const started = Date.now();
    // The wallet open at the return; a lock at this return closes it while the steps run.
    const parts = this.#host.parts();
    await this.#host.closeHeld('return');
    const snapshot = await this.#host.platformState();
    const networkChanged = snapshot.network !== this.#network;
    this.#network = snapshot.network;
    let line = `return state: link ${snapshot.link} (${snapshot.kind})`;
    if (networkChanged) line += ', network changed';
    line += `, platform hold ${snapshot.hold}`;
    if (snapshot.link !== this.#link) line += `, was ${this.#link}`;
    this.#link = snapshot.link;
    logInfo('presence', line);
    if (parts !== undefined && !(await this.#lockCheck(parts, awayMs))) {
      await this.#rejoin(awayMs, networkChanged, wasHeld);
    }
    this.#host.returned();
    logInfo('presence', `returned (${Date.now() - started} ms)`);
  }

  async #lockCheck(parts: PresenceParts, awayMs: number): Promise<boolean> {
    try {
      const locked = await parts.lockCheck(awayMs);
      if (locked) logInfo('presence', 'locked on return');
      return locked;
    } catch (error) {
      logWarn(
        'presence',
        `lock check failed: ${error instanceof Error ? error.name : typeof error}`,
      );
      return false;
    }
  }

  async #rejoin(awayMs: number, networkChanged: boolean, wasHeld: boolean): Promise<void> {
    const wasPaused = await this.#host.resume();
    if (!wasPaused && !wasHeld && awayMs >= this.#host.lingerMs) {
      logInfo('presence', 'reconnect (the grace could not end in time)');
      await this.#step('reconnect', (parts) => parts.reconnectNetwork());
    }
    const renew = networkChanged || awayMs >= renewAfterMs;
    await this.#step('tor refresh', (parts) => parts.refreshTor(renew));
    logInfo('presence', 'return mail check');
    const mail = Date.now();
    await this.#step('delivery wake', (parts) => parts.deliveryWake());
    logInfo('presence', `mail check done (${Date.now() - mail} ms)`);
    logInfo('presence', 'node: connections dropped, recheck started');
    await this.#step('node drop', (parts) => parts.dropNodeConnections());
    await this.#step('node recheck', (parts) => parts.nodeRecheck());
  }
}
