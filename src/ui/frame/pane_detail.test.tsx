// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationScope, useNavigation } from './navigation.tsx';
import { usePaneDetail } from './pane_detail.tsx';

afterEach(cleanup);

const moved = {
  title: (key: string) => `page ${key}`,
  page: (_key: string, close: () => void) => (
    <button type="button" onClick={close}>
      back
    </button>
  ),
};

/**
 * Draws the hook's state as text. `pane` reads 'none' when the window does not split and 'empty'
 * when it splits with nothing open, so the two cases stay apart.
 */
function Tab() {
  const { split, shown, setShown } = usePaneDetail(moved);
  const navigation = useNavigation();
  const { routes } = navigation;
  return (
    <>
      <button type="button" data-key="open" onClick={() => setShown('p1')} />
      <button
        type="button"
        data-key="over"
        onClick={() => navigation.push({ title: 'other', page: null })}
      />
      <button type="button" data-key="pop" onClick={() => navigation.pop()} />
      <p data-key="pane">{split ? (shown ?? 'empty') : 'none'}</p>
      <p data-key="pages">{routes.map((route) => route.title).join(',')}</p>
    </>
  );
}

/**
 * The resize event is sent by hand after the width is set; `act` flushes the effects and the
 * renders they cause, so the next read sees the finished move.
 */
function widthOf(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

const tap = (key: string) =>
  act(() => (document.querySelector(`[data-key="${key}"]`) as HTMLElement).click());
const read = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

/**
 * The width is set before the render because `cleanup` unmounts views but leaves
 * `window.innerWidth` as the last test had it.
 */
function opened() {
  widthOf(1280);
  render(
    <NavigationScope>
      <Tab />
    </NavigationScope>,
  );
  tap('open');
  expect([read('pane'), read('pages')]).toEqual(['p1', '']);
}

describe('an open detail across resizes', () => {
  it('moves onto the page stack when the window narrows and back into the pane when it widens', () => {
    opened();
    widthOf(599);
    expect([read('pane'), read('pages')]).toEqual(['none', 'page p1']);
    // 600 up to 840 has a rail but no pane: the page stays a page.
    widthOf(700);
    expect([read('pane'), read('pages')]).toEqual(['none', 'page p1']);
    // The moved route is still on top here, so the hook pops it and shows 'p1' again, which
    // empties the stack.
    widthOf(840);
    expect([read('pane'), read('pages')]).toEqual(['p1', '']);
  });

  // In the first row the hook has seen its route on the stack, so the pop makes it forget the
  // item. In the second, 'other' is on top at 840, so the route stays under it.
  it.each([
    ['closed while narrow, the pane is empty again', ['pop'], 'empty', ''],
    ['under another page, it stays on the stack', ['over'], 'empty', 'page p1,other'],
  ])('%s', (_name, taps, pane, pages) => {
    opened();
    widthOf(599);
    for (const key of taps) tap(key);
    widthOf(840);
    expect([read('pane'), read('pages')]).toEqual([pane, pages]);
  });
});
