/*
 * Runs the notice board against a ticker moved by hand, so lifetimes are measured in exact 100 ms
 * steps without real time. Before each test a fresh container gets that ticker as an override, and
 * `board` takes the calls while `state()` reads what was published. Since ids start at 1 for a new
 * board, tests can name notices by the order in which they were filed. `lifetime` and `pass` both
 * move the same ticker, so time spent in one is gone for the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideValue } from '../state/container.ts';
import { arrivalNoticeTag, type NoticeLevel } from './notice.ts';
import type { NoticeBoard } from './notice_board.ts';
import { slotNotices } from './notice_board.ts';
import { type NoticeNotifier, noticeProvider } from './notice_notifier.ts';
import { type NoticeTicker, noticeTickerProvider } from './notice_ticker.ts';

/** A ticker moved by hand, 100 ms a step. */
class HandTicker implements NoticeTicker {
  tick: (() => void) | undefined;
  /**
   * Keeps a single callback, and the returned stop function clears it only if it is still the
   * current one. An older stop call therefore cannot silence a newer registration.
   */
  every(_ms: number, tick: () => void) {
    this.tick = tick;
    return () => {
      if (this.tick === tick) this.tick = undefined;
    };
  }
  /** Runs the ticks of that many milliseconds. */
  pass(ms: number) {
    // The callback is looked up again at each step, because a tick may empty the board and stop
    // the ticker midway. `pass(3000)` makes 30 steps.
    for (let at = 0; at < ms; at += 100) this.tick?.();
  }
}

let ticker: HandTicker;
let container: Container;
let board: NoticeNotifier;
const state = (): NoticeBoard => container.read(noticeProvider);
const ids = (list: readonly { id: number }[]) => list.map((notice) => notice.id);
const action = (ran: string[], label = 'Open') => ({ label, run: () => ran.push(label) });

beforeEach(() => {
  ticker = new HandTicker();
  container = new Container({ overrides: [overrideValue(noticeTickerProvider, ticker)] });
  container.listen(noticeProvider, () => {});
  board = container.notifierOf(noticeProvider);
});

/** The time a lone card stays before it leaves. */
function lifetime(): number {
  // Needs at least one card on the board and follows the first by id. It returns the time left
  // from now, not the whole duration, and the 60 second cap ends the loop for a card that does not
  // leave.
  let ms = 0;
  const id = state().cards[0]!.id;
  while (state().cards.some((card) => card.id === id) && ms < 60_000) {
    ticker.pass(100);
    ms += 100;
  }
  return ms;
}

describe('how long a notice stays', () => {
  it.each<[string, NoticeLevel, boolean, number]>([
    ['info', 'info', false, 4000],
    ['success with a title', 'success', false, 3000],
    ['warning', 'warning', false, 6000],
    ['error', 'error', false, 8000],
    ['info with an action', 'info', true, 5000],
    ['success with an action', 'success', true, 5000],
    ['error with an action', 'error', true, 8000],
  ])('%s', (_name, level, withAction, ms) => {
    // The title keeps a success notice among the cards, where `lifetime` looks; the bare success
    // notices further down are filed as quiet.
    board.show('Words', level, { title: 'T', ...(withAction ? { action: action([]) } : {}) });
    expect(lifetime()).toBe(ms);
  });

  it('doubles under accessible navigation for notices timed afterwards', () => {
    // The setting is read when a notice first gets its time, so it must be set before `show`. Info
    // with an action then stays 2 × 5000 ms.
    board.accessible = true;
    board.show('Words', 'info', { action: action([]) });
    expect(lifetime()).toBe(10_000);
  });
});

describe('cards', () => {
  it('keeps the visible card and the newest three of five info cards', () => {
    for (const word of ['a', 'b', 'c', 'd', 'e']) board.show(word, 'info');
    // One slot plus three waiting cards is the limit. The fifth card makes the waiting part 2, 3,
    // 4, 5, all of one rank, so its oldest, 2, is dropped.
    expect(ids(state().cards)).toEqual([1, 3, 4, 5]);
  });

  it('puts an error in front of a visible info, which then counts its full time again', () => {
    board.show('info', 'info');
    ticker.pass(3000);
    board.show('broken', 'error');
    expect(state().cards.map((card) => card.level)).toEqual(['error', 'info']);
    // The error took the single slot, and the info card lost its remaining 1000 ms when it moved
    // to waiting. Back in the slot after 8000 ms, it starts from 4000 again: still there at 3900,
    // gone 100 ms later.
    ticker.pass(8000);
    expect(ids(state().cards)).toEqual([1]);
    ticker.pass(3900);
    expect(ids(state().cards)).toEqual([1]);
    ticker.pass(100);
    expect(state().cards).toEqual([]);
  });

  it('shows the same untagged words once and restarts their time', () => {
    board.show('Saved', 'info');
    ticker.pass(3000);
    // An untagged match keeps its id but loses its remaining time, so the count starts over at
    // 4000 rather than going on from 1000.
    expect(board.show('Saved', 'info')).toBe(1);
    expect(state().cards).toHaveLength(1);
    expect(lifetime()).toBe(4000);
  });

  it('keeps a tagged notice with the same words counting, and restarts it on new words', () => {
    board.show('Node down', 'warning', { tag: 'node-down' });
    ticker.pass(5000);
    board.show('Node down', 'warning', { tag: 'node-down' });
    // Of 6000 ms, 5000 have passed, and the repeated words leave the last 1000 untouched. In the
    // second round the changed words keep id 2 but restart the full 6000.
    expect(lifetime()).toBe(1000);
    board.show('Node down', 'warning', { tag: 'node-down' });
    ticker.pass(5000);
    const id = board.show('Node still down', 'warning', { tag: 'node-down' });
    expect(id).toBe(2);
    expect(lifetime()).toBe(6000);
  });

  it('files a tagged card shown again as persistent anew', () => {
    const card = board.show('A', 'warning', { tag: 't' });
    const slot = board.show('A', 'warning', { tag: 't', persistent: true });
    // The tag matches, but the tier has changed from card to slot, so the old notice is taken off
    // and the new one gets its own id.
    expect(slot).not.toBe(card);
    expect(state().cards).toEqual([]);
    expect(ids(state().slotted)).toEqual([slot]);
  });

  it('stops the visible card while held or blocked, and counts at once after a clear', () => {
    board.show('card', 'info');
    board.hold('card-view');
    ticker.pass(10_000);
    expect(state().cards).toHaveLength(1);
    board.release('card-view');
    board.block(true);
    ticker.pass(10_000);
    expect(state().cards).toHaveLength(1);
    board.block(false);
    board.hold('card-view');
    // `clear` drops the holders too, so the card shown next counts down although `card-view` was
    // not released. It leaves the blocked flag alone, which is why the block is lifted first.
    board.clear();
    board.show('after', 'info');
    expect(lifetime()).toBe(4000);
  });

  it('lets quiet notices count while a card is held, and a second replaces the first', () => {
    board.show('card', 'info');
    board.hold('h');
    board.show('Copied', 'success');
    // Different words give a new id, and the board has room for one quiet notice. Its 3000 ms run
    // out under the hold while the card stays put.
    const second = board.show('Saved', 'success');
    expect(state().quiet?.id).toBe(second);
    ticker.pass(3000);
    expect(state().quiet).toBeUndefined();
    expect(state().cards).toHaveLength(1);
  });
});

describe('slot notices', () => {
  it('runs a passing card off the home screen, none on it, and keeps three announced', () => {
    board.home = true;
    board.show('one', 'info', { persistent: true, announce: true, tag: 'a' });
    expect(state().cards).toEqual([]);
    // Leaving the home screen does not bring back a passing card for `one`; only notices shown
    // from here on get one.
    board.home = false;
    board.show('two', 'info', { persistent: true, announce: true, tag: 'b' });
    expect(state().cards.map((card) => card.passing)).toEqual([true]);
    ticker.pass(4000);
    expect(state().cards).toEqual([]);
    expect(state().slotted.map((notice) => notice.tag)).toEqual(['a', 'b']);
    board.show('kept', 'info', { persistent: true });
    board.show('three', 'info', { persistent: true, announce: true, tag: 'c' });
    // This is the fourth announced notice, so the oldest announced, `one`, goes. `kept` was not
    // announced and does not count towards the three.
    board.show('four', 'info', { persistent: true, announce: true, tag: 'd' });
    expect(state().slotted.map((notice) => notice.message)).toEqual([
      'two',
      'kept',
      'three',
      'four',
    ]);
  });

  it('orders slot notices gravest first, newest first within a rank', () => {
    board.show('old info', 'info', { persistent: true });
    board.show('warning', 'warning', { persistent: true });
    board.show('success', 'success', { persistent: true });
    board.show('error', 'error', { persistent: true });
    expect(slotNotices(state()).map((notice) => notice.message)).toEqual([
      'error',
      'warning',
      'success',
      'old info',
    ]);
  });

  it('takes arrivals off by payment id and publishes nothing without a match', () => {
    board.show('Received', 'success', { persistent: true, tag: arrivalNoticeTag('p1') });
    board.show('Received', 'success', { persistent: true, tag: arrivalNoticeTag('p2') });
    let published = 0;
    container.listen(noticeProvider, () => published++);
    board.dismissArrived((id) => id === 'nope');
    // A test that matches no payment must not publish, so the listener count stays at zero.
    expect(published).toBe(0);
    board.dismissArrived((id) => id === 'p1');
    expect(state().slotted.map((notice) => notice.tag)).toEqual(['payment-p2']);
  });
});

describe('scopes', () => {
  it('floats a card raised in a sheet, which closed with 0.5 s left runs 2 s on the board', () => {
    board.enterScope('sheet');
    board.show('Could not save', 'info');
    expect(state().scoped.map((notice) => notice.scope)).toEqual(['sheet']);
    expect(state().cards).toEqual([]);
    ticker.pass(3500);
    // 3500 of 4000 ms have passed, leaving 500. Moving to the main board raises that to the 2000
    // ms floor.
    board.leaveScope('sheet');
    expect(state().scoped).toEqual([]);
    expect(state().cards.map((card) => card.message)).toEqual(['Could not save']);
    expect(lifetime()).toBe(2000);
  });

  it('counts a scoped card while the main board is blocked', () => {
    // Blocking stops main-board cards only; a notice inside an open scope is still counted down.
    board.block(true);
    board.enterScope('dialog');
    board.show('inside', 'info');
    ticker.pass(4000);
    expect(state().scoped).toEqual([]);
  });

  it('keeps notices in a scope entered twice and left once, one per scope', () => {
    board.enterScope('sheet');
    board.enterScope('sheet');
    board.show('first', 'info');
    board.show('second', 'warning');
    // One entry of the scope remains after this, so nothing moves to the main board. `first` is
    // already gone because `second` took its place in the same scope.
    board.leaveScope('sheet');
    expect(state().scoped.map((notice) => notice.message)).toEqual(['second']);
  });

  it('sends persistent and event notices to the main board', () => {
    board.enterScope('sheet');
    board.show('state', 'warning', { persistent: true });
    board.show('arrived', 'info', { event: true });
    expect(state().scoped).toEqual([]);
    expect(state().slotted).toHaveLength(1);
    expect(state().cards).toHaveLength(1);
  });

  it('skips a scope whose alive check says no', () => {
    let routeActive = true;
    board.enterScope('page', () => routeActive);
    // The check is asked when a notice is shown, not when the scope is entered, so turning it off
    // here sends the next card to the main board.
    routeActive = false;
    board.show('here', 'info');
    expect(state().cards).toHaveLength(1);
  });
});

describe('actions', () => {
  it('takes the notice off before running, and runs a notice just gone', () => {
    const ran: string[] = [];
    const id = board.show('Payment link received', 'info', {
      action: action(ran),
      items: [action(ran, 'row')],
    });
    board.run(id, { kind: 'item', index: 0 });
    expect(ran).toEqual(['row']);
    expect(state().cards).toEqual([]);
    // The notice left the board with the first run, yet its other action still works because
    // taken-off notices are remembered for a while.
    board.run(id, { kind: 'action' });
    expect(ran).toEqual(['row', 'Open']);
  });
});

it('stops its ticker while nothing is timed', () => {
  // Slotted notices have no countdown, so this one alone starts no ticker.
  board.show('slot', 'info', { persistent: true });
  expect(ticker.tick).toBeUndefined();
  board.show('card', 'info');
  expect(ticker.tick).toBeDefined();
  ticker.pass(4000);
  expect(ticker.tick).toBeUndefined();
});
