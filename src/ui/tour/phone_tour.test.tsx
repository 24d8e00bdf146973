// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PhoneTour } from './phone_tour.tsx';

afterEach(cleanup);

describe('the tour over the link', () => {
  it.each([
    ['Done on the last step', true],
    ['Skip', false],
  ])('ends the core tour with %s as seen %s', (_, seen) => {
    const core = { endTour: vi.fn(async () => {}), watch: vi.fn(), unwatch: vi.fn() };
    const { store } = renderOverLink(core, <PhoneTour />);
    expect(document.querySelector('.tour-counter')).toBeNull();
    act(() => store.receive('phoneTour', { ok: true, value: true }));
    expect(document.querySelector('.tour-counter')?.textContent).toBe('1 of 7');
    if (seen) {
      for (let step = 1; step < 7; step++)
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    } else fireEvent.click(screen.getByRole('button', { name: 'Skip tour' }));
    expect(core.endTour.mock.calls).toEqual([[seen]]);
  });
});
