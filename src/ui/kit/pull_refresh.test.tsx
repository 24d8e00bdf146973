// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { PullRefresh } from './pull_refresh.tsx';

afterEach(cleanup);

/**
 * The list is rendered inside .home-body because PullRefresh reads the scroll offset from its
 * nearest such ancestor. The offset is set after rendering and still counts, as it is read at each
 * touch start.
 */
function tab(scrollTop = 0) {
  const onRefresh = vi.fn(async () => {});
  const view = render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <main className="home-body">
        <PullRefresh onRefresh={onRefresh}>
          <p>balance</p>
        </PullRefresh>
      </main>
    </LocalizationScope>,
  );
  view.container.querySelector('.home-body')!.scrollTop = scrollTop;
  const pull = view.container.querySelector('[data-key="home-pull"]')!;
  // One whole gesture from y 100 to 100 + by. The touch end sits in an async act so that the
  // refresh promise and the state change after it settle before the test looks.
  const drag = async (by: number) => {
    fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 100 + by }] });
    await act(async () => {
      fireEvent.touchEnd(pull);
    });
  };
  return { onRefresh, drag };
}

describe('pulling the home tab', () => {
  // Letting go refreshes from 64 on, so 80 does and 40 does not. The last row pulls far enough but
  // starts 120 down, where no pull begins.
  it.each([
    ['far enough from the top', 0, 80, 1],
    ['not far enough', 0, 40, 0],
    ['while scrolled down', 120, 80, 0],
  ])('%s refreshes %i time(s)', async (_, scrollTop, by, times) => {
    const t = tab(scrollTop);
    await t.drag(by);
    expect(t.onRefresh).toHaveBeenCalledTimes(times);
  });
});
