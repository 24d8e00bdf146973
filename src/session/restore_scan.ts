/**
 * The restore scan keeper: while the engine still wants the chain scan of a restore, it runs it
 * through the scan runner, retries a failed one after a growing wait, waits while the kill
 * switch is on, lets screens that must not race it hold it back, and reads the vaxo1 link
 * mailboxes back once the scan is over.
 */

import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { ScanFailed } from '../model/scan_failed.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { homeProvider } from './home_data.ts';
import { type ScanState, scanProvider } from './scan_runner.ts';
import { sessionProvider } from './session_holder.ts';
import { vaxo1OnProvider } from './vaxo1_on.ts';

export interface RestoreScanState {
  /** The engine still requires the restore scan. */
  readonly due: boolean;
  /** Due, but the kill switch forbids the network. */
  readonly blocked: boolean;
  /** The last restore scan's failure, kept until a retry. */
  readonly error?: unknown;
}

export const idleRestore: RestoreScanState = { due: false, blocked: false };

/** 30 s doubled per failure in a row, at most ten minutes. */
export function retryWaitSeconds(failures: number): number {
  return Math.min(30 * 2 ** failures, 600);
}

const english = appLocalizationsFor('en');

const classWord = (error: unknown) =>
  error instanceof WalletError ? error.kind : error instanceof Error ? error.name : typeof error;

export interface RestoreCheck {
  /** The keeper's own scan has just ended without a stop. */
  readonly afterOwn?: boolean;
  /** Drops a kept failure and tries again. */
  readonly retry?: boolean;
}

export class RestoreScanNotifier extends Notifier<RestoreScanState> {
  #holds = 0;
  /** The vaxo1 link mailboxes are read back once the restore scan is over. */
  #vaxo1Wanted = false;
  #attempts = 0;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #checking: Promise<void> | undefined;
  #ownScan = false;
  #generation = 0;

  build(): RestoreScanState {
    const generation = ++this.#generation;
    this.ref.onDispose(() => {
      this.#generation += 1;
      this.#cancelRetry();
    });
    this.ref.listen(sessionProvider, (session) => {
      this.#cancelRetry();
      this.#attempts = 0;
      this.#vaxo1Wanted = false;
      this.state = idleRestore;
      if (session !== undefined) void this.check();
    });
    this.ref.listen(scanProvider, (next) => this.#scanChanged(next));
    const stopMode = NetGate.changes.listen(() => void this.check({ retry: true }));
    this.ref.onDispose(stopMode);
    this.#lastScan = this.ref.read(scanProvider);
    if (this.ref.read(sessionProvider) !== undefined) {
      queueMicrotask(() => {
        if (this.#generation === generation) void this.check();
      });
    }
    return idleRestore;
  }

  #lastScan: ScanState | undefined;

  /** One check at a time; a call while one runs joins it. */
  check(options: RestoreCheck = {}): Promise<void> {
    this.#checking ??= this.#check(options).finally(() => {
      this.#checking = undefined;
    });
    return this.#checking;
  }

  /** The restore card's Try again. */
  retry(): Promise<void> {
    return this.check({ retry: true });
  }

  /** Holds the keeper back; answers the count before. */
  hold(): number {
    this.#holds += 1;
    return this.#holds - 1;
  }

  release(): void {
    if (this.#holds < 1) return;
    this.#holds -= 1;
    if (this.#holds === 0) void this.check();
  }

  /** The scan running now is the keeper's own. */
  get scanning(): boolean {
    return this.#ownScan && this.ref.read(scanProvider).running;
  }

  async #check({ afterOwn = false, retry = false }: RestoreCheck): Promise<void> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined) return;
    const generation = this.#generation;
    let required: boolean;
    try {
      required = await session.restoreScanRequired();
    } catch (error) {
      logWarn('restore', `flag not read: ${describeError(english, error)}`);
      return;
    }
    if (this.#generation !== generation || this.ref.read(sessionProvider) !== session) return;
    if (!required) {
      if (this.state.due) logInfo('restore', 'restore scan finished');
      this.#cancelRetry();
      this.#attempts = 0;
      this.state = idleRestore;
      if (this.#vaxo1Wanted) {
        this.#vaxo1Wanted = false;
        void this.#restoreLinks(session);
      }
      return;
    }
    if (this.ref.read(vaxo1OnProvider)) this.#vaxo1Wanted = true;
    if (afterOwn) {
      await this.#failed(new ScanFailed('the restore is still due after its scan'));
      return;
    }
    const blocked = NetGate.mode === 'killSwitch';
    const kept = retry ? undefined : this.state.error;
    this.state = kept === undefined ? { due: true, blocked } : { due: true, blocked, error: kept };
    const scans = this.ref.notifierOf(scanProvider);
    if (blocked || kept !== undefined || this.#holds > 0 || this.ref.read(scanProvider).running) {
      return;
    }
    this.#cancelRetry();
    logInfo('restore', "restore scan due: scanning from the restore's start");
    this.#ownScan = true;
    void scans.run();
    if (!this.ref.read(scanProvider).running) this.#ownScan = false;
  }

  #scanChanged(next: ScanState): void {
    const before = this.#lastScan;
    this.#lastScan = next;
    if (before?.running !== true || next.running) return;
    const own = this.#ownScan;
    this.#ownScan = false;
    if (next.error === undefined) void this.check({ afterOwn: own && !next.stopped });
    else void this.#failed(next.error);
  }

  async #failed(error: unknown): Promise<void> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined) return;
    if (error instanceof NetBlocked) {
      await this.check();
      return;
    }
    const generation = this.#generation;
    let required: boolean;
    try {
      required = await session.restoreScanRequired();
    } catch (readError) {
      logWarn('restore', `flag not read again: ${classWord(readError)}`);
      required = this.state.due;
    }
    if (this.#generation !== generation || this.ref.read(sessionProvider) !== session) return;
    if (!required) return;
    const wait = retryWaitSeconds(this.#attempts);
    this.#attempts += 1;
    logInfo('restore', `restore scan failed; next try in ${wait} s`);
    this.state = { due: true, blocked: false, error };
    this.#cancelRetry();
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      void this.check({ retry: true });
    }, wait * 1000);
  }

  /** A payment sent to a vaxo1 link while the wallet was gone waits in its link mailbox. */
  async #restoreLinks(session: Pick<TarkelWalletSession, 'vaxo1'>): Promise<void> {
    try {
      const found = await session.vaxo1.restore();
      logInfo('restore', `vaxo1 link mailboxes drained: ${found} payments found`);
    } catch (error) {
      logWarn('restore', `vaxo1 link mailboxes not drained: ${describeError(english, error)}`);
      return;
    }
    // What came in shows in the activity without waiting for the next refresh.
    if (this.ref.read(sessionProvider) === session) {
      this.ref
        .notifierOf(homeProvider)
        .reload()
        .catch(() => {});
    }
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== undefined) clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }
}

export const restoreScanProvider = notifierProvider('restoreScan', () => new RestoreScanNotifier());
