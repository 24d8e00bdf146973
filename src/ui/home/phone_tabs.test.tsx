// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneTabs, type TabSwipe } from './phone_tabs.tsx';
import { draggedPosition, settledPage, swipedTab } from './tab_swipe.ts';

// Restoring the mocks puts back the real `performance.now`, which several tests replace with a
// clock of their own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the swipe rules', () => {
  // A negative speed is a move to the left and leads to the next tab. The limit of 300 px/s is
  // inclusive: -300 turns the page, -299 doesn't. At the ends the result stays within 0 and 3.
  it.each([
    { index: 1, speed: -300, tab: 2 },
    { index: 1, speed: 300, tab: 0 },
    { index: 1, speed: -299, tab: 1 },
    { index: 3, speed: -900, tab: 3 },
    { index: 0, speed: 900, tab: 0 },
  ])('still pages: from $index at $speed px/s to $tab', ({ index, speed, tab }) => {
    expect(swipedTab(index, speed, 4)).toBe(tab);
  });

  // At rest the nearest page wins, so 1.4 settles on 1 and 1.6 on 2. A quick release overrides
  // that: 1.2 at -400 goes on to 2, and 1.8 at 400 goes back to 1.
  it.each([
    { position: 1.4, speed: 0, page: 1 },
    { position: 1.6, speed: 0, page: 2 },
    { position: 1.2, speed: -400, page: 2 },
    { position: 1.8, speed: 400, page: 1 },
    { position: 3, speed: -400, page: 3 },
  ])('the pager settles from $position at $speed px/s on $page', ({ position, speed, page }) => {
    expect(settledPage(position, speed, 4)).toBe(page);
  });

  it('never drags past the first or the last page', () => {
    // The arguments are start page, distance, page width and page count. 200 px of 400 is half a
    // page, so -200 from page 1 gives 1.5, while the first two would reach -0.5 and 3.5 and are
    // held at 0 and 3.
    expect(draggedPosition(0, 200, 400, 4)).toBe(0);
    expect(draggedPosition(3, -200, 400, 4)).toBe(3);
    expect(draggedPosition(1, -200, 400, 4)).toBe(1.5);
  });
});

/** A shell that takes every tab change, with a bar button to the last tab. */
function Shell(props: {
  readonly swipe: TabSwipe;
  readonly first: number;
  readonly changes: number[];
  readonly presses: number[];
  readonly drawn: Set<number>;
}) {
  // The bar button sets the index directly, without going through `onTab`, so `changes` records
  // only the turns the pager asked for itself.
  const [index, setIndex] = useState(props.first);
  return (
    <>
      <button type="button" data-key="bar-settings" onClick={() => setIndex(3)} />
      <PhoneTabs
        index={index}
        count={4}
        swipe={props.swipe}
        onTab={(next) => {
          props.changes.push(next);
          setIndex(next);
        }}
        page={(page) => {
          // Recorded while rendering, so a page that was drawn for a single frame and removed
          // again still leaves its number here.
          props.drawn.add(page);
          return (
            <button type="button" data-page={page} onClick={() => props.presses.push(page)}>
              {`page ${page}`}
            </button>
          );
        }}
      />
    </>
  );
}

/** The tabs on the given tab; each page a button that counts its presses. */
function tabs(swipe: TabSwipe, first = 1) {
  // The shell writes into these same arrays and this set, so a test can read them at any time
  // after an action.
  const changes: number[] = [];
  const presses: number[] = [];
  const drawn = new Set<number>();
  const { container } = render(
    <Shell swipe={swipe} first={first} changes={changes} presses={presses} drawn={drawn} />,
  );
  const track = container.querySelector<HTMLElement>('.phone-tabs')!;
  // A neighbour drawn during a slide is marked `aria-hidden` and left out; this gives the text of
  // the page that counts as current.
  const inView = () =>
    [...container.querySelectorAll('.phone-tab-page:not([aria-hidden])')].map(
      (page) => page.textContent,
    );
  const bar = () => container.querySelector<HTMLElement>('[data-key="bar-settings"]')!.click();
  return { track, changes, presses, drawn, inView, bar };
}

/** One pointer pressed at the first point and moved through the others, `ms` apart, then let go. */
function swipe(target: Element, points: readonly (readonly [number, number])[], ms: number) {
  // The spy reads `now` on each call, so raising it between events decides the speed the component
  // sees, without real waiting.
  let now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });
  const [start, ...rest] = points;
  act(() => fireEvent.pointerDown(target, at(...start!)));
  for (const point of rest) {
    now += ms;
    act(() => fireEvent.pointerMove(target, at(...point)));
  }
  // The release comes one more interval after the last move and at the same point, or at the start
  // point when there were no moves.
  now += ms;
  act(() => fireEvent.pointerUp(target, at(...(rest.at(-1) ?? start!))));
}

/**
 * Runs the queued animation frames to the end. It needs the fake timers, so a test must install
 * them first.
 */
const finishSlide = () => act(() => vi.runAllTimers());

describe('the tab pages under a swipe', () => {
  it('the pager follows a drag to the left onto the next tab while the finger holds it', () => {
    // Only the animation frames are faked; the clock is controlled separately through the spy on
    // `performance.now`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { track, changes, inView } = tabs('pager');
    const page = track.querySelector('[data-page="1"]')!;
    vi.spyOn(performance, 'now').mockImplementation(() => 1_000);
    act(() =>
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, clientX: 900, clientY: 5 }),
    );
    act(() =>
      fireEvent.pointerMove(page, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 5 }),
    );
    // More than half of the next page shows: the shell is on it already, both pages drawn.
    expect(changes).toEqual([2]);
    const seenMidway = [...track.querySelectorAll('.phone-tab-page')].map(
      (p) => p.textContent ?? '',
    );
    // Both pages stay in the document while the finger is down, even though the shell has already
    // changed its tab.
    expect(seenMidway).toEqual(['page 1', 'page 2']);
    act(() =>
      fireEvent.pointerUp(page, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 5 }),
    );
    finishSlide();
    expect(inView()).toEqual(['page 2']);
    // Once the slide has ended, the page that was left is unmounted.
    expect(track.querySelectorAll('.phone-tab-page')).toHaveLength(1);
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'a slow short pager drag',
      mode: 'pager' as const,
      points: [
        [500, 5],
        [400, 5],
      ],
      ms: 500,
      changes: [],
    },
    {
      name: 'a quick pager flick',
      mode: 'pager' as const,
      points: [
        [500, 5],
        [440, 5],
      ],
      ms: 20,
      changes: [2],
    },
    {
      name: 'a quick still swipe to the right',
      mode: 'still' as const,
      points: [
        [300, 5],
        [400, 5],
      ],
      ms: 50,
      changes: [0],
    },
    {
      name: 'a slow still drag',
      mode: 'still' as const,
      points: [
        [300, 5],
        [700, 5],
      ],
      ms: 2_000,
      changes: [],
    },
    {
      name: 'an upward move, a scroll',
      mode: 'pager' as const,
      points: [
        [500, 500],
        [480, 100],
      ],
      ms: 20,
      changes: [],
    },
    {
      name: 'any swipe on a wide window',
      mode: 'off' as const,
      points: [
        [900, 5],
        [100, 5],
      ],
      ms: 20,
      changes: [],
    },
  ] satisfies readonly {
    /**
     * This type makes the point literals pairs; without it `[500, 5]` would widen to `number[]`
     * and not fit what `swipe` takes.
     */
    name: string;
    mode: TabSwipe;
    points: readonly (readonly [number, number])[];
    ms: number;
    changes: number[];
  }[])('$name turns to $changes', ({ mode, points, ms, changes }) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const shell = tabs(mode);
    // Up to the last move, the slow pager drag covers 100 px in 500 ms, or 200 px/s, and the flick
    // 60 px in 20 ms, or 3000 px/s. The slow still drag is long, but 400 px in 2000 ms is again
    // only 200 px/s, so distance alone doesn't turn a still page.
    swipe(shell.track.querySelector('[data-page="1"]')!, points, ms);
    finishSlide();
    expect(shell.changes).toEqual(changes);
    // With no change expected, the page in view must still be the starting tab, 1.
    expect(shell.inView()).toEqual([`page ${changes.at(-1) ?? 1}`]);
    vi.useRealTimers();
  });

  it('a drag presses nothing, a tap still does', () => {
    const shell = tabs('still');
    const button = shell.track.querySelector<HTMLElement>('[data-page="1"]')!;
    // 20 px in 500 ms is too slow to turn the tab, yet far enough to count as a drag.
    swipe(
      button,
      [
        [300, 5],
        [320, 5],
      ],
      500,
    );
    // A browser sends a click after the release, so the test sends one by hand. That click is
    // swallowed, and only that one: the next gets through and adds page number 1.
    act(() => button.click());
    expect(shell.presses).toEqual([]);
    act(() => button.click());
    expect(shell.presses).toEqual([1]);
  });

  it('a tab chosen in the bar slides in beside the one in view, the tabs between never drawn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Starting on tab 0 and jumping to 3 leaves tabs 1 and 2 in between.
    const shell = tabs('pager', 0);
    vi.spyOn(performance, 'now').mockImplementation(() => 0);
    act(() => shell.bar());
    act(() => vi.advanceTimersToNextFrame());
    // The clock stands at 100 ms for the second frame, which catches the slide midway; it is later
    // moved to 400 to let it finish.
    vi.spyOn(performance, 'now').mockImplementation(() => 100);
    act(() => vi.advanceTimersToNextFrame());
    const pages = [...shell.track.querySelectorAll<HTMLElement>('.phone-tab-page')];
    expect(pages.map((page) => page.textContent)).toEqual(['page 0', 'page 3']);
    // The pattern wants a digit right after the bracket, so a negative offset fails: the new page
    // must come in from the right.
    expect(pages[1]!.style.transform).toMatch(/^translateX\(\d/);
    vi.spyOn(performance, 'now').mockImplementation(() => 400);
    finishSlide();
    expect(shell.inView()).toEqual(['page 3']);
    expect(shell.track.querySelectorAll('.phone-tab-page')).toHaveLength(1);
    // Covers every render since the start, so it also rules out a tab between that was drawn only
    // briefly.
    expect([...shell.drawn].sort()).toEqual([0, 3]);
    vi.useRealTimers();
  });
});
