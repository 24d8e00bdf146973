/**
 * The app-wide notice board: cards, the quiet notice, slotted and scoped notices, how long each
 * stays, and what holds or blocks them.
 */
import { Notifier, notifierProvider } from '../state/container.ts';
import {
  type Notice,
  type NoticeAction,
  type NoticeLevel,
  type NoticeScopeKey,
  noticeDuration,
  noticeHasAction,
  noticeTier,
  passingCopy,
  sameWords,
  severityRank,
} from './notice.ts';
import { boardAll, boardTagged, emptyNoticeBoard, type NoticeBoard } from './notice_board.ts';
import type { NoticeActionRef } from './notice_calls.ts';
import { noticeTickerProvider } from './notice_ticker.ts';

/**
 * What a caller may add to a notice. Left out, a notice is neither persistent nor announced, and
 * has no rows.
 */
export interface ShowOptions {
  readonly title?: string;
  readonly action?: NoticeAction;
  readonly secondary?: NoticeAction;
  readonly link?: NoticeAction;
  readonly items?: readonly NoticeAction[];
  readonly persistent?: boolean;
  /**
   * Counts only together with `persistent`; `show` turns it off otherwise.
   */
  readonly announce?: boolean;
  /** About the app at large: never filed to a scope. */
  readonly event?: boolean;
  /** False keeps an announced slot notice from running as a passing card. */
  readonly passes?: boolean;
  /**
   * Identity across calls: a notice with the same tag is updated or replaced, whatever its words
   * or scope.
   */
  readonly tag?: string;
}

const tickMs = 100;
const leftScopeFloorMs = 2000;
// Taken-off notices whose buttons may still be pressed on a page a moment behind the board.
const recentKept = 32;

/** The app-wide notice board: levels, tiers, timers and scopes. */
export class NoticeNotifier extends Notifier<NoticeBoard> {
  /**
   * Not reset by `build`, so ids keep growing and a higher id means filed later.
   */
  #counter = 0;
  #cards: Notice[] = [];
  #quiet: Notice | undefined;
  #slotted: Notice[] = [];
  #scoped: Notice[] = [];
  /**
   * Milliseconds left by notice id, held for notices that are being timed. Deleting an entry is
   * how a countdown is restarted, since the next `#publish` fills in the full duration.
   */
  readonly #remaining = new Map<number, number>();
  readonly #holds = new Set<string>();
  /**
   * A stack with the innermost scope last; a scope entered twice is in it twice.
   */
  readonly #scopes: NoticeScopeKey[] = [];
  readonly #aliveChecks = new Map<NoticeScopeKey, () => boolean | undefined>();
  readonly #recent = new Map<number, Notice>();
  #blocked = false;
  #home = false;
  #slots = 1;
  #stopTicker: (() => void) | undefined;
  #alive = false;
  #clears = 0;

  /** The platform's accessible navigation: later notices stay twice as long. */
  accessible = false;

  /**
   * Empties the notices, holds and scopes, while `#slots` and `#blocked` carry over into the state
   * it returns.
   */
  build(): NoticeBoard {
    this.#cards = [];
    this.#quiet = undefined;
    this.#slotted = [];
    this.#scoped = [];
    this.#remaining.clear();
    this.#holds.clear();
    this.#scopes.length = 0;
    this.#aliveChecks.clear();
    this.#home = false;
    this.#alive = true;
    this.ref.onDispose(() => {
      this.#alive = false;
      this.#stopTicker?.();
      this.#stopTicker = undefined;
    });
    return { ...emptyNoticeBoard, slots: this.#slots, blocked: this.#blocked };
  }

  get alive(): boolean {
    return this.#alive;
  }

  /**
   * Looks for a notice this one repeats. A match in the same scope and tier is updated in place
   * under its old id; anything else is filed under a new id, after a match elsewhere is taken off.
   */
  show(message: string, level: NoticeLevel, options: ShowOptions = {}): number {
    const persistent = options.persistent ?? false;
    const passes = options.passes ?? true;
    const scope = persistent || options.event ? undefined : this.#openScope();
    const candidate: Notice = {
      id: 0,
      message,
      level,
      title: options.title,
      action: options.action,
      secondary: options.secondary,
      link: options.link,
      persistent,
      tag: options.tag,
      items: options.items ?? [],
      scope,
      announce: persistent && (options.announce ?? false),
      passing: false,
    };
    const match = this.#findMatch(candidate);
    // An update in place swaps the notice within its list, so it cannot carry a notice to another
    // tier or scope.
    if (match && match.scope === scope && noticeTier(match) === noticeTier(candidate)) {
      const next: Notice = { ...candidate, id: match.id };
      this.#replace(match, next);
      // Untagged repeats restart their time. A tagged one restarts only on new words, so a state
      // reported again and again still runs out.
      if (next.tag === undefined || !sameWords(next, match)) this.#remaining.delete(next.id);
      const hasPassing = this.#cards.some((card) => card.passing && card.id === next.id);
      // An announced notice whose passing card has already left gets a new one; if one is still
      // showing, the swap above has updated it.
      if (next.announce && passes && !this.#home && !hasPassing) this.#fileCard(passingCopy(next));
      this.#publish();
      return next.id;
    }
    if (match) this.#takeOff(match.id);
    const filed: Notice = { ...candidate, id: ++this.#counter };
    this.#file(filed, passes);
    this.#publish();
    return filed.id;
  }

  dismiss(id: number): void {
    if (!boardAll(this.state).some((notice) => notice.id === id)) return;
    this.#takeOff(id);
    this.#publish();
  }

  dismissTag(tag: string): void {
    const found = boardTagged(this.state, tag);
    if (found) this.dismiss(found.id);
  }

  /** Takes off the arrival notices whose payment id passes the test. */
  dismissArrived(test: (paymentId: string) => boolean): void {
    const found = boardAll(this.state).filter(
      (notice) => notice.tag?.startsWith('payment-') && test(notice.tag.slice('payment-'.length)),
    );
    if (found.length === 0) return;
    for (const notice of found) this.#takeOff(notice.id);
    this.#publish();
  }

  /** Takes the notice off, then runs the named action; a notice gone a moment ago still runs. */
  run(id: number, which: NoticeActionRef): void {
    const notice =
      boardAll(this.state).find((candidate) => candidate.id === id) ?? this.#recent.get(id);
    if (!notice) return;
    // An item index out of range gives undefined: the notice is still taken off and nothing runs.
    const action =
      which.kind === 'item'
        ? notice.items[which.index]
        : (notice[which.kind] as NoticeAction | undefined);
    // Taking it off first means an action that shows a notice finds the board without this one,
    // and an action that throws does not leave it behind.
    this.dismiss(id);
    action?.run();
  }

  /**
   * Empties the lists directly, so the cleared notices are not added to `#recent`. Open scopes,
   * the blocked flag, the home flag and the slot count stay.
   */
  clear(): void {
    this.#clears++;
    this.#cards = [];
    this.#quiet = undefined;
    this.#slotted = [];
    this.#scoped = [];
    this.#remaining.clear();
    this.#holds.clear();
    this.#publish();
  }

  /** How many times the board was cleared (at each lock), so a clear tells from a close. */
  get clears(): number {
    return this.#clears;
  }

  /** While any holder is registered only quiet notices count down. */
  hold(holder: string): void {
    this.#holds.add(holder);
  }

  release(holder: string): void {
    this.#holds.delete(holder);
  }

  block(flag: boolean): void {
    if (flag === this.#blocked) return;
    this.#blocked = flag;
    this.#publish();
  }

  /**
   * Arriving on the home screen removes passing cards, while their slotted originals stay. Leaving
   * it brings none back.
   */
  set home(shows: boolean) {
    if (shows === this.#home) return;
    this.#home = shows;
    if (!shows) return;
    const before = this.#cards.length;
    this.#cards = this.#cards.filter((card) => !card.passing);
    if (this.#cards.length !== before) this.#publish();
  }

  get home(): boolean {
    return this.#home;
  }

  set slots(count: number) {
    // Zero, negative, fractional and unchanged counts are ignored. A smaller count does not
    // shorten the waiting cards here; that happens when the next card is filed.
    if (count <= 0 || count === this.#slots || !Number.isInteger(count)) return;
    this.#slots = count;
    this.#publish();
  }

  get slots(): number {
    return this.#slots;
  }

  enterScope(scope: NoticeScopeKey, alive?: () => boolean | undefined): void {
    this.#scopes.push(scope);
    if (alive) this.#aliveChecks.set(scope, alive);
  }

  /**
   * Removes the innermost entry of the scope. When that was its last, its notice moves to the main
   * board with the same id and at least 2000 ms to run.
   */
  leaveScope(scope: NoticeScopeKey): void {
    const at = this.#scopes.lastIndexOf(scope);
    if (at < 0) return;
    this.#scopes.splice(at, 1);
    if (this.hasScope(scope)) return;
    this.#aliveChecks.delete(scope);
    const moving = this.#scoped.filter((notice) => notice.scope === scope);
    if (moving.length === 0) return;
    const noted = new Map<number, number>();
    for (const notice of moving) {
      // Read before `#takeOff`, which deletes the entry.
      const left = this.#remaining.get(notice.id);
      if (left !== undefined) noted.set(notice.id, Math.max(left, leftScopeFloorMs));
      this.#takeOff(notice.id);
      this.#file({ ...notice, scope: undefined, passing: false }, true);
    }
    this.#publish();
    // Must follow `#publish`, which gives a newly visible card its full duration; writing earlier
    // would be lost to `#takeOff` or the fill-in. A card with 500 ms left gets 2000 here, while
    // one that has to wait has no entry and later starts in full.
    for (const [id, left] of noted) {
      if (this.#remaining.has(id)) this.#remaining.set(id, left);
    }
  }

  hasScope(scope: NoticeScopeKey): boolean {
    return this.#scopes.includes(scope);
  }

  /** A dialog or sheet is open over the page. */
  get anyScope(): boolean {
    return this.#scopes.length > 0;
  }

  // === FILING ===

  #openScope(): NoticeScopeKey | undefined {
    // Searches from the innermost scope outwards. A check that returns undefined still counts as
    // open; only false skips the scope.
    for (let at = this.#scopes.length - 1; at >= 0; at--) {
      const scope = this.#scopes[at]!;
      const check = this.#aliveChecks.get(scope);
      if (check === undefined || check() !== false) return scope;
    }
    return undefined;
  }

  /**
   * Reads the current fields rather than the published state. Passing copies are left out because
   * they share an id with their slotted original, which is the one to match.
   */
  #findMatch(candidate: Notice): Notice | undefined {
    const all = boardAll(this.#snapshot()).filter((notice) => !notice.passing);
    if (candidate.tag !== undefined) return all.find((notice) => notice.tag === candidate.tag);
    return all.find(
      (notice) =>
        notice.tag === undefined &&
        notice.scope === candidate.scope &&
        sameWords(notice, candidate),
    );
  }

  #replace(match: Notice, next: Notice): void {
    const swap = (list: Notice[]) =>
      list.map((notice) => {
        if (notice.id !== match.id) return notice;
        return notice.passing ? passingCopy(next) : next;
      });
    if (this.#quiet?.id === match.id) this.#quiet = next;
    this.#cards = swap(this.#cards);
    this.#slotted = swap(this.#slotted);
    this.#scoped = swap(this.#scoped);
  }

  #file(notice: Notice, passes: boolean): void {
    if (notice.scope !== undefined) {
      this.#scoped = [...this.#scoped.filter((other) => other.scope !== notice.scope), notice];
      return;
    }
    switch (noticeTier(notice)) {
      case 'slot': {
        this.#slotted = [...this.#slotted, notice];
        if (notice.announce) {
          let announced = this.#slotted.filter((other) => other.announce);
          // At most three announced notices stay; the oldest goes first, together with any passing
          // card under its id.
          while (announced.length > 3) {
            this.#takeOff(announced[0]!.id);
            announced = announced.slice(1);
          }
          if (passes && !this.#home) this.#fileCard(passingCopy(notice));
        }
        return;
      }
      case 'card':
        this.#fileCard(notice);
        return;
      case 'quiet':
        this.#quiet = notice;
        return;
    }
  }

  /**
   * Inserts behind cards of equal or higher rank, so the order is gravest first and oldest first
   * within a rank.
   */
  #fileCard(notice: Notice): void {
    const rank = severityRank(notice.level);
    const at = this.#cards.findIndex((card) => severityRank(card.level) < rank);
    const cards = [...this.#cards];
    cards.splice(at < 0 ? cards.length : at, 0, notice);
    // Allows three cards beyond the visible slots and drops the oldest of the lowest rank among
    // the waiting. With one slot, an error showing and three warnings waiting, a new info card is
    // itself the one dropped.
    while (cards.length > this.#slots + 3) {
      const waiting = cards.slice(this.#slots);
      const lowest = Math.min(...waiting.map((card) => severityRank(card.level)));
      const drop = waiting.findIndex((card) => severityRank(card.level) === lowest);
      cards.splice(this.#slots + drop, 1);
    }
    this.#cards = cards;
  }

  /**
   * Removes the notice from each list, passing copy included, and remembers the original for
   * `run`. It does not publish; the caller does so once its changes are complete.
   */
  #takeOff(id: number): void {
    const found = boardAll(this.#snapshot()).find((notice) => notice.id === id && !notice.passing);
    if (found) {
      this.#recent.set(id, found);
      // A Map iterates in insertion order, so the first key is the oldest entry; the 33rd notice
      // pushes it out.
      if (this.#recent.size > recentKept) this.#recent.delete(this.#recent.keys().next().value!);
    }
    if (this.#quiet?.id === id) this.#quiet = undefined;
    this.#cards = this.#cards.filter((notice) => notice.id !== id);
    this.#slotted = this.#slotted.filter((notice) => notice.id !== id);
    this.#scoped = this.#scoped.filter((notice) => notice.id !== id);
    this.#remaining.delete(id);
  }

  // === TIME ===

  #timed(): Notice[] {
    return [
      ...this.#cards.slice(0, this.#slots),
      ...(this.#quiet ? [this.#quiet] : []),
      ...this.#scoped,
    ];
  }

  #snapshot(): NoticeBoard {
    return {
      cards: [...this.#cards],
      quiet: this.#quiet,
      slotted: [...this.#slotted],
      scoped: [...this.#scoped],
      slots: this.#slots,
      blocked: this.#blocked,
    };
  }

  /**
   * Makes the countdowns agree with the lists, then publishes a copy and starts or stops the
   * ticker. Every change to the lists has to end here.
   */
  #publish(): void {
    const timed = this.#timed();
    const timedIds = new Set(timed.map((notice) => notice.id));
    for (const id of [...this.#remaining.keys()]) {
      // A card pushed out of the visible slots loses its time and starts in full when it returns.
      if (!timedIds.has(id)) this.#remaining.delete(id);
    }
    for (const notice of timed) {
      if (this.#remaining.has(notice.id)) continue;
      this.#remaining.set(
        notice.id,
        noticeDuration(notice.level, {
          action: noticeHasAction(notice),
          accessible: this.accessible,
        }),
      );
    }
    this.state = this.#snapshot();
    if (this.#remaining.size === 0) {
      this.#stopTicker?.();
      this.#stopTicker = undefined;
    } else if (!this.#stopTicker && this.#alive) {
      this.#stopTicker = this.ref.read(noticeTickerProvider).every(tickMs, () => this.#tick());
    }
  }

  /**
   * Takes 100 ms off each running countdown. At 4000 ms, 39 ticks leave 100 and the 40th removes
   * the notice. Nothing is published until one runs out.
   */
  #tick(): void {
    const ranOut: Notice[] = [];
    for (const notice of this.#timed()) {
      const left = this.#remaining.get(notice.id);
      if (left === undefined) continue;
      const tier = noticeTier(notice);
      if (notice.scope === undefined && tier === 'card' && this.#blocked) continue;
      if (tier !== 'quiet' && this.#holds.size > 0) continue;
      if (left <= tickMs) ranOut.push(notice);
      else this.#remaining.set(notice.id, left - tickMs);
    }
    if (ranOut.length === 0) return;
    for (const notice of ranOut) {
      // A passing card shares its id with the slotted notice, so `#takeOff` would remove both;
      // here just the card goes.
      if (notice.passing) {
        this.#cards = this.#cards.filter((card) => !(card.passing && card.id === notice.id));
        this.#remaining.delete(notice.id);
      } else {
        this.#takeOff(notice.id);
      }
    }
    this.#publish();
  }
}

/** The notice board, for the whole life of the app. */
export const noticeProvider = notifierProvider('noticeProvider', () => new NoticeNotifier());
