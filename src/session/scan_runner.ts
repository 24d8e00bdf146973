/**
 * The one chain scan of the open wallet at a time: its progress as one state, a stop, a pause
 * while the page is away (the engine goes on from its last stored page) and a fresh engine scan
 * after a server switch cut one off.
 */

import { logInfo, logWarn } from '../log/log.ts';
import { scanFailureOf } from '../model/scan_failed.ts';
import type { ScanProgress, ScanResult } from '../model/session_records.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { sameScanProgress } from '../wallet/conversions/value_equality.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { homeProvider } from './home_data.ts';
import { presenceProvider } from './presence.ts';
import { Signal, serverSwitchingProvider } from './server_switching.ts';
import { sessionProvider } from './session_holder.ts';

/** The chain scan as every view reads it; all flags false and no fields is idle. */
export interface ScanState {
  readonly running: boolean;
  readonly percent?: number;
  readonly message?: string;
  readonly error?: unknown;
  readonly done: boolean;
  /** The last scan ended before its end. */
  readonly stopped: boolean;
  /** The scan waits while the page is away. */
  readonly paused: boolean;
  /** The shown percent stays until the new engine scan catches up with it. */
  readonly held: boolean;
  readonly result?: ScanResult;
}

export const idleScan: ScanState = {
  running: false,
  done: false,
  stopped: false,
  paused: false,
  held: false,
};

export interface ScanRun {
  readonly startHeight?: bigint;
  readonly deleteUnconfirmed?: boolean;
}

type ScanSession = Pick<TarkelWalletSession, 'scan' | 'cancelScan'>;

const startWords = (run: ScanRun) =>
  `started from ${
    run.startHeight === undefined
      ? "the core's default (block 0 while the restore is unfinished)"
      : run.startHeight.toString()
  }${run.deleteUnconfirmed === true ? ', deleting unconfirmed' : ''}`;

const errorWords = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

export class ScanNotifier extends Notifier<ScanState> {
  #stopAsked = false;
  #inBackground = false;
  #waking: Signal | undefined;
  /** A pause cancelled the running engine scan; the page may be back before its stream ends. */
  #cutByPause = false;
  /** Moves on at every rebuild and at disposal, so a run of an older build stops quietly. */
  #generation = 0;

  build(): ScanState {
    this.#generation += 1;
    this.ref.watch(sessionProvider);
    this.ref.listen(presenceProvider, (presence) =>
      presence.front ? this.resume() : this.pause(),
    );
    this.ref.onDispose(() => {
      this.#generation += 1;
      this.#wake();
    });
    this.#stopAsked = false;
    this.#wake();
    return idleScan;
  }

  /** True only when the scan reached its end without a failure. */
  async run(run: ScanRun = {}): Promise<boolean> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined || this.state.running) return false;
    if (NetGate.killSwitch) {
      this.state = { ...idleScan, error: new NetBlocked(NetGate.mode, 'scan') };
      return false;
    }
    const generation = this.#generation;
    const live = () => this.#generation === generation;
    const ref = this.ref;
    const switches = ref.read(serverSwitchingProvider);
    this.#stopAsked = false;
    this.state = { ...idleScan, running: true };
    logInfo('scan', startWords(run));
    let failure: unknown;
    let finished = false;
    let result: ScanResult | undefined;
    for (;;) {
      const goesOn = this.#inBackground || this.#cutByPause;
      if (this.#inBackground) {
        this.state = this.#kept({ paused: true });
        await this.#waitForWaking();
        if (!live() || ref.read(sessionProvider) !== session) return false;
      }
      if (goesOn) {
        if (this.#stopAsked) break;
        logInfo('scan', 'resumed from the last stored page');
        this.state = this.#kept({ held: true });
      }
      const switchedBefore = switches.running;
      const begun = switches.begun;
      this.#cutByPause = false;
      failure = undefined;
      result = undefined;
      const outcome = await this.#attempt(live, session, run);
      if (outcome === 'gone') return false;
      ({ failure, finished, result } = outcome);
      if (finished || this.#stopAsked) break;
      if (!switchedBefore && switches.begun === begun) {
        if ((this.#inBackground || this.#cutByPause) && failure === undefined) continue;
        break;
      }
      await switches.settled();
      if (!live() || ref.read(sessionProvider) !== session) return false;
      if (this.#stopAsked) break;
      logInfo('scan', 'goes on after the server switch');
      this.state = this.#kept({ held: true });
    }
    if (!live()) return false;
    ref
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
    return this.#end(failure, finished, result);
  }

  async #attempt(
    live: () => boolean,
    session: ScanSession,
    run: ScanRun,
  ): Promise<'gone' | { failure: unknown; finished: boolean; result: ScanResult | undefined }> {
    let failure: unknown;
    let finished = false;
    let result: ScanResult | undefined;
    let first = true;
    let shown: ScanProgress | undefined;
    const stream = session.scan(run.startHeight, run.deleteUnconfirmed ?? false);
    try {
      for await (const item of stream) {
        if (!live()) {
          await stream.return(undefined);
          return 'gone';
        }
        const isFirst = first;
        first = false;
        const failed = scanFailureOf(item);
        if (failed !== undefined) {
          failure = failed;
          continue;
        }
        if (item.done) {
          finished = true;
          result = item.result ?? result;
        }
        if (this.#inBackground && !finished) continue;
        // A scan that goes on starts its new stream at 0%: the old figure stays shown.
        if (isFirst && !item.done && item.percent === 0) continue;
        // A step equal to the one shown changes nothing; its result is taken above.
        if (shown !== undefined && sameScanProgress(shown, item)) continue;
        shown = item;
        this.state = this.#progress(item);
      }
    } catch (error) {
      failure = error;
    }
    if (!live()) return 'gone';
    return { failure, finished, result };
  }

  #progress(item: ScanProgress): ScanState {
    const now = this.state;
    let percent = item.percent ?? now.percent;
    let held = false;
    if (now.held && !item.done && (percent ?? 0) < (now.percent ?? 0)) {
      percent = now.percent;
      held = true;
    }
    return {
      ...idleScan,
      running: !item.done,
      ...(percent === undefined ? {} : { percent }),
      message: item.message,
      held,
    };
  }

  /** The running state with its percent kept and no message. */
  #kept(flags: { paused?: boolean; held?: boolean }): ScanState {
    const { percent } = this.state;
    return { ...idleScan, running: true, ...(percent === undefined ? {} : { percent }), ...flags };
  }

  #end(failure: unknown, finished: boolean, result: ScanResult | undefined): boolean {
    if (this.#stopAsked) {
      this.#stopAsked = false;
      logInfo('scan', 'stopped');
      this.state = { ...idleScan, stopped: true };
      return false;
    }
    if (failure === undefined && finished) {
      const report = result?.report;
      if (report !== undefined) {
        logInfo(
          'scan',
          `finished: ${report.conflicts.length} open, decided ${String(report.decided)}`,
        );
      }
      const { message } = this.state;
      this.state = {
        ...idleScan,
        done: true,
        ...(message === undefined ? {} : { message }),
        ...(result === undefined ? {} : { result }),
      };
      return true;
    }
    if (failure === undefined) {
      logInfo('scan', 'ended before its end: stopped');
      this.state = { ...idleScan, stopped: true };
      return false;
    }
    logWarn('scan', `failed: ${errorWords(failure)}`);
    this.state = { ...idleScan, error: failure };
    return false;
  }

  /** Asks the running scan to stop; a paused one ends at once. */
  stop(): void {
    const session = this.ref.read(sessionProvider);
    if (session === undefined || !this.state.running) return;
    this.#stopAsked = true;
    logInfo('scan', 'stop asked');
    session.cancelScan();
    this.#wake();
  }

  /** The page went away: the engine scan ends and the run waits for the page's return. */
  pause(): void {
    if (this.#inBackground) return;
    this.#inBackground = true;
    if (!this.state.running) return;
    logInfo('scan', 'paused: the app is in the background');
    this.state = this.#kept({ paused: true });
    this.#cutByPause = true;
    this.ref.read(sessionProvider)?.cancelScan();
  }

  resume(): void {
    if (!this.#inBackground) return;
    this.#inBackground = false;
    this.#wake();
  }

  #waitForWaking(): Promise<void> {
    this.#waking ??= new Signal();
    return this.#waking.wait();
  }

  #wake(): void {
    const waking = this.#waking;
    this.#waking = undefined;
    waking?.fire();
  }
}

export const scanProvider = notifierProvider('scan', () => new ScanNotifier());
