/**
 * Settles the raw connection status for display: worse news waits 5 s, a node that stops
 * answering shows connecting until it has been down for the settle time, a relay that waited
 * for Tor may keep connecting for 60 s, and better news shows at once.
 */
import { logInfo } from '../log/log.ts';
import {
  connectingFrom,
  isNodeDown,
  type NodeLinkStatus,
  type VaxoboxState,
  type WalletStatus,
} from '../model/wallet_status.ts';
import type { TorWay } from '../net/tor_route.ts';
import type { FailoverSearch } from './failover_engine.ts';

export const holdMs = 5_000;
export const torHoldMs = 60_000;

export interface SettlerOptions {
  /** How long a down node waits before it counts as settled down. */
  readonly settleMs: number;
  /**
   * Read again whenever a hold or settle timer ends, so it must return the newest status, not a
   * copy taken at the start.
   */
  readonly raw: () => WalletStatus;
  /** The way of the relay route now; none while Tor is not in play. */
  readonly relayWay: () => TorWay | undefined;
  readonly search: () => FailoverSearch;
  readonly publish: (status: WalletStatus) => void;
  readonly settledChanged: (settled: boolean) => void;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * Offline and syncing count as equally bad: online to syncing waits, while syncing to offline is
 * not held back here.
 */
function waitsBehind(next: NodeLinkStatus, prev: NodeLinkStatus): boolean {
  const worse = next.state === 'offline' || next.state === 'syncing';
  return worse && prev.state !== 'offline' && prev.state !== 'syncing';
}

export class StatusSettler {
  readonly #o: SettlerOptions;
  /**
   * The status without the search overlay; each new raw status is compared with this, not with
   * #shown, so a passing search leaves no trace in it.
   */
  #base: WalletStatus;
  #shown: WalletStatus | undefined;
  #nodeHold: Timer;
  #relayHold: Timer;
  #settleTimer: Timer;
  #torHoldTimer: Timer;
  #settled = false;
  #torHeld = false;
  #paused = false;
  #disposed = false;
  #lastRelayLogged: VaxoboxState | undefined;

  /**
   * The first raw status is settled against a made-up connecting one, so a session that begins
   * with a down node or an offline relay shows connecting first. Nothing is published here; the
   * first status is had from `status`.
   */
  constructor(options: SettlerOptions) {
    this.#o = options;
    const raw = this.#heldForTor(options.raw());
    const start: WalletStatus = {
      vaxobox: raw.vaxobox === undefined ? undefined : 'connecting',
      node: {
        state: 'connecting',
        height: raw.node.height,
        balancesChecked: true,
        paymentsUnchecked: false,
      },
    };
    this.#base = this.#settle(raw, start);
    this.#lastRelayLogged = this.#base.vaxobox;
    this.#shown = this.#overlay(this.#base);
  }

  /** The status to show now. */
  get status(): WalletStatus {
    return this.#shown ?? this.#overlay(this.#base);
  }

  get settled(): boolean {
    return this.#settled;
  }

  /** A new raw status. */
  take(): void {
    if (this.#disposed) return;
    this.#base = this.#settle(this.#heldForTor(this.#o.raw()), this.#base);
    this.#publish();
  }

  /** The failover search changed: the overlay may differ. */
  searchChanged(): void {
    if (!this.#disposed) this.#publish();
  }

  /** The app left the front: no timer runs until it returns. */
  pause(): void {
    this.#paused = true;
    this.#cancelAll();
  }

  resume(): void {
    if (this.#disposed) return;
    this.#paused = false;
    this.take();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelAll();
    this.#settled = false;
    this.#torHeld = false;
  }

  #cancelAll(): void {
    for (const t of [this.#nodeHold, this.#relayHold, this.#settleTimer, this.#torHoldTimer]) {
      clearTimeout(t);
    }
    this.#nodeHold = this.#relayHold = this.#settleTimer = this.#torHoldTimer = undefined;
  }

  #timer(ms: number, end: () => void): Timer {
    return setTimeout(() => {
      if (!this.#disposed) end();
    }, ms);
  }

  /**
   * Remembers that the relay route waited for Tor and, once the route runs over Tor, passes an
   * offline relay on as connecting for up to 60 s. Going online, stopping, or any other way ends
   * the hold.
   */
  #heldForTor(raw: WalletStatus): WalletStatus {
    const way = this.#o.relayWay();
    if (way === 'wait') {
      this.#torHeld = true;
      clearTimeout(this.#torHoldTimer);
      this.#torHoldTimer = undefined;
      return raw;
    }
    if (this.#torHeld && way === 'overTor' && raw.vaxobox !== 'online' && raw.vaxobox) {
      // Started once and not extended by later statuses. #torHeld must fall before `take`, or this
      // method would begin another 60 s.
      this.#torHoldTimer ??= this.#timer(torHoldMs, () => {
        this.#torHoldTimer = undefined;
        this.#torHeld = false;
        this.take();
      });
      return raw.vaxobox === 'offline' ? { ...raw, vaxobox: 'connecting' } : raw;
    }
    this.#torHeld = false;
    clearTimeout(this.#torHoldTimer);
    this.#torHoldTimer = undefined;
    return raw;
  }

  /**
   * Works out the next base status from the raw one and the previous one, and starts or clears
   * timers as it goes. With 25 s to settle, online then down at 0 s keeps online, the hold's end
   * turns it to connecting at 5 s, and the settle timer to offline at 25 s.
   */
  #settle(raw: WalletStatus, prev: WalletStatus): WalletStatus {
    const down = isNodeDown(raw.node);
    if (down && !this.#settled) {
      if (this.#o.settleMs <= 0) this.#setSettled(true);
      else this.#settleTimer ??= this.#timer(this.#o.settleMs, () => this.#settleEnded());
    } else if (!down) {
      clearTimeout(this.#settleTimer);
      this.#settleTimer = undefined;
      this.#setSettled(false);
    }
    const unsettled = down && !this.#settled;
    const keepNode = unsettled || waitsBehind(raw.node, prev.node);
    const node = keepNode ? prev.node : raw.node;
    // Once the hold has ended the previous state is offline, so a repeated offline passes and
    // starts no new hold.
    const relayWaits =
      raw.vaxobox === 'offline' && prev.vaxobox !== 'offline' && prev.vaxobox !== undefined;
    const vaxobox: VaxoboxState | undefined = relayWaits ? 'connecting' : raw.vaxobox;
    // A down node already shown as connecting needs no hold, since the settle timer ends that
    // state.
    if (!keepNode || (unsettled && node.state === 'connecting')) {
      clearTimeout(this.#nodeHold);
      this.#nodeHold = undefined;
    } else {
      // `??=` keeps the first deadline: a drop at 0 s reported again at 3 s still ends its hold at
      // 5 s.
      this.#nodeHold ??= this.#timer(holdMs, () => this.#nodeHoldEnded());
    }
    if (!relayWaits) {
      clearTimeout(this.#relayHold);
      this.#relayHold = undefined;
    } else {
      this.#relayHold ??= this.#timer(holdMs, () => this.#relayHoldEnded());
    }
    // Comes last, so that it also stops timers started above or by #heldForTor; a `take` while
    // away still updates the status.
    if (this.#paused) this.#cancelAll();
    return { vaxobox, node };
  }

  /**
   * While the node is still unsettled it moves to connecting; otherwise the raw status is shown,
   * as for syncing or a zero settle time.
   */
  #nodeHoldEnded(): void {
    this.#nodeHold = undefined;
    const raw = this.#heldForTor(this.#o.raw());
    const waiting = this.#settleTimer !== undefined && !this.#settled && isNodeDown(raw.node);
    this.#show({ ...this.#base, node: waiting ? connectingFrom(this.#base.node) : raw.node });
  }

  #relayHoldEnded(): void {
    this.#relayHold = undefined;
    this.#show({ ...this.#base, vaxobox: this.#heldForTor(this.#o.raw()).vaxobox });
  }

  #settleEnded(): void {
    this.#settleTimer = undefined;
    this.#setSettled(true);
    this.#show({ ...this.#base, node: this.#heldForTor(this.#o.raw()).node });
  }

  #show(next: WalletStatus): void {
    this.#base = next;
    this.#publish();
  }

  #setSettled(value: boolean): void {
    if (value === this.#settled) return;
    this.#settled = value;
    // The constructor can get here before #base is set; by waiting for the microtask, the callback
    // finds the settler complete.
    queueMicrotask(() => {
      if (!this.#disposed) this.#o.settledChanged(value);
    });
  }

  #overlay(status: WalletStatus): WalletStatus {
    if (!isNodeDown(status.node) || this.#o.search() !== 'searching') return status;
    return { ...status, node: connectingFrom(status.node) };
  }

  #publish(): void {
    const next = this.#overlay(this.#base);
    // Read before #shown is replaced, or the two would be equal and no flip logged.
    const prev = this.status;
    this.#logFlips(prev, next);
    this.#shown = next;
    this.#o.publish(next);
  }

  /**
   * Node lines mark only entering or leaving offline. A relay's connecting is not logged and does
   * not count as a change, so online, connecting, online writes nothing.
   */
  #logFlips(prev: WalletStatus, next: WalletStatus): void {
    const from = prev.node.state;
    const to = next.node.state;
    if (from !== to && (from === 'offline' || to === 'offline')) {
      const unchecked = next.node.balancesChecked ? '' : ', balances not checked';
      logInfo('status', `node ${to} (source: node tip and refresh${unchecked})`);
    }
    const relay = next.vaxobox;
    const loggable = relay === 'online' || relay === 'offline' || relay === undefined;
    if (relay !== prev.vaxobox && relay !== this.#lastRelayLogged && loggable) {
      this.#lastRelayLogged = relay;
      logInfo('status', `vaxobox ${relay ?? 'stopped'} (source: listener socket)`);
    }
  }
}
