// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePaneSplit } from './use_pane_split.ts';

function bodyAt(left: number, width: number, direction: 'ltr' | 'rtl') {
  const body = document.createElement('div');
  body.style.direction = direction;
  document.body.append(body);
  body.getBoundingClientRect = () =>
    ({ left, right: left + width, width, top: 0, bottom: 600, height: 600 }) as DOMRect;
  return { current: body };
}

describe('the split of a list-detail body', () => {
  it.each([
    // A window of 1024 with the rail at the start: the gap sits on the window's middle.
    ['beside a rail', 80, 944, 'ltr', { first: 420, gap: 24 }],
    // The rail is on the right in right-to-left text; the first pane starts there.
    ['right to left', 0, 944, 'rtl', { first: 420, gap: 24 }],
    // The window's middle would leave the list under 320: the body's middle is taken.
    ['a body pushed far right', 400, 624, 'ltr', { first: 300, gap: 24 }],
  ] as const)('%s', (_, left, width, direction, split) => {
    window.innerWidth = 1024;
    const { result } = renderHook(() => usePaneSplit(bodyAt(left, width, direction)));
    expect(result.current).toEqual(split);
  });

  it('does not split a window under the expanded width', () => {
    window.innerWidth = 800;
    const { result } = renderHook(() => usePaneSplit(bodyAt(80, 720, 'ltr')));
    expect(result.current).toBeUndefined();
  });
});
