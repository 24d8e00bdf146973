/**
 * The engine of node failover: when the wallet looks for another node, in which rounds and with
 * which waits, and which answering node it moves to. It probes and switches only through the
 * callbacks it is given.
 */
import { logError } from '../log/log.ts';
import { isLoopbackIp } from '../settings_file/local_address.ts';
import { type FailoverTimings, netSettings } from '../settings_file/net_settings.ts';

/** What the engine is doing, for the user to see. */
export const FAILOVER_SEARCHES = ['idle', 'searching', 'noneAnswer'] as const;
/**
 * Both 'searching' and 'noneAnswer' are published while the node in use counts as failing; a node
 * that is merely behind is looked into without a sign to the user.
 */
export type FailoverSearch = (typeof FAILOVER_SEARCHES)[number];

/** Which nodes a round may probe. */
export const FAILOVER_SCOPES = ['none', 'inUseOnly', 'all'] as const;
export type FailoverScope = (typeof FAILOVER_SCOPES)[number];

/**
 * What one round works from, taken anew at its start. With scope 'none' the round probes nothing
 * but still counts as an attempt and plans the next one.
 */
export interface FailoverPlan {
  readonly inUse: string;
  readonly home: string;
  readonly candidates: readonly string[];
  readonly scope: FailoverScope;
  readonly overTor: boolean;
  /**
   * Matters in a round for a node that is behind: without a tip of at least 1, no answer in that
   * round counts as usable.
   */
  readonly tipHeight?: number;
}

export interface FailoverAnswer {
  readonly height: number;
  readonly usable: boolean;
}

/**
 * A probe that rejects counts as not usable, a switchTo that returns false or fails makes the
 * round try its next node, and a plan that fails is treated like undefined: the round is held and
 * tried again later.
 */
export interface FailoverCallbacks {
  probe(address: string): Promise<FailoverAnswer>;
  switchTo(address: string, options: { readonly behind: boolean }): Promise<boolean>;
  plan(): Promise<FailoverPlan | undefined>;
  timings(): FailoverTimings;
  stay(): void;
  onSearch(search: FailoverSearch): void;
  log(text: string): void;
  fresh(): void;
}

export interface FailoverEngineOptions extends FailoverCallbacks {
  /** Uniform in [0, 1); used only for the retry jitter. */
  readonly random?: () => number;
  /** Whether two addresses name the same node. */
  readonly sameNode?: (a: string, b: string) => boolean;
}

/** A node on this device: localhost or a loopback IP literal. */
export function isLocalNodeUrl(address: string): boolean {
  let host: string;
  try {
    host = new URL(address.trim()).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'localhost' || isLoopbackIp(host);
}

export function failoverTimings(): FailoverTimings {
  return netSettings().failover;
}

/** How long one node may take to answer. */
export function nodeProbeBudget(
  address: string,
  plainHttpOff: boolean,
  timings: FailoverTimings = failoverTimings(),
): number {
  // A node on this device keeps the plain budget even when plain HTTP is off.
  return plainHttpOff && !isLocalNodeUrl(address)
    ? timings.torProbeBudgetMs
    : timings.probeBudgetMs;
}

/** The wait before round n (n ≥ 1): doubling from retryMin up to retryMax, jittered 0.8–1.2. */
export function failoverRetryWait(
  n: number,
  timings: FailoverTimings,
  random: () => number,
): number {
  // With retryMin 5000 and retryMax 60000, n = 3 gives a base of 20000 and a wait of 16000 to
  // 24000, while n = 5 would be 80000 and is capped at 60000. The clamp comes after the jitter, so
  // n = 1 cannot fall to 4000 but stays at 5000 or more.
  const min = timings.retryMinMs;
  // A maximum set below the minimum is raised to it, so both clamps agree and the wait is the
  // minimum.
  const cap = Math.max(timings.retryMaxMs, min);
  // 2 ** large n is Infinity, which saturates at the cap as wanted.
  const base = Math.min(cap, min * 2 ** (n - 1));
  const jittered = Math.round(base * (0.8 + 0.4 * random()));
  return Math.min(cap, Math.max(min, jittered));
}

function nodeKey(address: string): string {
  const t = address.trim();
  try {
    const url = new URL(t);
    // URL leaves the port empty when it is the scheme's default, even if it was written out, so it
    // is filled in here.
    const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
    const path = url.pathname.replace(/\/+$/, '');
    return `${url.protocol}//${url.hostname.toLowerCase()}:${port}${path}`;
  } catch {
    return t.toLowerCase();
  }
}

/**
 * Reduces an address to its host name, which keeps paths, queries and credentials out of the log.
 */
function logHost(address: string): string {
  try {
    const host = new URL(address.trim()).hostname;
    return host === '' ? 'node' : host;
  } catch {
    return 'node';
  }
}

/**
 * Decides when the wallet looks for another node and which node it moves to, in rounds that a
 * serial number cancels when they are overtaken.
 */
export class FailoverEngine {
  #search: FailoverSearch = 'idle';
  /**
   * Each round takes the next number and compares it after each await. A mismatch means it was
   * overtaken and must return without touching any field.
   */
  #serial = 0;
  /**
   * Set while a round runs. An overtaken round does not clear it, so whoever overtakes one and
   * wants rounds to go on must.
   */
  #busy = false;
  #paused = false;
  #disposed = false;
  #failing = false;
  #behind = false;
  /**
   * Set once the node has been behind for afterWaitMs; until then being behind starts no round.
   */
  #behindDue = false;
  /**
   * Rounds since the last reset. It sets the length of the retry wait, and 0 lets a new failure
   * start a round at once.
   */
  #attempts = 0;
  #refreshMisses = 0;
  /**
   * Makes the next round leave out the node in use; that round takes the flag and clears it.
   */
  #skipInUse = false;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #behindTimer: ReturnType<typeof setTimeout> | undefined;
  #lastWait = 0;
  /**
   * Ends the probing of the running round early; undefined when no probes are awaited.
   */
  #finishAsk: (() => void) | undefined;
  readonly #cb: FailoverCallbacks;
  readonly #random: () => number;
  readonly #same: (a: string, b: string) => boolean;

  constructor(options: FailoverEngineOptions) {
    this.#cb = options;
    this.#random = options.random ?? Math.random;
    this.#same = options.sameNode ?? ((a, b) => nodeKey(a) === nodeKey(b));
  }

  /** Not failing, and no attempt since the last reset. */
  get quiet(): boolean {
    return !this.#failing && this.#attempts === 0;
  }

  /**
   * Ends failure, lag, retry and a running round together. The count of missed refreshes stays, so
   * a node that answers but fails two refreshes in a row is still left out of the next round.
   */
  nodeAnswered(): void {
    if (this.#disposed) return;
    // Has to be read before the resets below, which clear all that it looks at.
    const going = this.#failing || this.#behind || this.#busy || this.#retryTimer !== undefined;
    this.#failing = false;
    this.endBehind();
    this.#attempts = 0;
    this.#skipInUse = false;
    this.cancelRetry();
    if (this.#busy) {
      this.overtake();
      this.#busy = false;
    }
    if (going) this.publish('idle');
  }

  /**
   * The first failure starts a round at once. After a move #attempts is still above 0, so if the
   * new node fails before it has answered, the next round waits its turn instead of hopping on
   * immediately. Repeated reports change nothing while a round runs or a retry is set.
   */
  nodeFailed(): void {
    if (this.#disposed) return;
    if (!this.#failing) {
      this.#failing = true;
      this.freshQuietly();
      this.endBehind();
      if (this.#attempts === 0) {
        this.startRound('node not answering');
        return;
      }
    }
    if (!this.#busy && this.#retryTimer === undefined) this.scheduleNext();
  }

  nodeBehind(): void {
    if (this.#disposed) return;
    // A node that is behind does answer, so the failure ends first; this also clears #behind, and
    // the wait below starts afresh.
    if (this.#failing) this.nodeAnswered();
    if (this.#behind) return;
    this.#behind = true;
    this.#behindDue = false;
    this.#attempts = 0;
    this.startBehindWait();
  }

  /**
   * A first miss counts as a node failure. A second one in a row sets #skipInUse, so the next
   * round passes over a node that answers probes but cannot serve a refresh.
   */
  refreshEnded(ok: boolean): void {
    if (this.#disposed) return;
    if (ok) {
      this.#refreshMisses = 0;
      return;
    }
    this.#refreshMisses++;
    if (this.#refreshMisses >= 2) {
      this.#refreshMisses = 0;
      this.#skipInUse = true;
    }
    if (!this.#failing) {
      this.nodeFailed();
      return;
    }
    // A running round has already taken its copy of the flag, so the flag waits for the one after
    // it.
    if (!this.#skipInUse || this.#busy) return;
    if (this.#attempts === 0) {
      this.cancelRetry();
      this.startRound('refresh failed');
    } else if (this.#retryTimer === undefined) {
      this.scheduleNext();
    }
  }

  /**
   * Called when something changed that could make a new look worthwhile. It resets the backoff and
   * drops connections even when all is well, but starts a round just for a failing node or one
   * whose behind wait is over.
   */
  kick(reason: string): void {
    if (this.#disposed) return;
    this.freshQuietly();
    this.#attempts = 0;
    if (!this.#failing && !(this.#behind && this.#behindDue)) return;
    this.#cb.log(`node failover: kick (${reason})`);
    if (this.#busy || this.#paused) return;
    this.cancelRetry();
    this.startRound(reason);
  }

  /**
   * Stops rounds and timers but keeps #failing, #behind and #behindDue, from which resume()
   * decides how to go on.
   */
  pause(): void {
    if (this.#disposed) return;
    this.#paused = true;
    this.overtake();
    this.#busy = false;
    this.cancelRetry();
    this.cancelBehindTimer();
  }

  resume(): void {
    if (this.#disposed) return;
    this.freshQuietly();
    if (!this.#paused) return;
    this.#paused = false;
    this.#attempts = 0;
    if (this.#failing || (this.#behind && this.#behindDue)) this.startRound('resume');
    else if (this.#behind) this.startBehindWait();
  }

  userPicked(): void {
    if (this.#disposed) return;
    this.overtake();
    this.#busy = false;
    this.#failing = false;
    this.endBehind();
    this.#attempts = 0;
    this.#refreshMisses = 0;
    this.#skipInUse = false;
    this.cancelRetry();
    this.publish('idle');
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.overtake();
    this.cancelRetry();
    this.cancelBehindTimer();
  }

  /** Takes a new serial: a running round stops, and its probe timers end now. */
  private overtake(): void {
    // Ending the probes settles the round's await now rather than when its budgets run out; the
    // round then sees the new serial and returns.
    this.#serial++;
    this.#finishAsk?.();
  }

  private publish(search: FailoverSearch): void {
    if (search === this.#search) return;
    this.#search = search;
    this.#cb.onSearch(search);
  }

  private freshQuietly(): void {
    try {
      this.#cb.fresh();
    } catch {
      // a failed drop only means the next request reuses a connection
    }
  }

  private cancelRetry(): void {
    clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }

  private cancelBehindTimer(): void {
    clearTimeout(this.#behindTimer);
    this.#behindTimer = undefined;
  }

  private endBehind(): void {
    this.#behind = false;
    this.#behindDue = false;
    this.cancelBehindTimer();
  }

  private startBehindWait(): void {
    this.cancelBehindTimer();
    if (this.#paused) return;
    this.#behindTimer = setTimeout(() => {
      this.#behindTimer = undefined;
      // Set before the round starts, because round() reads it to tell that it looks for a node
      // further ahead.
      this.#behindDue = true;
      this.startRound('node behind');
    }, this.#cb.timings().afterWaitMs);
  }

  private scheduleNext(): void {
    if (this.#disposed || this.#paused) return;
    this.cancelRetry();
    let wait = failoverRetryWait(Math.max(this.#attempts, 1), this.#cb.timings(), this.#random);
    // A node that is only behind still works, so the search for a better one is no more frequent
    // than afterWaitMs.
    if (!this.#failing) wait = Math.max(wait, this.#cb.timings().afterWaitMs);
    this.#lastWait = wait;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      this.startRound('retry');
    }, wait);
  }

  private startRound(reason: string): void {
    if (this.#disposed || this.#paused || this.#busy) return;
    // round() runs up to its first await before this returns, so #busy is already set when the
    // next caller asks.
    this.round(reason).catch((e: unknown) => logError('network', e));
  }

  private async round(reason: string): Promise<void> {
    const serial = ++this.#serial;
    this.#busy = true;
    // Failure outranks lag: a failing node gets a normal round, in which height plays no part.
    const behindRound = !this.#failing && this.#behind && this.#behindDue;
    const skip = this.#skipInUse;
    this.#skipInUse = false;
    // Later retries leave 'noneAnswer' showing instead of flickering back to 'searching'; a kick
    // sets #attempts to 0 and so shows the search again.
    if (this.#failing && (this.#attempts === 0 || this.#search === 'idle'))
      this.publish('searching');
    let plan: FailoverPlan | undefined;
    try {
      plan = await this.#cb.plan();
    } catch {
      plan = undefined;
    }
    if (this.#serial !== serial) return;
    if (!plan || plan.scope === 'none') {
      this.#busy = false;
      // Without a plan nothing is known about the nodes, so the shown search stays as it is.
      if (this.#failing && plan) this.publish('noneAnswer');
      if (this.#attempts === 0) this.#cb.log(`node failover: round (${reason}) held, waiting`);
      this.#attempts++;
      this.scheduleNext();
      return;
    }
    const nodes = this.nodeList(plan, behindRound, skip);
    this.#cb.log(`node failover: round (${reason}), ${nodes.length} node(s)`);
    const usable = await this.ask(nodes, plan, serial, behindRound);
    if (this.#serial !== serial) return;
    for (const node of usable) {
      // The list is in order of preference, so no node before this one both answered and accepted
      // a move. #failing is kept until nodeAnswered() confirms the recovery, and another round is
      // planned in case it does not come.
      if (!behindRound && this.#same(node, plan.inUse)) {
        this.#busy = false;
        this.publish(this.#failing ? 'searching' : 'idle');
        this.#cb.log(`node failover: stay on ${logHost(node)}`);
        this.#cb.stay();
        this.#attempts++;
        this.scheduleNext();
        return;
      }
      let moved: boolean;
      try {
        moved = await this.#cb.switchTo(node, { behind: behindRound });
      } catch {
        moved = false;
      }
      if (this.#serial !== serial) return;
      if (moved) {
        this.#busy = false;
        this.#failing = false;
        this.endBehind();
        // Counted although the move worked, so that a quick failure of the new node meets the
        // backoff; nodeAnswered() sets it back to 0.
        this.#attempts++;
        this.publish('idle');
        this.#cb.log(`node failover: moved to ${logHost(node)}`);
        return;
      }
    }
    this.#busy = false;
    this.#attempts++;
    if (this.#failing) this.publish('noneAnswer');
    // Comes before the log line, which reads the #lastWait set here.
    this.scheduleNext();
    const what = behindRound ? 'no node ahead' : 'no node answered';
    this.#cb.log(`node failover: ${what}, next in ${Math.trunc(this.#lastWait / 1000)}s`);
  }

  /** The user's own node first, then the node in use, then the candidates. */
  private nodeList(plan: FailoverPlan, behindRound: boolean, skip: boolean): string[] {
    const list: string[] = [];
    const add = (node: string) => {
      if (node.trim() === '' || list.some((n) => this.#same(n, node))) return;
      list.push(node);
    };
    if (plan.scope === 'inUseOnly') {
      // Asking a node that is behind again would find nothing further ahead, so such a round gets
      // an empty list.
      if (!behindRound) add(plan.inUse);
      return list;
    }
    const leaveOut = behindRound || skip;
    if (!(leaveOut && this.#same(plan.home, plan.inUse))) add(plan.home);
    if (!leaveOut) add(plan.inUse);
    for (const c of plan.candidates) add(c);
    // Candidates may name the node in use too. With home H, A in use and candidates A and B, a
    // normal round asks H, A, B and one that leaves A out asks H, B.
    return leaveOut ? list.filter((n) => !this.#same(n, plan.inUse)) : list;
  }

  /** Probes every node at once; the usable ones in list order, earlier nodes preferred. */
  private ask(
    nodes: readonly string[],
    plan: FailoverPlan,
    serial: number,
    behindRound: boolean,
  ): Promise<string[]> {
    // check() runs when a slot settles, so with no slots the promise below would be left waiting.
    if (nodes.length === 0) return Promise.resolve([]);
    const timings = this.#cb.timings();
    return new Promise((resolve) => {
      // undefined is still waiting, true is usable, false is failed, late or not usable.
      const slots: (boolean | undefined)[] = nodes.map(() => undefined);
      const budgets: ReturnType<typeof setTimeout>[] = [];
      let prefer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (this.#finishAsk === finish) this.#finishAsk = undefined;
        for (const t of budgets) clearTimeout(t);
        clearTimeout(prefer);
        resolve(nodes.filter((_, i) => slots[i] === true));
      };
      this.#finishAsk = finish;
      const check = () => {
        if (this.#serial !== serial) return finish();
        const first = slots.indexOf(true);
        // For nodes H, A, B where B answers first, the prefer window starts. If H and A then fail,
        // B is returned at once; if H fails and A answers, the result is A, B; if the window ends
        // first, it is B alone.
        if (first >= 0 && slots.slice(0, first).every((s) => s !== undefined)) return finish();
        if (slots.every((s) => s !== undefined)) return finish();
        if (first >= 0 && prefer === undefined) prefer = setTimeout(finish, timings.preferWindowMs);
      };
      const settle = (i: number, usable: boolean) => {
        // The first outcome of a node stands: an answer after its budget, or after the whole ask
        // has ended, is ignored.
        if (done || slots[i] !== undefined) return;
        slots[i] = usable;
        check();
      };
      const usableAnswer = (a: FailoverAnswer): boolean => {
        if (!a.usable) return false;
        if (!behindRound) return true;
        const tip = plan.tipHeight;
        // With a tip of 1000, height 1010 is not enough and 1011 is, so small differences between
        // nodes cause no move.
        return tip !== undefined && tip >= 1 && a.height > tip + 10;
      };
      nodes.forEach((node, i) => {
        const budget = nodeProbeBudget(node, plan.overTor, timings);
        budgets.push(setTimeout(() => settle(i, false), budget));
        let answer: Promise<FailoverAnswer>;
        // A probe that throws outright becomes a rejection, so it fails its own slot and the
        // remaining nodes are still asked.
        try {
          answer = this.#cb.probe(node);
        } catch (e) {
          answer = Promise.reject(e);
        }
        answer.then(
          (a) => settle(i, usableAnswer(a)),
          () => settle(i, false),
        );
      });
    });
  }
}
