/*
 * Checks how the page reports its docks, scopes, holds and home views to the board, and how a
 * region lends scroll room at its end. Docks and scopes are added and removed on one object, and
 * the mocked calls show what the board was told. Dock changes are reported a microtask later, so
 * tests wait a turn before reading them, while covering scopes change the block at once. The
 * region tests use plain numbers in place of a rendered page.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanesRegion, PageNotices } from './page_notices.ts';

/**
 * Resolves behind the microtasks already queued, so reports queued before it have gone out once it
 * is awaited.
 */
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Each test gets its own mocks and an object whose second argument returns 10_000 every time, so
 * nothing depends on real time.
 */
function page() {
  const calls = {
    noticeSlots: vi.fn(),
    noticeBlock: vi.fn(),
    noticeHome: vi.fn(),
    noticeHold: vi.fn(),
    noticeEnterScope: vi.fn(),
    noticeLeaveScope: vi.fn(),
  };
  return { calls, notices: new PageNotices(calls, () => 10_000) };
}

describe("the page's side of the board", () => {
  // The block is sent three times: false once the dock is reported, true when the sheet covers it,
  // false when the sheet goes. The leave call is checked after another turn, unlike the block.
  it('has the top dock show one card and block the board while a dialog covers it', async () => {
    const { calls, notices } = page();
    notices.addDock({ id: 'd1', region: undefined });
    await turn();
    expect(calls.noticeSlots).toHaveBeenCalledExactlyOnceWith(1);
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
    notices.enterScope('sheet');
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(true);
    notices.leaveScope('sheet');
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
    expect(calls.noticeBlock).toHaveBeenCalledTimes(3);
    await turn();
    expect(calls.noticeLeaveScope).toHaveBeenCalledExactlyOnceWith('sheet');
  });

  it('keeps the board running on a pushed page with its own dock, not under it', async () => {
    const { calls, notices } = page();
    // The shell's dock, then a page pushed over it: its scope and its dock on top.
    notices.addDock({ id: 'shell', region: undefined, current: true });
    await turn();
    // Removing and adding the shell's dock in one turn changes it to not current before the report
    // goes out. The scope's `false` says that the page does not cover the board's cards.
    notices.removeDock('shell');
    notices.addDock({ id: 'shell', region: undefined, current: false });
    notices.enterScope('page', false);
    notices.addDock({ id: 'page', region: undefined, current: true });
    await turn();
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
    expect(calls.noticeEnterScope).toHaveBeenCalledWith('page');
    // A sheet over the page covers it.
    notices.enterScope('sheet');
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(true);
    notices.leaveScope('sheet');
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
    // A page without a dock leaves a dock under it on top: the board waits.
    notices.removeDock('page');
    await turn();
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(true);
    // With the page's scope gone and the shell's dock current again, the block is lifted.
    notices.leaveScope('page');
    notices.removeDock('shell');
    notices.addDock({ id: 'shell', region: undefined, current: true });
    await turn();
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
  });

  it('tells a link that opened anew its holds, scopes, home and cover again', async () => {
    const { calls, notices } = page();
    notices.addDock({ id: 'd1', region: undefined });
    await turn();
    notices.enterScope('sheet');
    notices.hold('card', true);
    notices.home('h', true);
    // Clearing the mocks leaves just what `relinked` itself sends, so the checks below cannot be
    // met by the earlier calls.
    for (const call of Object.values(calls)) call.mockClear();
    notices.relinked();
    expect(calls.noticeSlots).toHaveBeenCalledWith(1);
    expect(calls.noticeBlock).toHaveBeenCalledWith(true);
    expect(calls.noticeHold).toHaveBeenCalledWith('card', true);
    expect(calls.noticeEnterScope).toHaveBeenCalledWith('sheet');
    expect(calls.noticeHome).toHaveBeenCalledWith(true);
  });

  it('survives a call the link cannot carry yet', async () => {
    // One call throws at once and the other rejects later, so both ways of failing are covered.
    // The dock must stay registered although neither report arrived.
    const notices = new PageNotices({
      noticeSlots: () => {
        throw new Error('the link is not open');
      },
      noticeBlock: () => Promise.reject(new Error('closed')),
    });
    notices.addDock({ id: 'd1', region: undefined });
    await turn();
    expect(notices.topDock()).toBe('d1');
  });

  // Being added last is not enough: d2 is passed over while its region is inactive. Turning the
  // region on makes it the top dock without adding it again, and removing it hands the place back
  // to d1.
  it('makes the last dock of an active region the top one', async () => {
    const { notices } = page();
    const hidden = new LanesRegion(undefined, false);
    notices.addDock({ id: 'd1', region: undefined });
    notices.addDock({ id: 'd2', region: hidden });
    expect(notices.topDock()).toBe('d1');
    hidden.ownActive = true;
    expect(notices.topDock()).toBe('d2');
    notices.removeDock('d2');
    expect(notices.topDock()).toBe('d1');
  });

  // An inactive view that was never home sends nothing. When b takes over, a's later false is
  // ignored, as b holds the flag by then; false goes out once b itself lets go.
  it('lets the home flag follow the active home view, not be cleared by an inactive one', () => {
    const { calls, notices } = page();
    notices.home('a', true);
    notices.home('b', false);
    expect(calls.noticeHome.mock.calls).toEqual([[true]]);
    notices.home('b', true);
    notices.home('a', false);
    expect(calls.noticeHome.mock.calls).toEqual([[true], [true]]);
    notices.home('b', false);
    expect(calls.noticeHome.mock.calls.at(-1)).toEqual([false]);
  });

  // The limit is inclusive: 10_000 - 7_000 is exactly 3_000 and counts, one millisecond more does
  // not.
  it('takes a touch within 3 s as the user handling the page', () => {
    const region = new LanesRegion(undefined, true);
    region.lastTouch = 7_000;
    expect(region.led(10_000)).toBe(true);
    expect(region.led(10_001)).toBe(false);
  });
});

describe('lending room at the end of a page', () => {
  // A plain object with the three numbers is enough, since the lending reads sizes and position
  // and needs no real element.
  const scroller = (scrollHeight: number, clientHeight: number, scrollTop: number) =>
    ({ scrollHeight, clientHeight, scrollTop }) as HTMLElement;

  // Room is lent until 160 lie below the view. 1000 - 400 - 500 leaves 100, so 60 are lent; 1000 -
  // 400 - 400 leaves 200, so none. A page of 300 in a view of 400 has -100 left, which makes 260.
  // With no slack user the region refuses and its slack stays 0.
  it.each([
    ['100 from its end lends 60', scroller(1000, 400, 500), 1, true, 60],
    ['160 or more from its end lends nothing', scroller(1000, 400, 400), 1, true, 0],
    ['too short to scroll lends its empty room too', scroller(300, 400, 0), 1, true, 260],
    ['without a slack view it refuses', scroller(1000, 400, 500), 0, false, 0],
  ])('a page %s', (_name, page, users, agreed, slack) => {
    const region = new LanesRegion(undefined, true);
    region.slackUsers = users;
    expect(region.lend(page)).toBe(agreed);
    expect(region.slack).toBe(slack);
  });

  it('gives the room back, jumping to the old end under reduced motion', () => {
    const region = new LanesRegion(undefined, true);
    const page = scroller(1000, 400, 500);
    region.scroller = page;
    region.slackUsers = 1;
    region.lend(page);
    // Plays the page grown by the lent 60 and scrolled to its new end, 1060 - 400 = 660. Giving
    // the room back must land on the old end, 1000 - 400 = 600.
    Object.assign(page, { scrollHeight: 1060, scrollTop: 660 });
    region.release(true);
    expect(page.scrollTop).toBe(600);
    expect(region.slack).toBe(0);
  });
});
