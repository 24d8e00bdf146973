// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeShell } from './home_shell.tsx';

// The moments stand in for the shell's parts, counting how often they are drawn.
const drawn = vi.hoisted(() => ({ count: 0 }));
vi.mock(import('./home_moments.tsx'), () => ({
  HomeMoments: () => {
    drawn.count += 1;
    return <span />;
  },
}));

afterEach(cleanup);

/** Draws the shell below a screen that `redraw.run` draws again. */
const redraw = { run: () => {} };
function Above() {
  const [count, setCount] = useState(0);
  redraw.run = () => setCount(count + 1);
  return <HomeShell />;
}

describe('the home shell', () => {
  it('is not drawn again when only the screen above it is', () => {
    // A core whose every call is still on its way.
    const core = new Proxy({}, { get: () => () => new Promise<never>(() => {}) });
    renderOverLink(core, <Above />);
    const first = drawn.count;
    expect(first).toBeGreaterThan(0);
    act(() => redraw.run());
    act(() => redraw.run());
    expect(drawn.count).toBe(first);
  });
});
