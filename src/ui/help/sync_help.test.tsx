// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '../../../test/support/reduced_motion.ts';
import { emptyBook } from '../../devices/device_model.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PhoneSyncDiagram } from './sync_help.tsx';

// Runs after each test, so the fake clock of the pause test and any stubbed global stay out of the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Mounts the diagram first and hands it the book afterwards, so the picture has to follow the
 * store's update. Callers stub the motion setting before calling this.
 */
function showFor(servers: readonly string[]) {
  const { store } = renderOverLink({}, <PhoneSyncDiagram />);
  const book = { ...emptyBook('0'.repeat(32), 'Phone'), servers };
  act(() =>
    store.receive('devices', {
      ok: true,
      value: { book, flow: undefined, supported: true, loaded: true },
    }),
  );
}

// An empty book still draws two servers, and a book of three is capped at two.
it.each([
  [[], 2],
  [['relay.one'], 1],
  [['relay.one', 'relay.two', 'relay.three'], 2],
])('the book with servers %j shows %i', (servers, shown) => {
  stubReducedMotion(false);
  showFor(servers);
  expect(document.querySelectorAll('.sync-server')).toHaveLength(shown);
});

it('shows the numbered still picture under reduced motion, with no control', () => {
  stubReducedMotion(true);
  showFor([]);
  expect(screen.getAllByRole('listitem')).toHaveLength(4);
  expect(screen.getByRole('img', { name: /^How linked devices work/ })).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(document.querySelectorAll('.sync-marker')).toHaveLength(4);
});

it('a tap pauses mid-loop and a second one resumes from the same place', () => {
  // Only frame callbacks and `performance` are faked, which puts the animation under the test's
  // control and leaves other timers real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  stubReducedMotion(false);
  showFor([]);
  const diagram = screen.getByRole('button');
  // 3000 ms of a 9600 ms loop is about 0.31, inside the second quarter, so the second caption
  // shows.
  act(() => vi.advanceTimersByTime(3000));
  expect(document.querySelector('[data-key="syncHelpCaption"]')?.textContent).toContain(
    'It goes to the other device',
  );
  fireEvent.click(diagram);
  expect(diagram.getAttribute('aria-label')).toMatch(/Play the animation$/);
  const held = diagram.getAttribute('data-position');
  act(() => vi.advanceTimersByTime(5000));
  expect(diagram.getAttribute('data-position')).toBe(held);
  fireEvent.click(diagram);
  act(() => vi.advanceTimersByTime(200));
  expect(Number(diagram.getAttribute('data-position'))).toBeGreaterThan(Number(held));
  // 200 ms moves the loop by about 0.02. Had the 5000 ms pause counted, the jump would be over
  // 0.5.
  expect(Number(diagram.getAttribute('data-position'))).toBeLessThan(Number(held) + 0.05);
});
