// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pulse, StatusGlyph } from './status_glyph.tsx';
import { resetWarnEchoes, warnEchoWaitMs } from './warn_echo.ts';

let reduced = false;

// Fake timers must be in place before a glyph renders, or the wait for its echo would run on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetWarnEchoes();
  reduced = false;
  // `matches` reads `reduced` when the query is made, so a test must set the variable before it
  // renders.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

// Unmounting comes first, so the components' cleanup still runs against the stubbed globals and
// fake timers.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const glyph = (enabled: boolean, dot: 'ok' | 'warn' | 'off') => (
  <StatusGlyph icon={<svg data-icon="node" />} enabled={enabled} dot={dot} ring="black" />
);

describe('the status glyph', () => {
  it.each([
    [false, 'ok', true],
    [true, 'off', true],
    [true, 'ok', false],
  ] as const)('enabled %s, dot %s: struck through %s, hidden from readers', (enabled, dot, off) => {
    const view = render(glyph(enabled, dot));
    const root = view.container.querySelector('.status-glyph')!;
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // The slash and the state mark exclude each other: a glyph that is off has the slash and no
    // mark, any other has the mark and no slash.
    expect([
      root.querySelector('.status-glyph-slash') !== null,
      root.querySelector('.kit-state-mark') === null,
    ]).toEqual([off, off]);
  });

  it('echoes a warning dot 15 s after it shows, and not again while it stays', () => {
    const view = render(glyph(true, 'warn'));
    const echo = () => view.container.querySelector('.warn-echo') !== null;
    // One millisecond short of the wait nothing shows; the next one starts the echo, and two
    // seconds later it has finished.
    act(() => vi.advanceTimersByTime(warnEchoWaitMs - 1));
    expect(echo()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(echo()).toBe(true);
    act(() => vi.advanceTimersByTime(2_000));
    expect(echo()).toBe(false);
    view.rerender(glyph(true, 'ok'));
    view.rerender(glyph(true, 'warn'));
    // The dot turns to warning again about 2 s after the echo began. Another 60 s passes the 15 s
    // wait but stays within the 300 s gap, so no second echo is due.
    act(() => vi.advanceTimersByTime(60_000));
    expect(echo()).toBe(false);
  });

  it('draws no echo under reduced motion', () => {
    reduced = true;
    const view = render(glyph(true, 'warn'));
    act(() => vi.advanceTimersByTime(60_000));
    expect(view.container.querySelector('.warn-echo')).toBeNull();
  });
});

describe('the pulse', () => {
  const pulse = (active: boolean) => (
    <Pulse active={active}>
      <span>x</span>
    </Pulse>
  );
  const state = (view: ReturnType<typeof render>) =>
    view.container.querySelector('.status-pulse')!.getAttribute('data-pulsing');

  it('pulses once per activation, resting at full opacity after', () => {
    const view = render(pulse(true));
    expect(state(view)).toBe('true');
    // No CSS animation runs in this environment, so its end is dispatched by hand. The event must
    // bubble, because React listens at the root container.
    act(() => {
      view.container
        .querySelector('.status-pulse')!
        .dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(state(view)).toBe('false');
    // Rendering again while still active must not restart the pulse; only passing through inactive
    // arms it again.
    view.rerender(pulse(true));
    expect(state(view)).toBe('false');
    view.rerender(pulse(false));
    view.rerender(pulse(true));
    expect(state(view)).toBe('true');
  });

  it('stays still under reduced motion', () => {
    // Set before rendering, since the preference is read as the component mounts.
    reduced = true;
    expect(state(render(pulse(true)))).toBe('false');
  });
});
