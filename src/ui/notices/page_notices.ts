// The page's side of the notice board, apart from React: regions, lanes and the lent room.
import type { NoticeActionRef, NoticeCalls } from '../../notices/notice_calls.ts';
import { chooseLane, type LaneFacts, type LaneRank, topDockOf } from './lane_choice.ts';

const lendRoom = 160;

/** A region of the screen that holds lanes: a page, or a tab of the shell. */
export class LanesRegion {
  host: string | undefined;
  /** The page's vertical scroll view, when the region has one. */
  scroller: HTMLElement | undefined;
  lastTouch = Number.NEGATIVE_INFINITY;
  /** Extra room lent at the page's end, followed by the region's `NoticeSlack`. */
  slack = 0;
  /** Room lent beyond the page's own end. */
  lent = 0;
  slackUsers = 0;
  readonly #slackListeners = new Set<() => void>();

  constructor(
    readonly parent: LanesRegion | undefined,
    public ownActive: boolean,
  ) {}

  get active(): boolean {
    return this.ownActive && (this.parent?.active ?? true);
  }

  get hostDock(): string | undefined {
    return this.host ?? this.parent?.hostDock;
  }

  get pageScroller(): HTMLElement | undefined {
    return this.scroller ?? this.parent?.pageScroller;
  }

  /** The user touched the page in the last 3 s. */
  led(now: number): boolean {
    return now - this.lastTouch <= 3000;
  }

  setSlack(room: number): void {
    if (room === this.slack) return;
    this.slack = room;
    for (const listener of this.#slackListeners) listener();
  }

  /** Lends room so a card above can push the page by up to 160; false when it cannot. */
  lend(scroller: HTMLElement): boolean {
    if (this.slack > 0) return true;
    const below = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
    if (below >= lendRoom) return true;
    if (this.slackUsers === 0) return false;
    this.lent = lendRoom - below;
    const cannotScroll = scroller.scrollHeight - scroller.clientHeight <= 0.5;
    const empty = cannotScroll ? Math.max(0, scroller.clientHeight - scroller.scrollHeight) : 0;
    this.setSlack(this.lent + empty);
    return true;
  }

  /** Takes the lent room back, first scrolling the page back to its own end. */
  release(reduced: boolean): void {
    const scroller = this.pageScroller;
    if (this.slack === 0) return;
    const done = () => {
      this.lent = 0;
      this.setSlack(0);
    };
    const target = scroller
      ? Math.max(0, scroller.scrollHeight - scroller.clientHeight - this.lent)
      : 0;
    if (!scroller || scroller.scrollTop < target + 0.5) {
      done();
    } else if (reduced || typeof scroller.scrollTo !== 'function') {
      scroller.scrollTop = target;
      done();
    } else {
      scroller.scrollTo({ top: target, behavior: 'smooth' });
      setTimeout(done, 280);
    }
  }

  onSlack = (listener: () => void) => {
    this.#slackListeners.add(listener);
    return () => this.#slackListeners.delete(listener);
  };
}

interface LiveLane {
  readonly id: string;
  readonly rank: LaneRank;
  readonly ownDock: string | undefined;
  readonly region: LanesRegion | undefined;
  inPage: boolean;
  inView: boolean;
  heldOff: boolean;
}

interface LiveDock {
  readonly id: string;
  readonly region: LanesRegion | undefined;
  /** Its page is the one on top; a dock under a pushed page blocks the board. */
  readonly current?: boolean;
}

/** The choice of lanes and docks, with the flag that the page under them is covered. */
export interface LanePick {
  readonly chosen: string | undefined;
  /** The last move came from a structural change: it is not animated. */
  readonly cut: boolean;
}

/**
 * The page's side of the notice board: the live lanes and docks, which lane shows the card,
 * and what the top dock tells the board.
 */
export class PageNotices {
  readonly #lanes: LiveLane[] = [];
  readonly #docks: LiveDock[] = [];
  readonly #listeners = new Set<() => void>();
  #covers = 0;
  // Scopes of dialogs and sheets, which cover the page; a page's own scope does not.
  readonly #covering = new Set<string>();
  #pick: LanePick = { chosen: undefined, cut: true };
  #version = 0;
  #pending = false;
  #viewOnly = true;
  #showing = false;
  #sentBlock: boolean | undefined;
  #sentSlots = false;
  #homeOwner: string | undefined;
  // Keys the core keeps for this page's holds and scopes, apart from other pages' keys.
  readonly #prefix = [...crypto.getRandomValues(new Uint8Array(6))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  #keys = 0;
  readonly #holds = new Set<string>();
  readonly #scopes: string[] = [];
  #homeShows: boolean | undefined;
  readonly #quietDocks: string[] = [];

  constructor(
    readonly calls: Partial<NoticeCalls>,
    readonly now: () => number = () => Date.now(),
  ) {}

  /** A key of this page for a lane, dock, hold or scope, unique across pages. */
  newKey(kind: string): string {
    return `${kind}-${this.#prefix}-${++this.#keys}`;
  }

  get pick(): LanePick {
    return this.#pick;
  }

  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  addLane(lane: Omit<LiveLane, 'inView' | 'heldOff'>): LiveLane {
    const live: LiveLane = { ...lane, inView: false, heldOff: false };
    this.#lanes.push(live);
    this.changed();
    return live;
  }

  removeLane(id: string): void {
    const at = this.#lanes.findIndex((lane) => lane.id === id);
    if (at >= 0) this.#lanes.splice(at, 1);
    this.changed();
  }

  setInView(lane: LiveLane, inView: boolean): void {
    if (lane.inView === inView) return;
    lane.inView = inView;
    this.changed(true);
  }

  addDock(dock: LiveDock): void {
    this.#docks.push(dock);
    this.changed();
  }

  removeDock(id: string): void {
    const at = this.#docks.findIndex((dock) => dock.id === id);
    if (at >= 0) this.#docks.splice(at, 1);
    this.changed();
  }

  dismiss(id: number): void {
    this.#send(() => this.calls.noticeDismiss?.(id));
  }

  /** Runs a notice's action in the core, which takes the notice off first. */
  run(id: number, which: NoticeActionRef): void {
    this.#send(() => this.calls.noticeRun?.(id, which));
  }

  /** Only the quiet dock started last draws the quiet notice. */
  addQuietDock(id: string): void {
    this.#quietDocks.push(id);
    this.#tell();
  }

  removeQuietDock(id: string): void {
    const at = this.#quietDocks.indexOf(id);
    if (at >= 0) this.#quietDocks.splice(at, 1);
    this.#tell();
  }

  get topQuietDock(): string | undefined {
    return this.#quietDocks.at(-1);
  }

  /** A dialog or sheet opened over the page, or closed. */
  #cover(by: number): void {
    this.#covers = Math.max(0, this.#covers + by);
    this.#tellBoard();
  }

  /** The home tab shows or stops showing; one owner at a time keeps the flag. */
  home(owner: string, shows: boolean): void {
    if (!shows && this.#homeOwner !== undefined && this.#homeOwner !== owner) return;
    this.#homeOwner = shows ? owner : undefined;
    this.#homeShows = shows;
    this.#send(() => this.calls.noticeHome?.(shows));
  }

  /** A card under the user's hand holds the board, or lets it go. */
  hold(holder: string, held: boolean): void {
    if (held) this.#holds.add(holder);
    else this.#holds.delete(holder);
    this.#send(() => this.calls.noticeHold?.(holder, held));
  }

  /**
   * A dialog, a sheet or a pushed page opens a scope: notices raised meanwhile float over it.
   * A page brings its own dock, so only `covers` scopes hold the board's cards back.
   */
  enterScope(scope: string, covers = true): void {
    this.#scopes.push(scope);
    if (covers) {
      this.#covering.add(scope);
      this.#cover(1);
    }
    this.#send(() => this.calls.noticeEnterScope?.(scope));
  }

  /** Its scope closes after this turn; its notices move to the board. */
  leaveScope(scope: string): void {
    const at = this.#scopes.indexOf(scope);
    if (at < 0) return;
    this.#scopes.splice(at, 1);
    if (this.#covering.delete(scope)) this.#cover(-1);
    queueMicrotask(() => this.#send(() => this.calls.noticeLeaveScope?.(scope)));
  }

  /**
   * Tells the core again what this page holds after its link opened anew: the core let go of
   * the page's holds and scopes when the link dropped.
   */
  relinked(): void {
    this.#sentSlots = false;
    this.#sentBlock = undefined;
    this.#tellBoard();
    if (this.#homeShows !== undefined) {
      const shows = this.#homeShows;
      this.#send(() => this.calls.noticeHome?.(shows));
    }
    for (const holder of this.#holds) this.#send(() => this.calls.noticeHold?.(holder, true));
    for (const scope of this.#scopes) this.#send(() => this.calls.noticeEnterScope?.(scope));
  }

  // A call the link cannot carry now is told again when it opens.
  #send(call: () => unknown): void {
    try {
      void Promise.resolve(call()).catch(() => {});
    } catch {
      // The link is not open; `relinked` tells the core once it is.
    }
  }

  /** Asks for a new choice after this turn; a structural change moves the card at once. */
  changed(view = false): void {
    if (!view) this.#viewOnly = false;
    if (this.#pending) return;
    this.#pending = true;
    queueMicrotask(() => {
      this.#pending = false;
      const cut = !this.#viewOnly;
      this.#viewOnly = true;
      this.#tellBoard();
      this.#choose(cut);
    });
  }

  /** A new board: a card that arrives while the user handles a page opens outside it. */
  board(showing: boolean): void {
    if (showing === this.#showing) return;
    this.#showing = showing;
    const now = this.now();
    if (showing) {
      for (const lane of this.#lanes) {
        lane.heldOff = lane.inPage && (lane.region?.led(now) ?? false);
      }
      this.#choose(false);
    } else if (this.#lanes.some((lane) => lane.heldOff)) {
      for (const lane of this.#lanes) lane.heldOff = false;
      this.changed(true);
    }
  }

  topDock(): string | undefined {
    return topDockOf(
      this.#docks.map((dock) => ({ id: dock.id, regionActive: dock.region?.active ?? true })),
    );
  }

  #facts(lane: LiveLane): LaneFacts {
    return {
      rank: lane.rank,
      dock: lane.ownDock ?? lane.region?.hostDock,
      regionActive: lane.region?.active ?? true,
      inPage: lane.inPage,
      inView: lane.inView,
      heldOff: lane.heldOff,
    };
  }

  #choose(cut: boolean): void {
    const at = chooseLane(
      this.#lanes.map((lane) => this.#facts(lane)),
      this.topDock(),
    );
    const chosen = at === undefined ? undefined : this.#lanes[at]!.id;
    if (chosen === this.#pick.chosen) return;
    this.#pick = { chosen, cut };
    this.#tell();
  }

  #tell(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Changes with every change a view may draw differently for. */
  get version(): number {
    return this.#version;
  }

  #tellBoard(): void {
    if (this.topDock() === undefined) return;
    if (!this.#sentSlots) {
      this.#sentSlots = true;
      this.#send(() => this.calls.noticeSlots?.(1));
    }
    const top = this.#docks.find((dock) => dock.id === this.topDock());
    const blocked = this.#covers > 0 || top?.current === false;
    if (blocked !== this.#sentBlock) {
      this.#sentBlock = blocked;
      this.#send(() => this.calls.noticeBlock?.(blocked));
    }
  }
}
