// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { hexagonDashes, KitHexagon } from './kit_hexagon.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Answers true only to a query that contains "reduce". It has to be in place before the mark
 * renders.
 */
const reducedMotion = (reduced: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));

type Shown = { readonly sides: number; readonly spinning: boolean };
/**
 * Does nothing until Harness renders and puts its state setter here, so a test must render first
 * and call it inside act.
 */
let show: (shown: Shown) => void = () => undefined;

/** The mark under the link's scope, its inputs changed from the test. */
function Harness() {
  const [shown, setShown] = useState<Shown>({ sides: 0, spinning: true });
  show = setShown;
  return (
    <KitHexagon size={16} filledSides={shown.sides} spinning={shown.spinning} periodMs={1100} />
  );
}

const lit = () => document.querySelector<SVGPathElement>('.kit-hexagon-top')!;

describe('the hexagon mark', () => {
  // The columns are sides, turning, arc and the expected dash and gap, which add up to 6: 9 sides
  // are cut to 6 and leave a gap of 0.
  it.each([
    ['three sides: the right half from the top vertex', 3, false, 1.5, '3 3'],
    ['every side', 6, false, 1.5, '6 0'],
    ['no side', 0, false, 1.5, '0 6'],
    ['more than six sides: the whole outline', 9, false, 1.5, '6 0'],
    ['turning: the arc alone, whatever the sides', 4, true, 1.5, '1.5 4.5'],
    ['turning with an arc of one side', 0, true, 1, '1 5'],
  ])('lights %s', (_case, sides, turning, arc, dashes) => {
    // One dash and its gap fill the outline exactly, so a turning arc wraps past the top.
    expect(hexagonDashes(sides, turning, arc)).toBe(dashes);
  });

  it('grows to a larger count and drops to a smaller one at once', () => {
    reducedMotion(false);
    const { rendered } = renderOverLink({}, <KitHexagon size={14} filledSides={2} />);
    rendered.rerender(<KitHexagon size={14} filledSides={4} />);
    expect(lit().getAttribute('stroke-dasharray')).toBe('4 2');
    // The effect stored 2 after the first render, so 4 counts as growth; it then stores 4, and the
    // return to 2 does not.
    expect(lit().classList.contains('kit-hexagon-grows')).toBe(true);
    rendered.rerender(<KitHexagon size={14} filledSides={2} />);
    expect(lit().classList.contains('kit-hexagon-grows')).toBe(false);
  });

  it.each([
    ['the platform asks for reduced motion', true, true],
    ['the payment animations are off', false, false],
  ])('jumps and turns once in 3,200 ms where %s', (_case, reduced, animations) => {
    reducedMotion(reduced);
    const { store } = renderOverLink({}, <Harness />);
    const settings = { loaded: true, paymentAnimations: animations } as SettingsView;
    // Settings that are absent or not ok count as animations on, so the second case needs this
    // delivery before its checks.
    act(() => store.receive('settingsView', { ok: true, value: settings }));
    expect(lit().classList.contains('kit-hexagon-turning')).toBe(true);
    expect(lit().style.getPropertyValue('--hex-period')).toBe('3200ms');
    // The turning class takes precedence over the growing one, so spinning must end for this check
    // to mean anything: 0 to 5 would grow if the mark were not still.
    act(() => show({ sides: 5, spinning: false }));
    expect(lit().classList.contains('kit-hexagon-grows')).toBe(false);
    act(() =>
      store.receive('settingsView', {
        ok: true,
        value: { ...settings, paymentAnimations: true },
      }),
    );
    // With the animations on again, only reduced motion still slows the turn; otherwise the
    // harness's own 1100 ms applies.
    act(() => show({ sides: 0, spinning: true }));
    expect(lit().style.getPropertyValue('--hex-period')).toBe(reduced ? '3200ms' : '1100ms');
  });
});
